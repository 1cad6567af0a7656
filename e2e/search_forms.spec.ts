/*
 * Drives the FCL, LCL and Air forms on the gallery page, with the cargo page that each opens from
 * its "Load Details" field. beforeEach seeds the session and ends on the loaded gallery, so a test
 * starts by choosing its tab, or stays on the FCL form that is there at first. The pattern
 * repeats: a refused input, a valid one, then the summary text that the cargo page writes back
 * into the form. That summary is what the tests use to tell whether a change was taken over or
 * dropped.
 */
import { expect, shot, test, type Locator, type Page } from './road';
import { seedFirstStart, storedSession } from './stored_session';

// The forms and cargo pages are on the rate-search gallery of the builds that have the kit gallery.

/** asha.menon (her own salesperson), signed in to the demo tenant on an earlier start. */
const session = storedSession({
  // The results page's own tour is seen on its own roads.
  search_result_page_targets: 'false',
});

/**
 * Opens the field's search page, types query and clicks the row containing place. It returns once
 * the search page is gone, so that a second call for the other field cannot type into the page of
 * the first.
 */
async function choosePlace(page: Page, form: Locator, field: 'Origin' | 'Destination', query: string, place: string): Promise<void> {
  await form.getByRole('textbox', { name: field }).click();
  const search = page.getByTestId('port-search');
  await search.getByRole('searchbox').fill(query);
  await search.getByText(place).click();
  await expect(search).toHaveCount(0);
}

