import { expect, framesDrawn, shot, test, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';

// The inquiry feed, its cards and the better-rates form over the gallery's sample inquiries
// (the inquiry's detail page shows the same entries and opens the same sheet).

/** A forwarder of the stand-in signed in on an earlier start, with the inquiry module. */
const session = storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), inquiry_permission: '0100' });

async function openGallery(page: Page): Promise<void> {
  await seedFirstStart(page, session);
  await page.goto('/inquiry-feed-gallery');
  // The gallery's presence shows that the route has opened, so the tests can start with its
  // default feed.
  await expect(page.getByTestId('inquiry-feed-gallery')).toBeVisible();
}

const entries = (page: Page) => page.getByTestId('inquiry-activity');

async function scrollToEntry(page: Page, index: number): Promise<void> {
  // Puts the entry's top at the top of the view, so the screenshot shows it from its beginning.
  // `framesDrawn` is awaited so that the picture is taken after the scroll has been painted.
  await entries(page).nth(index).evaluate((entry) => entry.scrollIntoView({ block: 'start' }));
  await framesDrawn(page);
}

test.describe('inquiry feed', () => {
  test('every kind of entry, newest first, with its cards; an empty and a failed feed', async ({ page }) => {
    await openGallery(page);
    await expect(entries(page)).toHaveCount(4);
    const newest = entries(page).first();
    await expect(newest).toContainText('has added rates');
    // The newest entry offers each of its three cards for a quote. The older one checked below
    // shows its rate id but no such button, so only current rates can be added there.
    await expect(newest.getByRole('button', { name: 'ADD TO QUOTE', exact: true })).toHaveCount(3);
    await shot(page, 'inquiry_feed_1_fcl_newest.png');

    await scrollToEntry(page, 1);
    await expect(entries(page).nth(1)).toContainText('Azure Tide Lines 2');
    await shot(page, 'inquiry_feed_2_fcl_better_rates.png');

    await scrollToEntry(page, 2);
    const older = entries(page).nth(2);
    await expect(older.getByText('RATE ID')).toBeVisible();
    await expect(older.getByRole('button', { name: 'ADD TO QUOTE', exact: true })).toHaveCount(0);
    await shot(page, 'inquiry_feed_3_fcl_older.png');

    await page.getByRole('tab', { name: 'AIR' }).click();
    await expect(entries(page).first()).toContainText('has marked lost');
    await expect(page.getByText('Emirates SkyCargo').first()).toBeVisible();
    await shot(page, 'inquiry_feed_4_air.png');
    await scrollToEntry(page, 2);
    await shot(page, 'inquiry_feed_5_air_older.png');

    await page.getByRole('tab', { name: 'Empty' }).click();
    // Waiting for the entries of the previous tab to go keeps them out of the screenshot.
    await expect(entries(page)).toHaveCount(0);
    await shot(page, 'inquiry_feed_6_empty.png');

    await page.getByRole('tab', { name: 'Failed' }).click();
    await expect(page.getByTestId('load-view-failed')).toContainText('Something went wrong please try again');
    await shot(page, 'inquiry_feed_7_failed.png');
    await page.getByRole('button', { name: 'Retry' }).click();
    // "Retry" has to bring back a full feed of four entries, not just remove the message.
    await expect(entries(page)).toHaveCount(4);
  });

  test('the better-rates form refuses missing prices, and a request on a stand-in inquiry stands first in its feed', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Get Better Rates' }).click();
    const sheet = page.getByTestId('better-rates');
    await expect(sheet.getByText('Want A Revised Rate ?')).toBeVisible();
    await expect(sheet.getByPlaceholder('Enter Target Rate')).toHaveCount(2);
    await shot(page, 'inquiry_better_rates_1_fcl.png');
    // Sent empty on purpose: one message for the reason and one for each of the two target rates,
    // with the sheet staying open.
    await sheet.getByRole('button', { name: 'Request Rates' }).click();
    await expect(sheet.getByText('Please Enter Reason')).toBeVisible();
    await expect(sheet.getByText('Please Enter Rate')).toHaveCount(2);
    await shot(page, 'inquiry_better_rates_2_messages.png');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByRole('tab', { name: 'Stand-in' }).click();
    // The count below is read once, so the feed has to be loaded first. The exact number doesn't
    // matter, only that it grows by one.
    await expect(entries(page).first()).toContainText('has added rates');
    const count = await entries(page).count();
    await page.getByRole('button', { name: 'Get Better Rates' }).click();
    await sheet.getByLabel('Reason For Revising').fill('The customer has a lower offer');
    // A single `fill` needs exactly one matching field, so this inquiry must ask for just one
    // amount.
    await sheet.getByPlaceholder('Enter Amount').fill('3');
    // Typing only part of the name brings up suggestions; picking one replaces the typed "azure"
    // with the full name.
    await sheet.getByLabel('Liner Name').fill('azure');
    await page.getByRole('option', { name: 'Azure Tide Lines' }).click();
    await expect(sheet.getByLabel('Liner Name')).toHaveValue('Azure Tide Lines');
    await sheet.getByRole('button', { name: /^Sailing Date/ }).click();
    // Accepts the day the picker opens with. The prompt "Select Date" disappearing is the sign
    // that a date was taken.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByText('Select Date')).toHaveCount(0);
    await shot(page, 'inquiry_better_rates_3_filled.png');

    await sheet.getByRole('button', { name: 'Request Rates' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(entries(page)).toHaveCount(count + 1);
    const first = entries(page).first();
    await expect(first).toContainText('has requested for better rates');
    await expect(first).toContainText('Azure Tide Lines');
    // The typed 3 comes back with its currency and one decimal, as USD3.0.
    await expect(first.getByTestId('expected-rate')).toContainText('USD3.0');
    await shot(page, 'inquiry_better_rates_4_sent.png');
  });
});
