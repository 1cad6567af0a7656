/*
 * Drives the tracking home and its two pages, SEA for containers and AIR for waybills and air
 * shipments, from a stored session with the tracking module. A session has to be seeded before
 * either opening helper runs, because the helpers load the app; they hand back the page's panel
 * once its first entry is visible, so tests can read the list at once. Checks of what was sent
 * listen to the browser's requests, and those listeners are attached before the tap that could
 * cause one.
 */
import { expect, shot, test, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';
import { withoutCampaignBanners } from './stand_in';
import { wheelToRow } from './list_road';

// This hook runs before the hooks inside the groups. It and the session seed keep separate markers
// in sessionStorage, so neither stops the other from writing.
test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

/** The stand-in's first user with the tracking module, who may list the air shipments. */
const session = storedSession({ user_permissions: withModules('INQUIRY', 'TRACK'), search_page_targets: 'false', shipmentCreate_permission: '0100' });

/**
 * Needs a seeded session and goes through the "More" tab, as a user would. Waiting for the first
 * container card means that callers get a loaded list, not an empty panel.
 */
async function openTracking(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Track & Trace' }).click();
  await expect(page.getByRole('heading', { name: 'Track Your Cargo' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'SEA' })).toHaveAttribute('aria-selected', 'true');
  const sea = page.getByRole('tabpanel', { name: 'SEA' });
  await expect(sea.getByTestId('container-card').first()).toBeVisible();
  return sea;
}

/** A tab of the tracking home's bar (the segment button takes the tap). */
const trackingTab = (page: Page, name: 'SEA' | 'AIR') => page.locator('ion-segment-button').filter({ hasText: name });

/**
 * Comparing the path alone keeps the check independent of host and query.
 */
const isTrackRequest = (url: string) => new URL(url).pathname === '/api/fcl-container-track';

test.describe('sea tracking', () => {
  // The sea tests share one session, so it is seeded here. The air tests seed for themselves,
  // since one of them needs a different permission and a second seed would be ignored.
  test.beforeEach(async ({ page }) => seedFirstStart(page, session));

  test('a user tracks a container and finds it under "Past Searches"', async ({ page }) => {
    const sea = await openTracking(page);
    await shot(page, 'tracking_sea.png');

    await sea.getByTestId('liner-row').click();
    const picker = page.getByTestId('dropdown-dialog');
    await expect(picker.getByText('Select Liner')).toBeVisible();
    await expect(picker.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await picker.getByRole('textbox', { name: 'Search' }).fill('nord');
    await shot(page, 'tracking_liner_picker.png');
    await picker.getByText('Nordwind Shipping').click();
    // The dialog has to be gone before the form behind it is used.
    await expect(picker).toHaveCount(0);
    await expect(sea.getByTestId('liner-row')).toHaveText('Nordwind Shipping');

    await sea.getByRole('textbox', { name: 'Container Number' }).fill('TRKU7654321');
    await sea.getByRole('button', { name: 'Track Container' }).click();
    const dialog = page.getByRole('dialog', { name: /Tracking/ });
    await expect(dialog).toContainText('Might take upto 30 mins or less to');
    await shot(page, 'tracking_request_sent.png');
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog resets the form: the liner row shows its prompt again and the number
    // field is empty, while the new search stands first in the list.
    await expect(sea.getByTestId('liner-row')).toHaveText('Select Liner Name');
    await expect(sea.getByRole('textbox', { name: 'Container Number' })).toHaveValue('');
    await expect(sea.getByTestId('container-card').first()).toContainText('TRKU7654321');
  });

  test('a malformed number is refused with nothing sent', async ({ page }) => {
    const sea = await openTracking(page);
    // Filled by the listener below, which is in place before the button is tapped.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (isTrackRequest(request.url())) sent.push(request.url());
    });
    await sea.getByTestId('liner-row').click();
    await page.getByTestId('dropdown-dialog').getByText('Azure Tide Lines').click();
    // Three letters and eight digits: as long as the accepted 'TRKU7654321', so a check of the
    // length alone would let it through.
    await sea.getByRole('textbox', { name: 'Container Number' }).fill('ABC12345678');
    await sea.getByRole('button', { name: 'Track Container' }).click();
    await expect(page.getByText('Please enter correct container number')).toBeVisible();
    await shot(page, 'tracking_wrong_number.png');
    // Read after the message has appeared, when the tap has been handled.
    expect(sent).toEqual([]);
  });

  test('a card opens its milestones, a late actual date in orange', async ({ page }) => {
    const sea = await openTracking(page);
    const card = sea.getByTestId('container-card').first();
    // Read before the tap, to compare with the title of the page it opens.
    const number = (await card.locator('span').first().textContent()) ?? '';
    await card.click();
    const details = page.getByTestId('tracking-details');
    await expect(details.getByText('Milestone', { exact: true })).toBeVisible();
    await expect(details.locator('ion-title')).toHaveText(number);
    const late = details.locator('[data-highlight="true"]').first();
    await expect(late).toBeVisible();
    // `toHaveCSS` compares the computed style, so the colour is given in its rgb form.
    await expect(late).toHaveCSS('color', 'rgb(255, 152, 0)');
    await expect(details.locator('[data-highlight="false"]').first()).toHaveCSS('color', 'rgb(158, 158, 158)');
    await shot(page, 'tracking_details.png');
    // The milestones scroll in their own region, from the keyboard too.
    const milestones = details.getByRole('region', { name: 'Milestones' });
    // The End key scrolls whatever holds the focus, so the region must be able to take it.
    await milestones.focus();
    await page.keyboard.press('End');
    await expect(milestones.getByTestId('milestone').last()).toBeInViewport();
    // The last milestone could be in view without scrolling if the list were short; a `scrollTop`
    // above 0 proves that this region itself moved.
    await expect.poll(() => milestones.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(sea).toBeVisible();
  });

  test('the tab bar and the pages stay in step, by swipe and by tap', async ({ page }) => {
    await openTracking(page);
    const pager = page.getByTestId('tracking-pager');
    const sea = page.getByRole('tab', { name: 'SEA' });
    const air = page.getByRole('tab', { name: 'AIR' });
    // Stands for a swipe: the pages lie side by side, SEA at 0 and AIR one pager width to the
    // right. Here the scroll must move the selected tab; further down, the tap must move the page.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(air).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'AIR' })).toBeInViewport();
    await pager.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(sea).toHaveAttribute('aria-selected', 'true');
    await trackingTab(page, 'AIR').click();
    await expect(air).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'AIR' })).toBeInViewport();
    await shot(page, 'tracking_air.png');
    await trackingTab(page, 'SEA').click();
    await expect(sea).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'SEA' })).toBeInViewport();
  });
});

