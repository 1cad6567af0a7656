/*
 * Opens the filter sheet from the kit gallery for a sea and an air sample, and checks its tabs,
 * count badges, search, sorting and the ways out. `openSample` starts from a fresh page load, and
 * `sheet` and `tab` then look inside the open sheet.
 */
import { expect, shot, test, type Page } from './road';

// The filter page over the gallery's sample search (the results page opens the same page by its route).

async function openSample(page: Page, label: string): Promise<void> {
  await page.goto('/kit-gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await page.getByRole('button', { name: label }).click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('filter-sheet');
/**
 * Anchored only at the start, because a tab's text grows with its badge: "Liners" must still be
 * found once it also carries a 1.
 */
const tab = (page: Page, name: string) => sheet(page).getByRole('tab', { name: new RegExp(`^${name}`) });

test.describe('rates filter page', () => {
  test('tabs, ticks with badges, search, sort, Clear All and back on a sea search', async ({ page }) => {
    await openSample(page, 'Rates filter (FCL)');
    await expect(tab(page, 'Port of Loading')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'rates_filter_1_ports.png');

    await tab(page, 'Liners').click();
    await sheet(page).getByText('Hapag-Lloyd').click();
    await expect(tab(page, 'Liners')).toContainText('1');
    await sheet(page).getByPlaceholder('Search').fill('ship');
    await expect(sheet(page).getByRole('checkbox')).toHaveCount(1);
    // Emptying the search field ends the narrowing to one row, so the picture shows the list
    // unfiltered.
    await sheet(page).getByPlaceholder('Search').fill('');
    await shot(page, 'rates_filter_2_liners.png');

    await tab(page, 'Sort').click();
    await sheet(page).getByRole('radio', { name: 'Fastest Transit' }).click();
    await expect(sheet(page).getByRole('radio', { name: 'Fastest Transit' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'rates_filter_3_sort.png');

    await tab(page, 'Mode of Haulage').click();
    await sheet(page).getByText('Rail', { exact: true }).click();
    await shot(page, 'rates_filter_4_haulage.png');

    await sheet(page).getByRole('button', { name: 'Clear All' }).click();
    // After Clear All the badge is gone altogether; it does not stay with a 0.
    await expect(tab(page, 'Mode of Haulage').getByTestId('filter-count')).toHaveCount(0);
    await expect(tab(page, 'Liners').getByTestId('filter-count')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
  });

  test('an air search lists "Airlines" and no "Show"', async ({ page }) => {
    await openSample(page, 'Rates filter (AIR)');
    await expect(tab(page, 'Airlines')).toHaveAttribute('aria-selected', 'true');
    // The selected Airlines tab was awaited just before, so the tabs are drawn and this absence
    // means something.
    await expect(tab(page, 'Show')).toHaveCount(0);
    await shot(page, 'rates_filter_5_air.png');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
  });
});