test.describe('search forms and cargo pages', () => {
  test.beforeEach(async ({ page }) => {
    await seedFirstStart(page, session);
    await page.goto('/search-gallery');
    await expect(page.getByText('Signed in as Asha Menon')).toBeVisible();
  });

  test('an FCL search with two container rows opens the results and comes back unchanged', async ({ page }) => {
    const form = page.getByTestId('search-form-SEA-FCL');
    await shot(page, 'search_forms_1_fcl_empty.png');
    // An empty form can be submitted, and the refusal is a message naming the first missing field.
    await form.getByRole('button', { name: 'Search Rates' }).click();
    await expect(page.getByText('Please select origin port')).toBeVisible();
    await shot(page, 'search_forms_2_refused.png');

    await choosePlace(page, form, 'Origin', 'Nhava', 'Nhava Sheva, India');
    await choosePlace(page, form, 'Destination', 'Jebel', 'Jebel Ali, United Arab Emirates');
    await form.getByRole('textbox', { name: 'Load Details' }).click();
    const loads = page.getByTestId('fcl-load-details');
    const rows = loads.getByTestId('fcl-load-row');
    await expect(rows).toHaveCount(1);
    // The first row comes with a container type already set, unlike rows added later.
    await expect(rows.nth(0).getByRole('combobox', { name: 'Container type' })).toHaveValue('20GP');
    await shot(page, 'search_forms_3_fcl_page.png');

    // A quantity of zero is refused twice over, in the row and in a message for the page, and
    // "Proceed" stays on the cargo page.
    await rows.nth(0).getByRole('textbox', { name: 'Quantity' }).fill('0');
    await loads.getByRole('button', { name: 'Proceed' }).click();
    await expect(rows.nth(0).getByText('Invalid Value')).toBeVisible();
    await expect(page.getByText('Invalid quantity')).toBeVisible();
    await shot(page, 'search_forms_4_fcl_refused.png');

    await rows.nth(0).getByRole('textbox', { name: 'Quantity' }).fill('2');
    await loads.getByRole('button', { name: 'ADD LOAD' }).click();
    await expect(rows).toHaveCount(2);
    // An added row starts without a container type, so one is chosen before "Proceed".
    await expect(rows.nth(1).getByRole('combobox', { name: 'Container type' })).toHaveValue('');
    await rows.nth(1).getByRole('combobox', { name: 'Container type' }).selectOption('40HC');
    await shot(page, 'search_forms_5_fcl_two_rows.png');
    await loads.getByRole('button', { name: 'Proceed' }).click();
    await expect(loads).toHaveCount(0);
    // The rows are joined in order as type, X and quantity. The first had 2 typed in, giving
    // 20GPX2. No quantity was typed in the second, so its X1 is the preset of a new row.
    await expect(form.getByRole('textbox', { name: 'Load Details' })).toHaveValue('20GPX2, 40HCX1');
    await shot(page, 'search_forms_6_fcl_filled.png');

    await form.getByRole('button', { name: 'Search Rates' }).click();
    const results = page.getByTestId('searched-rates');
    await expect(results.getByTestId('rates-header')).toContainText('Nhava Sheva, India - Jebel Ali');
    await expect(results.getByTestId('rates-header-load')).toContainText('20GP');
    await expect(results.getByTestId('rates-available')).toHaveText(/^\d+ Rates Available$/, { timeout: 15_000 });
    await shot(page, 'search_forms_7_results.png');
    // The edit button goes back to the form, its input kept.
    await results.getByRole('button', { name: 'Edit search' }).click();
    // Editing has to close the results, not open a second form above them.
    await expect(results).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: 'Origin' })).toHaveValue('INNSA - Nhava Sheva');
    await expect(form.getByRole('textbox', { name: 'Load Details' })).toHaveValue('20GPX2, 40HCX1');
  });

  test('LCL units give a chargeable weight, and Discard on a changed page keeps it', async ({ page }) => {
    await page.getByRole('tab', { name: 'LCL' }).click();
    const form = page.getByTestId('search-form-SEA-LCL');
    const field = form.getByRole('textbox', { name: 'Load Details' });
    await field.click();
    const cargo = page.getByTestId('lcl-load-details');
    await expect(cargo.getByRole('button', { name: 'Units' })).toHaveAttribute('aria-pressed', 'true');
    await cargo.getByRole('button', { name: 'Proceed' }).click();
    // exact also makes the match case-sensitive, and the FCL page writes "Invalid Value" with a
    // capital V. Several fields can show the message at once, hence first.
    await expect(page.getByText('Invalid value', { exact: true }).first()).toBeVisible();
    await shot(page, 'search_forms_8_lcl_refused.png');

    const unit = cargo.getByTestId('unit-row').nth(0);
    for (const [label, value] of [
      ['Quantity', '2'],
      ['Length(CMs)', '100'],
      ['Width(CMs)', '50'],
      ['Height(CMs)', '40'],
      ['Total Shipment Weight(KGs)', '300'],
    ]) {
      // The unit is part of the field's label, so a changed unit would make these names miss.
      await unit.getByRole('textbox', { name: label, exact: true }).fill(value);
    }
    await cargo.getByRole('button', { name: 'ADD LOAD' }).click();
    await shot(page, 'search_forms_9_lcl_units.png');
    // "ADD LOAD" put a second row at index 1. Removing it leaves only the filled row to count.
    await cargo.getByTestId('unit-row').nth(1).getByRole('button', { name: 'Remove unit' }).click();
    await cargo.getByRole('button', { name: 'Proceed' }).click();
    await expect(cargo).toHaveCount(0);
    // Two pieces of 100 x 50 x 40 cm make 0.40 cubic metres, and 300 kg are 0.30 tonnes. Both are
    // below 1, so the 1.00 expected here is the least that is charged.
    await expect(field).toHaveValue('Chargeable Weight: 1.00 (W/M)');

    await field.click();
    await cargo.getByRole('button', { name: 'Total Shipment' }).click();
    // This volume is typed but never accepted. It makes the page count as changed, and at 12.5 it
    // would show in the summary if it were taken over by mistake.
    await cargo.getByRole('textbox', { name: 'Total Shipment Volume(CBM)' }).fill('12.5');
    await shot(page, 'search_forms_10_lcl_total_shipment.png');
    // The browser's back asks too; a tap outside the dialog keeps the page.
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Save changes on the screen?' });
    await expect(dialog).toBeVisible();
    // Clicked near the corner, because the dialog may cover the middle of the barrier.
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
    await expect(dialog).toHaveCount(0);
    await expect(cargo).toBeVisible();
    // The page's own "Back" has to ask the same question as the browser's back did.
    await cargo.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeVisible();
    await shot(page, 'search_forms_11_leave_dialog.png');
    await dialog.getByRole('button', { name: 'Discard' }).click();
    await expect(cargo).toHaveCount(0);
    // Still the value from the accepted units, so the discarded 12.5 left no trace in the form.
    await expect(field).toHaveValue('Chargeable Weight: 1.00 (W/M)');
  });

  test('the Air form and its total-shipment page', async ({ page }) => {
    await page.getByRole('tab', { name: 'Air' }).click();
    const form = page.getByTestId('search-form-AIR');
    await form.getByRole('textbox', { name: 'Load Details' }).click();
    const cargo = page.getByTestId('air-load-details');
    await cargo.getByRole('button', { name: 'Total Shipment' }).click();
    // The unit has to be chosen before the volume is filled, because it changes the name of the
    // volume field to end in "(cft)".
    await cargo.getByRole('combobox', { name: 'Volume unit' }).selectOption('cft');
    await cargo.getByRole('textbox', { name: 'Total Shipment Volume(cft)' }).fill('40');
    await cargo.getByRole('textbox', { name: 'Total Shipment Weight(KGs)' }).fill('150');
    await shot(page, 'search_forms_12_air_total_shipment.png');
    await cargo.getByRole('button', { name: 'Proceed' }).click();
    // The volume outweighs the 150 kg typed in. The figure fits 40 / 35.3 = 1.1331 cubic metres at
    // 6000 cubic centimetres per kg, which gives 188.86.
    await expect(form.getByRole('textbox', { name: 'Load Details' })).toHaveValue('Chargeable Weight: 188.86 KGs');
    await shot(page, 'search_forms_13_air_filled.png');
  });
});