/**
 * Builds on `openTracking`, so it needs a seeded session too. It waits until the panel is in the
 * viewport and has a past search, so the slide has brought the page into sight before a test acts
 * on it.
 */
async function openAir(page: Page) {
  await openTracking(page);
  await trackingTab(page, 'AIR').click();
  const air = page.getByRole('tabpanel', { name: 'AIR' });
  await expect(air).toBeInViewport();
  await expect(air.getByTestId('tracking-item').first()).toBeVisible();
  return air;
}

test.describe('air tracking', () => {
  test('the waybill field keeps every digit typed while the AIR page is still sliding in', async ({ page }) => {
    await seedFirstStart(page, session);
    // `openAir` would wait for the page to arrive, and this test needs the time before that.
    await openTracking(page);
    // The field takes the focus a moment after the tap, while the page is on its way.
    await page.evaluate(() => {
      // Index 1 is the second segment, AIR. Tap and focus are issued in one call within the page,
      // as separate calls from the test could let the slide finish in between.
      document.querySelectorAll<HTMLElement>('ion-segment-button')[1].click();
      // Two nested frames put the focus in the second frame after the tap.
      requestAnimationFrame(() => requestAnimationFrame(() => document.querySelector<HTMLInputElement>('input[aria-label="Enter your AWB number"]')!.focus()));
    });
    const field = page.getByRole('tabpanel', { name: 'AIR' }).getByRole('textbox', { name: 'Enter your AWB number' });
    await expect(field).toBeFocused();
    // Real key presses go to whatever has the focus, so a field that lost it would miss digits;
    // `fill` would set the value in one go and hide that.
    await page.keyboard.type('12345678');
    await expect(field).toHaveValue('12345678');
    await expect(page.getByRole('tab', { name: 'AIR' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a user asks to track a waybill and finds it under "Past Searches"', async ({ page }) => {
    await seedFirstStart(page, session);
    const air = await openAir(page);
    await shot(page, 'tracking_air_search.png');
    await air.getByTestId('airline-row').click();
    const picker = page.getByTestId('dropdown-dialog');
    await expect(picker.getByText('Select Airline')).toBeVisible();
    await picker.getByRole('textbox', { name: 'Search' }).fill('boreal');
    await picker.getByText('Boreal Airways - BW - 589').click();
    // The prefix is the last part of the chosen entry, "Boreal Airways - BW - 589".
    await expect(air.getByTestId('airline-prefix')).toHaveText('589');
    // The letter is dropped while the digits around it stay: '7654321x0' becomes '76543210'.
    await air.getByRole('textbox', { name: 'Enter your AWB number' }).fill('7654321x0');
    await expect(air.getByRole('textbox', { name: 'Enter your AWB number' })).toHaveValue('76543210');
    await air.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Request Submitted' });
    await expect(dialog).toContainText('We are fetching tracking details from Airline.');
    await shot(page, 'tracking_air_submitted.png');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // After closing, the form is back to its placeholder prefix.
    await expect(air.getByTestId('airline-prefix')).toHaveText('XXX');
    // The entry joins prefix and number: 589 and 76543210 give 58976543210.
    await expect(air.getByTestId('tracking-item').first()).toContainText('58976543210');
  });

  test('past searches open their events, or say why there are none', async ({ page }) => {
    await seedFirstStart(page, session);
    const air = await openAir(page);
    const items = air.getByTestId('tracking-item');
    // A search still being fetched answers with the same dialog as a new request, and no events
    // page.
    await items.filter({ hasText: 'FETCHING' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Request Submitted' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await items.filter({ hasText: 'NOT AVAILABLE' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Sorry' })).toContainText('We could not find tracking data for the entered AWB');
    await shot(page, 'tracking_air_sorry.png');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

    // The exact match matters: 'AVAILABLE' is also part of 'NOT AVAILABLE', so a plain text filter
    // could pick an entry without events.
    const available = items.filter({ has: page.getByTestId('tracking-status').getByText('AVAILABLE', { exact: true }) }).first();
    // Taken before the tap, as the events page must show this same number.
    const number = (await available.locator('span span').first().textContent()) ?? '';
    await available.click();
    const details = page.getByTestId('air-tracking-screen');
    await expect(details.getByText(`AWB - ${number}`)).toBeVisible();
    const events = details.getByTestId('air-event');
    await expect(events.first()).toBeVisible();
    // Newest first: the first event shown is the last the airline reported.
    await expect(events.first()).not.toContainText('BOOKED');
    await expect(events.last()).toContainText('BOOKED');
    await shot(page, 'tracking_air_events.png');
  });

  test('the air shipments page through all 23, open their load details and their events', async ({ page }) => {
    await seedFirstStart(page, session);
    const air = await openAir(page);
    // Collects the offset of each list request in order. The listener goes in before the tab is
    // tapped, or the first request could be missed.
    const offsets: number[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/shipments-list') offsets.push((request.postDataJSON() as { data: { offset: number } }).data.offset);
    });
    await air.getByRole('tab', { name: 'SHIPMENTS' }).click();
    const cards = air.getByTestId('air-shipment-card');
    const list = air.getByTestId('paged-list');
    await expect(cards.first()).toBeVisible();
    await shot(page, 'tracking_air_shipments.png');
    // Only the cards in and near sight are drawn: the last of the 23 comes at the end, from offsets 0, 10 and 20.
    await wheelToRow(page, list, 22);
    // Rows count from 0, so row 22 is the 23rd card: 10, 10 and 3 cards in three requests.
    // Comparing the whole array also rules out a repeated page or a fourth request.
    expect(offsets).toEqual([0, 10, 20]);
    await cards.last().scrollIntoViewIfNeeded();
    await shot(page, 'tracking_air_shipments_end.png');
    // The first card is no longer drawn at the end of the list, so the list goes back to the top.
    await list.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo({ top: 0 }));
    // Without this wait, `cards.first()` could be whichever card happens to be drawn first during
    // the scroll.
    await expect(list.locator('[data-index="0"]')).toBeVisible();
    await cards.first().getByText('View More').click();
    const sheet = page.getByRole('table', { name: 'LOAD DETAILS' });
    await expect(sheet).toBeVisible();
    await shot(page, 'tracking_air_load_details.png');
    // A tap above the sheet closes it.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    // Only 'AWB -' is cut off, so a space may stay in front of the number; `getByText` collapses
    // repeated spaces, and the match below still holds.
    const mawb = ((await cards.first().getByText(/^AWB -/).textContent()) ?? '').replace('AWB -', '');
    await cards.first().getByText(/^AWB -/).click();
    await expect(page.getByTestId('air-tracking-screen').getByText(`AWB - ${mawb}`)).toBeVisible();
    await expect(page.getByTestId('air-event').first()).toBeVisible();
  });

  test('a user who may not create shipments sees no "SHIPMENTS"', async ({ page }) => {
    // The entry after the spread replaces the '0100' of the shared session. This has to be the
    // first seed, because later ones find the marker set and write nothing.
    await seedFirstStart(page, { ...session, shipmentCreate_permission: '1000' });
    const air = await openAir(page);
    // Waiting for the heading first makes sure the page is drawn; on an unfinished page the
    // missing tab would prove nothing.
    await expect(air.getByRole('heading', { name: 'Past Searches' })).toBeVisible();
    await expect(air.getByRole('tab', { name: 'SHIPMENTS' })).toHaveCount(0);
  });
});
