/*
 * Fills the rate-search form on the gallery page field by field and checks the text that each
 * choice leaves behind. A field opens its own search page, dialog or list, and the choice made
 * there has to appear back in the gallery. It is one long test whose state builds up from step to
 * step, so the order matters. The session is seeded in beforeEach, ahead of the page load.
 */
import { expect, shot, test } from './road';
import { seedFirstStart, storedSession } from './stored_session';
import { addDays, format } from 'date-fns';

// The rate-search gallery is in the builds that have the kit gallery (the build these roads run against).

/** The stand-in's first user, asha.menon (her own salesperson), signed in to the demo tenant on an earlier start. */
const session = storedSession();

test.describe('search form fields', () => {
  test.beforeEach(async ({ page }) => {
    await seedFirstStart(page, session);
  });

  test('an FCL search gets its places, date, services and customer', async ({ page }) => {
    await page.goto('/search-gallery');
    const gallery = page.getByTestId('search-gallery');
    await expect(gallery.getByText('Signed in as Asha Menon')).toBeVisible();
    await expect(gallery.getByText('Customer Details')).toBeVisible();
    // complete turns true when the browser has finished with the image, so the picture is not
    // taken while the icon is still loading.
    await expect(page.locator('img[data-asset="icons/port_anchor_icon.png"]').first()).toHaveJSProperty('complete', true);
    await shot(page, 'search_fields_1_gallery.png');

    await gallery.getByRole('textbox', { name: 'Origin' }).click();
    const search = page.getByTestId('port-search');
    // With nothing typed yet, the search page lists recent places, marked by this icon.
    await expect(search.getByTestId('history-icon').first()).toBeVisible();
    await shot(page, 'search_fields_2_recent_places.png');
    await search.getByRole('searchbox').fill('Nhava');
    await expect(search.getByText('Nhava Sheva, India')).toBeVisible();
    await shot(page, 'search_fields_3_place_search.png');
    await search.getByText('Nhava Sheva, India').click();
    // The field shows the port's code and name, while the row clicked in the list shows name and
    // country.
    await expect(gallery.getByRole('textbox', { name: 'Origin' })).toHaveValue('INNSA - Nhava Sheva');

    // An unknown place, then a failed search and "Retry" with the query kept.
    await gallery.getByRole('textbox', { name: 'Destination' }).click();
    const query = page.getByTestId('port-search').getByRole('searchbox');
    await query.fill('Atlantis');
    await expect(page.getByText('No Ports Found')).toBeVisible();
    // Arms the failure inside the page before "Jebel" is typed, because filling the box starts the
    // search. It applies to one call, so "Retry" gets an answer. The cast goes through unknown
    // because Window has no sandboxControl in its type.
    await page.evaluate(() =>
      (window as unknown as { sandboxControl: { failNext(path: string, failure: unknown): void } }).sandboxControl.failNext('/api/places', { kind: 'network' }),
    );
    await query.fill('Jebel');
    await expect(page.getByText('Some error has occured')).toBeVisible();
    await shot(page, 'search_fields_3a_failed_search.png');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(query).toHaveValue('Jebel');
    await page.getByText('Jebel Ali, United Arab Emirates').click();
    await expect(gallery.getByRole('textbox', { name: 'Destination' })).toHaveValue('AEJEA - Jebel Ali');

    const date = gallery.getByRole('textbox', { name: 'Cut Off Date' });
    // The date starts out three days after today, worked out here from the current day: on 30
    // March the field must show 02 Apr and the year.
    await expect(date).toHaveValue(format(addDays(new Date(), 3), 'dd MMM yyyy'));
    await date.click();
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    await shot(page, 'search_fields_4_date_picker.png');
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByRole('dialog', { name: 'Select date' })).toHaveCount(0);

    await gallery.getByRole('textbox', { name: 'Locals & Custom Charges' }).click();
    const services = page.getByTestId('add-services-home');
    // Without exact, a string matches any text that contains it.
    await services.getByText('Destination Charges', { exact: true }).click();
    await shot(page, 'search_fields_5_services.png');
    await services.getByRole('button', { name: 'Done' }).click();
    await expect(services).toHaveCount(0);
    // "Origin Charges" was not clicked here, so it was already chosen when the list opened. The
    // space at the end belongs to the value, as toHaveValue compares the whole string.
    await expect(gallery.getByRole('textbox', { name: 'Locals & Custom Charges' })).toHaveValue('Origin Charges,Destination Charges ');

    await gallery.getByText('Customer Details').click();
    const users = page.getByTestId('user-details-search');
    await expect(users.getByText('Enter search query')).toBeVisible();
    await users.getByRole('searchbox').fill('lena');
    await expect(users.getByText('Lena Fischer')).toBeVisible();
    await shot(page, 'search_fields_6_user_search.png');
    await users.getByText('Lena Fischer').click();
    const details = gallery.getByTestId('company-details');
    await expect(details.getByText('Meridian Textiles GmbH')).toBeVisible();
    // The company card writes the name without a space, unlike the row in the user search, so the
    // two texts are not interchangeable.
    await expect(details.getByText('LenaFischer')).toBeVisible();
    await shot(page, 'search_fields_7_filled.png');
  });
});
