/*
 * Follows a single inquiry from the list into its detail page and on to what can be done there:
 * marking it lost, asking for better rates, and turning a rate card into a new or revised quote.
 * Each road signs in through `startSignedIn`, then opens an inquiry either by status or, where its
 * quote history matters, by a number taken from the same seed data that the test imports directly.
 * After an action the roads check the newest feed entry, which stands first, and which buttons
 * remain. The quote roads also inspect the request body, since the screen alone would not show
 * whether the quote is tied to its inquiry or sent as a revision.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildSeedInquiries } from '../sandbox/seed/inquiries';
import { expect, test, type Page } from './road';
import { withoutCampaignBanners } from './stand_in';
import { seedFirstStart, storedSession, withModules } from './stored_session';

/**
 * Resolved against the working directory of the test run.
 */
const artifacts = resolve('e2e-artifacts');

async function shot(page: Page, name: string): Promise<void> {
  // `recursive` also makes this a no-op when the folder exists, so each screenshot can call it
  // without checking first.
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** A forwarder of the stand-in signed in on an earlier start, with the inquiry module. */
async function startSignedIn(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // The Instant Rates tab's campaign banner would stand over the tab bar.
  await withoutCampaignBanners(page);
  // The session has to be in place before `goto`, so that the app finds it when it starts. `extra`
  // is spread last and can override the defaults.
  await seedFirstStart(
    page,
    storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), inquiry_permission: '0100', search_page_targets: 'false', ...extra }),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'Inquiries' }).click({ timeout: 15_000 });
}

/** Opens the first inquiry of `status` from the list; gives its card's route line. */
async function openFirst(page: Page, status: string): Promise<void> {
  const home = page.getByTestId('inquiry-home');
  // Picking a status reloads the list, so the first card is only clicked once it carries the
  // chosen status in capitals, "Open" as "OPEN". Without that wait the click could land on a card
  // of the previous list.
  await home.getByLabel('Inquiry status').selectOption(status);
  const card = home.getByTestId('inquiry-card').first();
  await expect(card).toContainText(status.toUpperCase());
  await card.click();
  // Waiting for the feed's heading means that callers can work on the detail page straight away.
  await expect(page.getByText('ACTIVITY')).toBeVisible();
}

/** The seed's "Rates available" sea-FCL inquiry with (or without) a quote made before its newest rates. */
function ratesAvailableInquiry(quoted: boolean): { id: string; number: string } {
  // `at(-1)` takes the last activity, which decides the inquiry's present status. `quoteId !=
  // null` is false for both null and undefined, so an entry without the property counts as not
  // quoted.
  const entry = buildSeedInquiries().find(
    (e) => e.tenant === 'harbourline' && e.searchParam.mode === 'SEA-FCL' && e.activities.at(-1)?.status.status === 'Rates available' && (e.quoteId != null) === quoted,
  );
  // Failing here with a clear message separates missing seed data from a fault on the page, which
  // would otherwise surface later as a timeout.
  if (!entry) throw new Error(`No "Rates available" seed inquiry ${quoted ? 'with' : 'without'} a quote`);
  return entry;
}

/** Opens the inquiry numbered `number` from the "Rates available" list. */
async function openRatesAvailable(page: Page, number: string): Promise<void> {
  const home = page.getByTestId('inquiry-home');
  await home.getByLabel('Inquiry status').selectOption('Rates available');
  // Opened by number rather than as the first card, because the caller needs exactly the inquiry
  // whose quote state it looked up in the seed.
  await home.getByRole('button', { name: `Inquiry ${number}` }).click();
  await expect(page.getByText('ACTIVITY')).toBeVisible();
}

/** The quotation's tour was seen on an earlier start. */
const QUOTATION_TOUR_SEEN = { quotation_page_targets: 'false' };

