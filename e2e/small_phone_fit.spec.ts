/*
 * Opens the rate results and the quote list at phone sizes and measures the drawn elements in the
 * browser, so a cut or overflowing value fails even though its text is complete in the DOM. Every
 * test sets the viewport and seeds a stored session before `goto`, since the seed has to be in
 * place when the app first loads.
 */
import { expect, shot, test, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';

// Prices and names fit a small phone: a rate card's whole "Total Cost" shows (the other columns
// give way), and a quote card's values stay inside the card.

const session = () =>
  storedSession({
    user_permissions: withModules('INQUIRY', 'QUOTES', 'TRACK', 'SCHEDULE_SEARCH'),
    search_page_targets: 'false',
    search_result_page_targets: 'false',
  });

const results = (page: Page) => page.getByTestId('searched-rates');

/** Each drawn card's "Total Cost" text, with whether it is wider than its box (cut). */
async function totals(page: Page): Promise<{ text: string; cut: boolean }[]> {
  return results(page)
    .getByTestId('rate-row')
    .getByText('Total Cost', { exact: true })
    .evaluateAll((labels) =>
      labels.map((label) => {
        // The value is not beside its label: it is the element after the label's parent.
        const value = label.parentElement!.nextElementSibling as HTMLElement;
        // An ellipsis drawn by CSS leaves `textContent` whole, so only the widths reveal a cut.
        return { text: value.textContent ?? '', cut: value.scrollWidth > value.clientWidth };
      }),
    );
}

test.describe('rate cards on a small phone', () => {
  for (const [width, height] of [
    [320, 640],
    [390, 844],
  ]) {
    for (const search of ['FCL Nhava Sheva to Jebel Ali', 'LCL Nhava Sheva to Hamburg']) {
      test(`at ${width} × ${height}, ${search}: every card shows its whole total`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await seedFirstStart(page, session());
        await page.goto('/searched-rates-gallery');
        await page.getByRole('button', { name: search }).click();
        await expect(results(page).getByTestId('rates-available')).toHaveText(/^\d+ Rates Available$/, { timeout: 15_000 });
        const shown = await totals(page);
        // `totals` does not wait or fail on an empty page, and an empty list would satisfy the
        // next check.
        expect(shown.length).toBeGreaterThan(0);
        // "USD 1,250.00" passes; a missing currency or any trailing character is reported, with
        // the offending entries in the failure.
        expect(shown.filter((total) => total.cut || !/^[A-Z]{3} [\d.,]+$/.test(total.text))).toEqual([]);
        await shot(page, `small_phone_rates_${width}_${search.split(' ')[0].toLowerCase()}.png`);
      });
    }
  }
});

test('at 320 × 640 every value of a quote card stays inside the card', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // Without the inquiry module the second tab is Quotes.
  await seedFirstStart(page, { ...storedSession({ user_permissions: withModules('QUOTES', 'TRACK'), search_page_targets: 'false' }), 'sandbox.flags': JSON.stringify({ campaignBannersEmpty: true }) });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Quotes' }).click({ timeout: 15_000 });
  const cards = page.getByTestId('quote-card');
  await expect(cards.first()).toBeVisible();
  const outside = await cards.evaluateAll((all) =>
    all.flatMap((card) => {
      const edge = card.getBoundingClientRect().right;
      // Half a pixel is allowed for rounding: with the card's edge at 304, a span ending at 304.4
      // passes and one at 304.6 is listed.
      return [...card.querySelectorAll('span')].filter((span) => span.getBoundingClientRect().right > edge + 0.5).map((span) => span.textContent);
    }),
  );
  expect(outside).toEqual([]);
  await shot(page, 'small_phone_quotes_320.png');
});

