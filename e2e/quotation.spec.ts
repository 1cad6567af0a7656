/*
 * Drives the quotation screen and its leg editor from a preview page, checking that edits reach
 * the row amounts, the summary figures and the card totals. startSignedIn and then searchAndSelect
 * bring a test to two selected cards, and "Add Margin" opens the quotation from there. Amounts are
 * read before a change and compared with what the screen shows after Save, Cancel or Done. The
 * tests share no state, as each one signs in and searches on its own page. Pictures are stored
 * along the way for people to look at and are not compared.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Locator, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';

// Until the results screen and "Rates Added To Quote" are in the app, the road starts on a
// gallery page that runs the search and selects two cards, and goes on from "Add Margin".

const artifacts = resolve('e2e-artifacts');

/**
 * Creates the folder when needed, so a test run on its own can store its pictures too. A picture
 * with the same name is overwritten, so names must differ between tests.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** A forwarder signed in on an earlier start, with the tutorials already seen. */
async function startSignedIn(page: Page): Promise<void> {
  // The session has to be seeded before goto, so that the first load of the app already finds the
  // user signed in.
  await seedFirstStart(
    page,
    storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES', 'INSTANT_RATES'), search_page_targets: 'false', quotation_page_targets: 'false' }),
  );
  await page.goto('/kit-gallery');
  await page.getByRole('button', { name: 'Quotation (a search on the stand-in)' }).click({ timeout: 15_000 });
  await expect(page.getByText('Quotation preview')).toBeVisible();
}

/** Runs the mode's search on the development page; the first two cards are then selected. */
async function searchAndSelect(page: Page, mode: 'SEA-FCL' | 'SEA-LCL' | 'AIR'): Promise<void> {
  await page.getByRole('button', { name: mode, exact: true }).click();
  // Two cards are the sign that the search has finished; the longer timeout covers the search
  // itself.
  await expect(page.getByTestId('preview-card')).toHaveCount(2, { timeout: 15_000 });
}

/**
 * Looks only inside the page marked as current, so a screen that is still in the document behind
 * it is not matched. These are functions of the page, and the locators they give are resolved
 * again at each use, so they stay valid across navigation.
 */
const quotation = (page: Page) => page.locator('[data-current="true"]').getByTestId('quotation-tab');
const editor = (page: Page) => page.locator('[data-current="true"]').getByTestId('add-edit-leg');
/**
 * The name matches any part of the row's text, so "Freight" would also find a row that merely
 * mentions it. That is why the tests check for a count of one.
 */
const rowOf = (page: Page, name: string): Locator => quotation(page).getByTestId('leg-row').filter({ hasText: name });

/**
 * Reads the three figures once, as shown, without waiting for them to change. After a save, wait
 * for something that proves the new amounts are drawn before calling it, or it may return the old
 * ones.
 */
async function figures(page: Page): Promise<{ buy: string; sell: string; profit: string }> {
  const q = quotation(page);
  return {
    buy: (await q.getByTestId('summary-buy').textContent()) ?? '',
    sell: (await q.getByTestId('summary-sell').textContent()) ?? '',
    profit: (await q.getByTestId('summary-profit').textContent()) ?? '',
  };
}

/** Picks the first suggestion a type-ahead offers for `text`. */
async function pickSuggestion(page: Page, field: Locator, text: string, option?: string | RegExp): Promise<void> {
  await field.click();
  // Types key by key with a short pause, as a user would, so the field gets an input event for
  // each character; fill would set the whole text at once.
  await field.pressSequentially(text, { delay: 40 });
  // Options are looked up on the whole page, not inside the field, so no other list of options may
  // be open at this moment.
  const list = page.getByRole('option');
  // With `option` given, the first suggestion containing it is taken; otherwise the top one,
  // whatever it is.
  const choice = option ? list.filter({ hasText: option }).first() : list.first();
  await expect(choice).toBeVisible({ timeout: 10_000 });
  await choice.click();
}

