/*
 * Takes a quote from the gallery's sample cards through the details and customer steps to
 * "Generate Quote", and checks both what the screen shows and what is posted. openStepper brings
 * each test to the details step, and isQuotePost picks the quote's own request out of the traffic.
 * The first test follows the answered quote id on to the PDF, the quotes list and the quote's
 * page. The others cover a refused customer, an answer that does not come, and going back a step
 * without losing the dates.
 */
import { expect, shot, test, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';
import { withoutCampaignBanners } from './stand_in';

// The quote stepper over the gallery's sample search (the results' "Send Quote" opens the same route).

async function openStepper(page: Page): Promise<void> {
  // The banners and the session are arranged before goto, so that they are in place when the app
  // first loads.
  await withoutCampaignBanners(page);
  await seedFirstStart(page, storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), search_page_targets: 'false' }));
  await page.goto('/kit-gallery');
  await page.getByRole('button', { name: 'Quote stepper (FCL)' }).click();
  // Waits for the sample search to bring at least one card: "12 cards" matches, "0 cards" does
  // not.
  await expect(page.getByTestId('sample-cards')).toHaveText(/^[1-9]\d* cards$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Send Quote' }).click();
  await expect(page.getByTestId('quotation-details')).toBeVisible();
}

/** Picks the 15th of the month after the one the end-date picker opens on (past the rates' expiry). */
async function pickLaterEndDate(page: Page): Promise<void> {
  await page.getByLabel('End Date').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // Of the two arrow buttons the last one leads to the next month.
  await picker.locator('.calendar-next-prev ion-button').last().click();
  await picker.locator('.calendar-month-grid').last().waitFor();
  // Several months can be in the document at once, so more than one enabled button can carry day
  // 15. The last one belongs to the latest month, which is what puts the date past the expiry.
  await picker.locator('button.calendar-day[data-day="15"]:not([disabled])').last().click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * Compares the path alone, so a query string does not matter, and a longer path such as
 * /api/quote-status-count is not taken for a quote.
 */
const isQuotePost = (request: { method(): string; url(): string }) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/quote';

test.describe('quote stepper', () => {
  test('details, customer, generate, the PDF and the quotes list', async ({ page }) => {
    // the PDF link comes after a few polls, five seconds apart
    test.setTimeout(75_000);
    await openStepper(page);
    await shot(page, 'quote_stepper_1_details.png');
    // The warning must be absent first; otherwise seeing it below would not show that the later
    // date caused it.
    await expect(page.getByText('Exceeds expiry date of rates')).toBeHidden();
    await pickLaterEndDate(page);
    await expect(page.getByText('Exceeds expiry date of rates')).toBeVisible();
    await page.getByLabel('INCO Terms').click();
    await page.getByRole('button', { name: 'FOB' }).click();
    await page.getByRole('switch', { name: 'Use Standard T&C' }).click();
    await expect(page.getByRole('textbox', { name: 'Terms & Condition' })).toHaveValue(/Rates are valid/);
    // Reads the flag after the standard terms have been filled in: nothing on the page may have
    // set it by then.
    expect(await page.evaluate(() => (window as { standardTermsScriptRan?: boolean }).standardTermsScriptRan)).toBeUndefined();
    await shot(page, 'quote_stepper_2_details_filled.png');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('customer-form')).toBeVisible();
    await page.getByRole('textbox', { name: 'Company Name' }).pressSequentially('Meri');
    await page.getByRole('option', { name: /Meridian/ }).click();
    // "CC Email Address" contains "Email Address", so without exact this would match several
    // fields once a CC field is there, and the action would fail.
    await page.getByRole('textbox', { name: 'Email Address', exact: true }).pressSequentially('lena');
    await page.getByRole('option', { name: /lena/ }).click();
    // Choosing the suggested address also fills in the contact's name, which was not typed.
    await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Lena');
    await page.getByRole('button', { name: '+ CC Email Address' }).click();
    await page.getByRole('textbox', { name: 'CC Email Address' }).last().fill('ops@harbourline.example');
    await shot(page, 'quote_stepper_3_customer.png');
    // Both waits start before the click. If they started after it, a quick request or answer could
    // already have passed and the test would hang until its timeout.
    const sent = page.waitForRequest(isQuotePost);
    const answered = page.waitForResponse((response) => isQuotePost(response.request()));
    await page.getByRole('button', { name: 'Generate Quote' }).click();
    const body = (await sent).postDataJSON() as { data: { cc_emails: string[]; incoterms: string } };
    expect(body.data.cc_emails).toEqual(['ops@harbourline.example']);
    expect(body.data.incoterms).toBe('FOB');
    // The id from the answer is what finds this quote among the others in the list below, and in
    // the heading of its page.
    const quoteId = ((await (await answered).json()) as { data: { quote_id: string } }).data.quote_id;
    await expect(page.getByText('Congratulations!')).toBeVisible();
    await shot(page, 'quote_stepper_4_success.png');
    // The button tells its state through aria-disabled, so the attribute is checked. Twenty
    // seconds leave room for about four polls, five seconds apart.
    await expect(page.getByRole('button', { name: 'Download PDF' })).toHaveAttribute('aria-disabled', 'false', { timeout: 20_000 });
    await shot(page, 'quote_stepper_5_pdf_ready.png');
    // The quote's PDF opens in a new page, from an address of the app's own origin: the stand-in's document of the quote.
    const pdfPage = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Download PDF' }).click();
    const opened = await pdfPage;
    // A new page may start out on another address, so the road waits for the blob address before
    // asking for the document's type.
    await opened.waitForURL((url) => url.href.startsWith(`blob:${new URL(page.url()).origin}/`));
    expect(await opened.evaluate(() => document.contentType)).toBe('application/pdf');
    await opened.close();
    await page.getByRole('button', { name: 'View Quote' }).click();
    await expect(page.getByTestId('quotes-screen')).toBeVisible();
    await expect(page.getByTestId('quote-card').filter({ hasText: quoteId })).toBeVisible({ timeout: 15_000 });
    await shot(page, 'quote_stepper_7_quotes.png');
    // The new quote's page in the demo: its customer's company and its card's total in the card's currency.
    await page.getByTestId('quote-card').filter({ hasText: quoteId }).click();
    const standIn = page.getByTestId('quote-web-page').getByTestId('stand-in-web-page');
    await expect(standIn.getByRole('heading', { name: `Quote ${quoteId}` })).toBeVisible();
    // Finds the entry whose dt holds the label and gives the dd beside it, so line('Total') is the
    // amount and not the word.
    const line = (label: string) => standIn.locator('div', { has: page.locator('dt', { hasText: label }) }).locator('dd');
    await expect(line('Company')).toHaveText(/^Meridian/);
    // Expects a three-letter currency code and two decimals: "USD 1234.50" fits, "USD 1,234.50"
    // does not.
    await expect(line('Total')).toHaveText(/^[A-Z]{3} \d+\.\d{2}$/);
    await shot(page, 'quote_stepper_8_quote_page.png');
    await page.getByTestId('quote-web-page').getByRole('button', { name: 'Back' }).click();
    // The page has to be gone before "Back" is looked up on the whole document, or its own Back
    // button could be matched as well.
    await expect(page.getByTestId('quote-web-page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('navigation')).toBeVisible();
  });

  test('a refused customer keeps every field', async ({ page }) => {
    await openStepper(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill('blocked.buyer@refused.example');
    await page.getByRole('textbox', { name: 'First Name' }).fill('Bo');
    await page.getByRole('textbox', { name: 'Last Name' }).fill('Lock');
    await page.getByRole('button', { name: 'Generate Quote' }).click();
    // The refusal arrives as a message over the same step, so the typed name and the button must
    // still be there.
    await expect(page.getByText('Quotes cannot be sent to this customer.')).toBeVisible();
    await shot(page, 'quote_stepper_6_refused.png');
    await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Bo');
    await expect(page.getByRole('button', { name: 'Generate Quote' })).toBeVisible();
    // an answer that does not come: the progress popup stays over the form
    await page.evaluate(() =>
      (window as unknown as { sandboxControl: { failNext(path: string, failure: unknown): void } }).sandboxControl.failNext('/api/quote', { kind: 'timeout' }),
    );
    // Another address is filled in, so that the refusal above cannot be what answers this time;
    // the names typed before are still in the form.
    await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill('bo.lock@freightmail.example');
    await page.getByRole('button', { name: 'Generate Quote' }).click();
    await expect(page.getByText('Loading.....')).toBeVisible();
    await shot(page, 'quote_stepper_8_progress.png');
  });

  test('back from the customer form keeps the chosen dates for the quote', async ({ page }) => {
    await openStepper(page);
    await pickLaterEndDate(page);
    // Keeps the date as the field shows it, to compare after coming back and again with the posted
    // quote.
    const endShown = await page.getByLabel('End Date').inputValue();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('customer-form')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('quotation-details')).toBeVisible();
    await expect(page.getByLabel('End Date')).toHaveValue(endShown);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill('lena.fischer@meridiantextiles.example');
    await page.getByRole('textbox', { name: 'First Name' }).fill('Lena');
    await page.getByRole('textbox', { name: 'Last Name' }).fill('Fischer');
    const sent = page.waitForRequest(isQuotePost);
    await page.getByRole('button', { name: 'Generate Quote' }).click();
    const body = (await sent).postDataJSON() as { data: { expiry_date: string } };
    // The field shows day, month and year, while the request starts with the year: "15-03-2031"
    // must be posted as 2031-03-15T23:59, the end of the chosen day. Seconds and time zone are
    // left open by the pattern.
    const [day, month, year] = endShown.split('-');
    expect(body.data.expiry_date).toMatch(new RegExp(`^${year}-${month}-${day}T23:59`));
    await expect(page.getByText('Congratulations!')).toBeVisible();
  });
});