/** "ADD TO QUOTE" on the newest card strip, then "Done" on the rate details' quotation: back on the inquiry with one card selected. */
async function addFirstCardToQuote(page: Page, edit?: (details: ReturnType<Page['getByTestId']>) => Promise<void>): Promise<void> {
  // The first entry is the newest, and the first button belongs to its first card. `exact` keeps
  // longer button names that contain the same words from matching.
  await entries(page).first().getByRole('button', { name: 'ADD TO QUOTE', exact: true }).first().click();
  const details = page.getByTestId('details-screen');
  // Given a list, `toHaveText` checks the number of segments and their order as well as their
  // texts.
  await expect(details.locator('ion-segment-button')).toHaveText(['RATE DETAILS', 'SCHEDULE', 'QUOTATION']);
  // The details open with the quotation part scrolled into view, so "Done" can be used without
  // switching segments.
  await expect(details.getByTestId('quotation-summary')).toBeInViewport();
  // The callback runs while the details are open. It must close whatever it opens, because "Done"
  // is clicked right after it.
  if (edit) await edit(details);
  await details.getByRole('button', { name: 'Done' }).click();
  await expect(details).toHaveCount(0);
  // The bar with the selection is the way into the quote. Its name changes with the number of
  // cards, so the button is found by the fixed part and the count is checked in its text.
  await expect(detail(page).getByRole('button', { name: /Cards Selected/ })).toHaveText(/1 Cards Selected\s*CREATE QUOTE/);
}

/**
 * Scoping to this page keeps lookups from matching equal texts elsewhere in the document, and a
 * count of 0 tells that the page has been left.
 */
const detail = (page: Page) => page.locator('[data-page="DetailScreen"]');
const frontLayer = (page: Page) => detail(page).getByTestId('backdrop-front-layer');
const entries = (page: Page) => detail(page).getByTestId('inquiry-activity');