test.describe('quotation of a rate card', () => {
  test('Add Margin → edit the freight sell price → add a leg with a charge → Done shows the new total', async ({ page }) => {
    test.setTimeout(90_000);
    await startSignedIn(page);
    await searchAndSelect(page, 'SEA-FCL');
    const firstTotal = page.getByTestId('preview-total').first();
    // Kept until the end of the test, where the same card must show another total after "Done".
    const totalBefore = await firstTotal.textContent();
    await page.getByRole('button', { name: 'Add Margin' }).first().click();

    await expect(quotation(page).getByText('Quotation', { exact: true })).toBeVisible();
    for (const label of ['Buy', 'Sell', 'Profit']) await expect(quotation(page).getByText(label, { exact: true })).toBeVisible();
    await expect(rowOf(page, 'Freight')).toHaveCount(1);
    await shot(page, 'quotation_fcl.png');
    const before = await figures(page);
    const freightSellBefore = await rowOf(page, 'Freight').getByTestId('row-sell').textContent();

    // the freight's sell price goes up
    await rowOf(page, 'Freight').getByRole('button', { name: 'Edit rates' }).click();
    await expect(editor(page).getByText('Edit Rates')).toBeVisible();
    await editor(page).getByRole('button', { name: 'Open charge' }).first().click();
    const sellPrice = editor(page).getByRole('textbox', { name: 'Sell Price' });
    // The new price is built from the one in the field, so the test does not depend on a fixed
    // rate: 1200 becomes 1300. An empty field counts as 0 and gives 100.
    const price = Number(await sellPrice.inputValue());
    await sellPrice.fill(String(price + 100));
    await shot(page, 'edit_rates_fcl.png');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(quotation(page)).toBeVisible();
    // This expectation retries until the row shows the new amount. It must come before figures,
    // which reads only once.
    await expect(rowOf(page, 'Freight').getByTestId('row-sell')).not.toHaveText(freightSellBefore ?? '');
    const afterEdit = await figures(page);
    expect(afterEdit.sell).not.toBe(before.sell);
    expect(afterEdit.profit).not.toBe(before.profit);
    // Only the sell price was edited, so Buy has to stay exactly as it was while Sell and Profit
    // move.
    expect(afterEdit.buy).toBe(before.buy);

    // a new leg with one charge
    const rowsBefore = await quotation(page).getByTestId('leg-row').count();
    await quotation(page).getByRole('button', { name: 'Add leg' }).click();
    await expect(editor(page).getByText('Edit Rates')).toBeVisible();
    await pickSuggestion(page, editor(page).getByRole('textbox', { name: 'Leg name' }), 'Insur', 'Insurance');
    await editor(page).getByRole('button', { name: 'Add Charge' }).click();
    // Any charge will do here, so one letter is typed and the top suggestion is taken.
    await pickSuggestion(page, editor(page).getByRole('textbox', { name: 'Charge name' }), 'a');
    await editor(page).getByRole('textbox', { name: 'Sell Price' }).fill('75');
    await shot(page, 'edit_rates_new_leg.png');
    await editor(page).getByRole('button', { name: 'Save' }).click();
    // The count is relative to the rows the card came with: with 4 legs before, 5 are expected
    // now.
    await expect(quotation(page).getByTestId('leg-row')).toHaveCount(rowsBefore + 1);
    await expect(rowOf(page, 'Insurance')).toHaveCount(1);
    await shot(page, 'quotation_fcl_new_leg.png');

    await quotation(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Quotation preview')).toBeVisible();
    // The locator is resolved again on the preview page, so it reads the card's current total and
    // not the text saved earlier.
    await expect(firstTotal).not.toHaveText(totalBefore ?? '');
  });

  test('"Cancel" leaves every amount; a save with an empty charge name asks to fill all the fields', async ({ page }) => {
    test.setTimeout(60_000);
    await startSignedIn(page);
    await searchAndSelect(page, 'SEA-FCL');
    await page.getByRole('button', { name: 'Add Margin' }).first().click();
    await expect(quotation(page)).toBeVisible();
    const before = await figures(page);
    const sellBefore = await rowOf(page, 'Freight').getByTestId('row-sell').textContent();

    await rowOf(page, 'Freight').getByRole('button', { name: 'Edit rates' }).click();
    await editor(page).getByRole('button', { name: 'Open charge' }).first().click();
    // A price this far from a normal rate would show up clearly in the row and the summary if
    // Cancel let it through.
    await editor(page).getByRole('textbox', { name: 'Sell Price' }).fill('99999');
    await editor(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(quotation(page)).toBeVisible();
    // Compares all three summary texts at once, so a change in any one of them fails the test.
    expect(await figures(page)).toEqual(before);
    await expect(rowOf(page, 'Freight').getByTestId('row-sell')).toHaveText(sellBefore ?? '');

    await rowOf(page, 'Freight').getByRole('button', { name: 'Edit rates' }).click();
    await editor(page).getByRole('button', { name: 'Add Charge' }).click();
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please fill all the fields')).toBeVisible();
    // The refused save must leave the editor open, so that the user can still fill in the missing
    // name.
    await expect(editor(page).getByText('Edit Rates')).toBeVisible();
    await shot(page, 'edit_rates_fill_all.png');
  });

  test('a "% on pickup" charge follows the pickup charge it is a share of, into the SUMMARY Sell', async ({ page }) => {
    test.setTimeout(90_000);
    await startSignedIn(page);
    await searchAndSelect(page, 'SEA-LCL');
    await page.getByRole('button', { name: 'Add Margin' }).first().click();
    await expect(quotation(page)).toBeVisible();
    // Keeps only digits and dots: "USD 1,234.50" becomes 1234.5, and a missing text becomes 0. A
    // minus sign is dropped too, so this suits only amounts that are not negative.
    const amount = (text: string | null) => Number((text ?? '').replace(/[^0-9.]/g, ''));
    const sellBefore = amount(await quotation(page).getByTestId('summary-sell').textContent());
    const pickupBefore = amount(await rowOf(page, 'Pickup').getByTestId('row-sell').textContent());

    await rowOf(page, 'Pickup').getByRole('button', { name: 'Edit rates' }).click();
    await expect(editor(page).getByText('Edit Rates')).toBeVisible();
    await editor(page).getByRole('button', { name: 'Add Charge' }).click();
    await pickSuggestion(page, editor(page).getByRole('textbox', { name: 'Charge name' }), 'Fuel', 'Pickup Fuel Surcharge');
    // The charge just added is expected to be the last panel. The locator is resolved at each use,
    // so adding another charge later would make it point to that one.
    const share = editor(page).getByTestId('charge-panel').last();
    // For this charge the sell price is a percentage: 10 means a tenth of the pickup charge, which
    // is the 0.1 in the rate further down.
    await share.getByRole('textbox', { name: 'Sell Price' }).fill('10');
    const pickup = editor(page).getByTestId('charge-panel').filter({ hasText: 'Trucking Charges' });
    await pickup.getByRole('button', { name: 'Open charge' }).click();
    const pickupPrice = pickup.getByRole('textbox', { name: 'Sell Price' });
    const price = Number(await pickupPrice.inputValue());
    const shareAmount = async () => amount(await share.getByTestId('sell-amount').textContent());
    const shareBefore = await shareAmount();
    // A share of zero would also be zero after doubling, and the check below would pass without
    // proving anything.
    expect(shareBefore).toBeGreaterThan(0);
    // Doubling the base from 200 to 400 must take a share shown as 22 to 44. The check polls
    // because the share is worked out after the input, and it accepts a difference below 0.05 for
    // rounding.
    await pickupPrice.fill(String(price * 2));
    // the share doubles with its base, without its percentage being typed again
    await expect.poll(shareAmount).toBeCloseTo(shareBefore * 2, 1);
    await shot(page, 'edit_rates_pickup_share.png');
    // The size is null when the browser runs without a fixed viewport; in that case there is
    // nothing to restore after the narrow picture.
    const phone = page.viewportSize();
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'edit_rates_pickup_share_320.png');
    if (phone) await page.setViewportSize(phone);
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(quotation(page)).toBeVisible();
    const pickupAfter = amount(await rowOf(page, 'Pickup').getByTestId('row-sell').textContent());
    const sellAfter = amount(await quotation(page).getByTestId('summary-sell').textContent());
    // the share is in the summary's currency: it gives the rate of the pickup leg's currency
    const rate = shareBefore / (price * 0.1);
    // Example: with an old price of 200, ten percent is 20; if the share showed 22, the rate is
    // 1.1. The pickup row then rises by 200 plus 20, so 220, and the summary must rise by 242.
    // Precision 0 allows a difference below 0.5, which leaves room for rounded amounts.
    expect(sellAfter - sellBefore).toBeCloseTo((pickupAfter - pickupBefore) * rate, 0);
    expect(sellAfter).toBeGreaterThan(sellBefore);
    await shot(page, 'quotation_pickup_share.png');
  });

  // Makes one test for each mode. The const assertion keeps the literal types, which
  // searchAndSelect requires; plain strings would not compile.
  for (const mode of ['SEA-LCL', 'AIR'] as const) {
    test(`the quotation of a ${mode} card, and of cards with fewer or no buy legs`, async ({ page }) => {
      test.setTimeout(60_000);
      await startSignedIn(page);
      await searchAndSelect(page, mode);
      // Goes into the picture names, so that the two tests do not overwrite each other's files.
      const tag = mode === 'AIR' ? 'air' : 'lcl';
      await page.getByRole('button', { name: 'Add Margin' }).first().click();
      await expect(quotation(page).getByTestId('leg-row').first()).toBeVisible();
      await shot(page, `quotation_${tag}.png`);
      await quotation(page).getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'One buy leg less' }).first().click();
      // A leg without a buy rate shows a dash rather than a zero, and it is expected in the last
      // row.
      await expect(quotation(page).getByTestId('row-buy').last()).toHaveText('-');
      await shot(page, `quotation_${tag}_missing_buy.png`);
      await quotation(page).getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'No buy legs' }).first().click();
      await expect(quotation(page).getByText('No Rates.')).toBeVisible();
      // With no buy legs at all, the screen says so and does not let a leg be added either.
      await expect(quotation(page).getByRole('button', { name: 'Add leg' })).toBeDisabled();
      await shot(page, `quotation_${tag}_no_buy.png`);
    });
  }
});
