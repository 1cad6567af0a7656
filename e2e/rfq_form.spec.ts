/*
 * Fills in and sends the request-for-rates form for sea FCL and air, and looks over the sea LCL
 * form and the Request Better Rates page. `startSignedIn` must come before `openForm`, because the
 * session is seeded ahead of the first page load. `openForm` goes through the kit gallery to the
 * form of one mode, and `form` then scopes the lookups to it. Screenshots go through the `page` of
 * ./road, so they are scanned for accessibility as well.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from './road';
import { seedFirstStart, storedSession } from './stored_session';
import { withoutCampaignBanners } from './stand_in';

const artifacts = resolve('e2e-artifacts');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** Asha's session stored on an earlier start, with or without the inquiry permission. */
async function startSignedIn(page: Page, inquiry: boolean): Promise<void> {
  await withoutCampaignBanners(page);
  // The two grants differ in one character of the permission string. The form opens with either;
  // the tests expect different screens after DONE.
  const grant = { code: 'INQUIRY', permissions: inquiry ? '0100' : '0000' };
  await seedFirstStart(page, storedSession({ user_permissions: JSON.stringify({ user_modules: [grant] }) }));
}

async function openForm(page: Page, mode: 'SEA-FCL' | 'SEA-LCL' | 'AIR'): Promise<void> {
  await page.goto('/kit-gallery');
  await page.getByRole('button', { name: 'Request for rates (a search on the stand-in)' }).click();
  await page.getByTestId('rfq-form-gallery').getByRole('button', { name: mode, exact: true }).click();
  await expect(page.getByTestId('rfq-section')).toBeVisible({ timeout: 15_000 });
}

const form = (page: Page) => page.getByTestId('rfq-section');

async function chooseCommodity(page: Page): Promise<void> {
  await form(page).getByRole('textbox', { name: 'Commodity Type' }).fill('Textiles');
}

test.describe('request for rates', () => {
  test('sea FCL: a refusal, then the request, the confirmation and the new inquiry', async ({ page }) => {
    await startSignedIn(page, true);
    await openForm(page, 'SEA-FCL');
    await expect(form(page).getByRole('textbox', { name: 'Target Rate(20GP)' })).toBeVisible();
    await shot(page, 'rfq_form_1_fcl.png');
    await form(page).getByRole('textbox', { name: 'Target Rate(20GP)' }).fill('900');
    await form(page).getByRole('textbox', { name: 'Target Rate(40HC)' }).fill('1500');
    // Sent on purpose without a commodity type, to see the refusal; the target rates already
    // filled in are not entered again afterwards.
    await form(page).getByRole('button', { name: 'Send Request' }).click();
    await expect(form(page).getByText('Please enter commodity type.').first()).toBeVisible();
    await shot(page, 'rfq_form_2_refused.png');
    await chooseCommodity(page);
    await form(page).getByRole('button', { name: 'Liner Details' }).click();
    await form(page).getByRole('textbox', { name: 'Preferred Liner Details' }).click();
    const dialog = page.getByRole('group', { name: 'Select Carrier' });
    await dialog.getByRole('checkbox', { name: 'Nordwind Shipping' }).click();
    await dialog.getByRole('checkbox', { name: 'Pacific Crest Lines' }).click();
    // The dialog is left by Escape and a click near the page's corner, with no button of its own
    // pressed; the field must still take over both ticks.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    // The names are joined with a comma and a space, here in the order they were ticked.
    await expect(form(page).getByRole('textbox', { name: 'Preferred Liner Details' })).toHaveValue('Nordwind Shipping, Pacific Crest Lines');
    await shot(page, 'rfq_form_3_liners.png');
    await form(page).getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('REQUEST SENT')).toBeVisible();
    await shot(page, 'rfq_form_4_sent.png');
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByText('ACTIVITY')).toBeVisible();
    await shot(page, 'rfq_form_5_detail.png');
  });

  test('air with hazardous cargo: class, UN number and an MSDS document; no inquiry permission ends on Instant Rates', async ({ page }) => {
    await startSignedIn(page, false);
    await openForm(page, 'AIR');
    await expect(form(page).getByText('Chargeable Weight - 150.00 KGs')).toBeVisible();
    await expect(form(page).getByRole('combobox', { name: 'Currency' })).toHaveValue('INR');
    await form(page).getByRole('textbox', { name: 'Price per kg' }).fill('3.5');
    await chooseCommodity(page);
    // `check` makes sure the switch ends up on, where a plain click would turn it off if it were
    // on already.
    await form(page).getByRole('switch').check();
    // With hazardous cargo on, a first send must be refused until an IMCO code is picked.
    await form(page).getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('Please select IMCO code')).toBeVisible();
    await form(page).getByRole('combobox', { name: 'IMCO Code' }).selectOption({ label: 'Class 3 – Flammable Liquids' });
    await form(page).getByRole('textbox', { name: 'UN Number' }).fill('1090');
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: /MSDS Documents/ }).click();
    // The document is made in memory, so no sample file is needed on disk.
    await (await chooser).setFiles({ name: 'acetone-msds.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 sample') });
    await expect(form(page).getByText('acetone-msds.pdf')).toBeVisible();
    // Scrolls the attached document's row into view so that the picture includes it.
    await form(page).getByRole('button', { name: 'Remove document' }).scrollIntoViewIfNeeded();
    await shot(page, 'rfq_form_6_air_hazardous.png');
    await form(page).getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('REQUEST SENT')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    // Without the inquiry permission DONE leads to the Instant Rates tab, not to the activity page
    // that the FCL test ends on.
    await expect(page.getByRole('tab', { name: 'Instant Rates' })).toBeVisible({ timeout: 10_000 });
  });

  test('sea LCL and the Request Better Rates page', async ({ page }) => {
    await startSignedIn(page, true);
    await openForm(page, 'SEA-LCL');
    // The starting currency differs by form: USD here, INR on the air form.
    await expect(form(page).getByRole('combobox', { name: 'Currency' })).toHaveValue('USD');
    await shot(page, 'rfq_form_7_lcl.png');
    // The gallery's buttons stay reachable while the LCL form is open, so no new page load is
    // needed.
    await page.getByTestId('rfq-form-gallery').getByRole('button', { name: 'Request Better Rates' }).click();
    const better = page.getByTestId('request-better-rates');
    await expect(better.getByRole('heading', { name: 'Request Better Rates' })).toBeVisible();
    await expect(better.getByRole('textbox', { name: 'Reason' })).toBeVisible();
    await shot(page, 'rfq_form_8_better_rates.png');
  });
});