test.describe('inquiry detail', () => {
  test('the page of an open inquiry: title, header behind the panel, back raises the panel, then mark it lost', async ({ page }) => {
    await startSignedIn(page);
    await openFirst(page, 'Open');
    const title = detail(page).locator('ion-title');
    // Two non-empty parts joined by " - "; the pattern leaves the names open because the first
    // open inquiry decides them.
    await expect(title).toHaveText(/^\S.* - \S.*$/);
    await expect(entries(page).first()).toContainText('has requested for rates');
    await expect(detail(page).getByRole('button', { name: 'Mark as Lost' })).toBeVisible();
    await shot(page, 'inquiry_detail.png');

    // Lowers the front panel, so that the header details behind it come into view.
    await detail(page).getByRole('button', { name: 'Toggle layers' }).click();
    await expect(frontLayer(page)).toHaveAttribute('data-lowered', 'true');
    await expect(detail(page).getByText('Sales Person')).toBeVisible();
    await expect(detail(page).getByText('Created On')).toBeVisible();
    // No placeholder may remain once the header's values have loaded.
    await expect(detail(page).getByTestId('meta-placeholder')).toHaveCount(0);
    await shot(page, 'inquiry_detail_header.png');

    // With the panel lowered, going back only raises it again and stays on the page. A further
    // step back would be needed to leave.
    await page.goBack();
    await expect(frontLayer(page)).toHaveAttribute('data-lowered', 'false');
    await expect(detail(page)).toBeVisible();

    await detail(page).getByRole('button', { name: 'Mark as Lost' }).click();
    const dialog = page.getByRole('dialog', { name: 'Are You Sure ?' });
    await expect(dialog.getByPlaceholder('Reason')).toBeVisible();
    // Confirming without a reason must keep the dialog open and show the message; the same dialog
    // is then filled in and confirmed.
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog.getByText('Enter Valid Reason')).toBeVisible();
    await shot(page, 'inquiry_lost_dialog.png');
    await dialog.getByLabel('Reason').fill('The customer booked elsewhere');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(entries(page).first()).toContainText('has marked lost');
    // A lost inquiry can't be marked lost again, so the button goes away.
    await expect(detail(page).getByRole('button', { name: 'Mark as Lost' })).toHaveCount(0);
    await shot(page, 'inquiry_lost.png');
  });

  test('a quoted inquiry asks for better rates, and the request stands first', async ({ page }) => {
    await startSignedIn(page);
    await openFirst(page, 'Quoted');
    await detail(page).getByRole('button', { name: 'Get Better Rates' }).click();
    const sheet = page.getByTestId('better-rates');
    await expect(sheet.getByText('Want A Revised Rate ?')).toBeVisible();
    await shot(page, 'inquiry_better_rates.png');
    await sheet.getByLabel('Reason For Revising').fill('The customer has a lower offer');
    // The number of amount fields depends on the inquiry, so each one gets a value. `all()`
    // doesn't wait for elements, which is why the sheet's heading is awaited first.
    for (const amount of await sheet.getByPlaceholder('Enter Amount').all()) await amount.fill('3');
    await sheet.getByRole('button', { name: 'Request Rates' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(entries(page).first()).toContainText('has requested for better rates');
    // Once the request stands, it can't be made a second time, but the inquiry can still be marked
    // lost.
    await expect(detail(page).getByRole('button', { name: 'Get Better Rates' })).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'Mark as Lost' })).toBeVisible();
  });

  test('a detail that fails to load shows the failure, and "Retry" opens the inquiry', async ({ page }) => {
    await startSignedIn(page);
    const home = page.getByTestId('inquiry-home');
    await home.getByLabel('Inquiry status').selectOption('Open');
    // The list must have loaded before the failure is armed, so that the detail request is the one
    // that meets it.
    await expect(home.getByTestId('inquiry-card').first()).toContainText('OPEN');
    await page.evaluate(() => {
      // The control object lives on the page's `window`, which has no type for it, hence the cast.
      // The pattern matches one hex id after /api/inquiry/ and nothing further, so
      // /api/inquiry-status-count and longer paths are left alone.
      const control = (window as unknown as { sandboxControl: { failNext(path: RegExp, failure: unknown): void } }).sandboxControl;
      control.failNext(/^\/api\/inquiry\/[0-9a-f]+$/, { kind: 'status', status: 502 });
    });
    await home.getByTestId('inquiry-card').first().click();
    const failed = detail(page).getByTestId('load-view-failed');
    await expect(failed.first()).toBeVisible();
    await shot(page, 'inquiry_detail_failed.png');
    // Lowers the panel to capture the failed header too. "Retry" is then pressed in this state, so
    // the loaded header can be checked first and the panel raised afterwards to reach the feed.
    await detail(page).getByRole('button', { name: 'Toggle layers' }).click();
    await shot(page, 'inquiry_detail_failed_header.png');
    await failed.first().getByRole('button', { name: 'Retry' }).click();
    await expect(detail(page).getByText('Sales Person')).toBeVisible();
    await detail(page).getByRole('button', { name: 'Toggle layers' }).click();
    await expect(entries(page).first()).toBeVisible();
  });

  test('marked lost under a mode filter: back on the list, the counts and the card show it', async ({ page }) => {
    await startSignedIn(page);
    const home = page.getByTestId('inquiry-home');
    await home.getByLabel('Inquiry status').selectOption('Open');
    await page.getByRole('button', { name: 'Filter inquiries' }).click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByRole('tab', { name: 'Mode' }).click();
    await sheet.getByText('SEA-FCL').click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: 'Filter inquiries' }).getByTestId('filter-count')).toHaveText('1');
    const available = home.getByTestId('inquiry-available');
    await expect(available).toHaveText(/^\d+ Inquiry Available$/);
    // A one-time read, made after the text has settled into a number; the later check expects
    // exactly one less.
    const before = Number(((await available.textContent()) ?? '').split(' ')[0]);
    // With 0 there would be no card to open and the subtraction below would make no sense.
    expect(before).toBeGreaterThan(0);
    const card = home.getByTestId('inquiry-card').first();
    // The label "Inquiry 123" gives "123". It has to be read now: `card` is looked up afresh on
    // each use, and once this inquiry leaves the "Open" list the first card is a different one.
    const number = ((await card.getAttribute('aria-label')) ?? '').replace('Inquiry ', '');
    await card.click();

    await detail(page).getByRole('button', { name: 'Mark as Lost' }).click();
    const dialog = page.getByRole('dialog', { name: 'Are You Sure ?' });
    await dialog.getByLabel('Reason').fill('No reply from the customer');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(entries(page).first()).toContainText('has marked lost');
    // The panel is still raised here, so a single step back leaves the page.
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);

    await expect(page.getByRole('button', { name: 'Filter inquiries' }).getByTestId('filter-count')).toHaveText('1');
    // The list must reflect the change on return while keeping its status and mode filter: 5 open
    // sea inquiries become 4.
    await expect(available).toHaveText(`${before - 1} Inquiry Available`);
    // Only the status changes; the mode filter stays on, and the inquiry still passes it under its
    // new status.
    await home.getByLabel('Inquiry status').selectOption('Lost');
    await expect(home.getByRole('button', { name: `Inquiry ${number}` })).toContainText('LOST');
    await shot(page, 'inquiries_after_lost.png');
  });

  test('from an inquiry to a quote: a card added, a leg edited, the quote generated for the inquiry\'s customer', async ({ page }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, QUOTATION_TOUR_SEEN);
    // An inquiry without a quote leads straight to a new quote, with no question about revising.
    const inquiry = ratesAvailableInquiry(false);
    await openRatesAvailable(page, inquiry.number);
    await addFirstCardToQuote(page, async (details) => {
      await details.getByTestId('leg-row').first().getByRole('button', { name: 'Edit rates' }).click();
      const editor = page.locator('[data-current="true"]').getByTestId('add-edit-leg');
      await expect(editor.getByText('Edit Rates')).toBeVisible();
      // Saved without a change, which is enough to go through the editor and back. It must be gone
      // before the helper presses "Done".
      await editor.getByRole('button', { name: 'Save' }).click();
      await expect(editor).toHaveCount(0);
    });
    await shot(page, 'inquiry_cards_selected.png');

    await detail(page).getByRole('button', { name: /Cards Selected/ }).click();
    // A count of 0 also holds before a dialog has had time to appear, so the quotation page that
    // follows is the stronger sign that no question was asked.
    await expect(page.getByRole('dialog', { name: 'Revise Quote' })).toHaveCount(0);
    await expect(page.getByTestId('quotation-details')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    const form = page.getByTestId('customer-form');
    await expect(form).toBeVisible();
    // The customer's details must arrive filled in from the inquiry; the test types nothing into
    // this form.
    await expect(form.getByRole('textbox', { name: 'Email Address', exact: true })).not.toHaveValue('');
    await expect(form.getByRole('textbox', { name: 'First Name' })).not.toHaveValue('');
    await shot(page, 'inquiry_quote_customer.png');

    // Comparing `pathname` ignores host and query, and the method sets creating a quote apart from
    // other calls on the same path.
    const isQuotePost = (request: { method(): string; url(): string }) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/quote';
    // Starts listening before the click and is awaited after it. Awaiting here would hang, and
    // listening only after the click could miss the request.
    const sent = page.waitForRequest(isQuotePost);
    await form.getByRole('button', { name: 'Generate Quote' }).click();
    const body = (await sent).postDataJSON() as { data: { inquiry_id: string | null; cards: unknown[] } };
    expect(body.data.cards).toHaveLength(1);
    // Compared with the id from the seed, this ties the quote to the inquiry it came from.
    expect(body.data.inquiry_id).toBe(inquiry.id);
    await expect(page.getByText('Congratulations!')).toBeVisible();
    await page.getByRole('button', { name: 'View Quote' }).click();
    await expect(page.getByTestId('quotes-screen')).toBeVisible();
    await shot(page, 'inquiry_quote_quotes.png');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('navigation')).toBeVisible();
  });

  test('revise: an inquiry quoted before its newest rates asks "Revise Quote", and "YES" updates its quote', async ({ page }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, QUOTATION_TOUR_SEEN);
    // This inquiry has a quote older than its newest rates, which is the case that brings up the
    // question.
    await openRatesAvailable(page, ratesAvailableInquiry(true).number);
    await addFirstCardToQuote(page);

    await detail(page).getByRole('button', { name: /Cards Selected/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Revise Quote' });
    await expect(dialog).toContainText('Do you wish to create new version');
    await expect(dialog).toContainText(/for Quote\s*#QT-\d+/);
    await shot(page, 'inquiry_revise_dialog.png');
    await dialog.getByRole('button', { name: 'YES' }).click();
    await expect(page.getByTestId('quotation-details')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('customer-form')).toBeVisible();

    // A revision updates an existing quote, so it is a PUT whose path goes on with the quote's id;
    // hence the prefix instead of an exact match.
    const isQuotePut = (request: { method(): string; url(): string }) => request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/api/quote/');
    const sent = page.waitForRequest(isQuotePut);
    await page.getByRole('button', { name: 'Generate Quote' }).click();
    const body = (await sent).postDataJSON() as { data: { quote: { revise_quote: boolean; cards: { new: unknown[] } } } };
    // The revision's body is nested differently from a new quote's: the flag sits under `quote`,
    // and the added card is listed in `cards.new`.
    expect(body.data.quote.revise_quote).toBe(true);
    expect(body.data.quote.cards.new).toHaveLength(1);
    await expect(page.getByText('Congratulations!')).toBeVisible();
    // The download counts as ready only when the button says explicitly that it isn't disabled.
    await expect(page.getByRole('button', { name: 'Download PDF' })).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'inquiry_revise_success.png');
  });
});
