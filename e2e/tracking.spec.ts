import { expect, shot, test, type Page } from './road';
import { seedFirstStart, storedSession, withModules } from './stored_session';
import { withoutCampaignBanners } from './stand_in';

test.beforeEach(async ({ page }) => withoutCampaignBanners(page));

/** The stand-in's first user with the tracking module. */
const session = storedSession({ user_permissions: withModules('INQUIRY', 'TRACK'), search_page_targets: 'false' });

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

const isTrackRequest = (url: string) => new URL(url).pathname === '/api/fcl-container-track';

test.describe('sea tracking', () => {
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
    await expect(picker).toHaveCount(0);
    await expect(sea.getByTestId('liner-row')).toHaveText('Nordwind Shipping');

    await sea.getByRole('textbox', { name: 'Container Number' }).fill('TRKU7654321');
    await sea.getByRole('button', { name: 'Track Container' }).click();
    const dialog = page.getByRole('dialog', { name: /Tracking/ });
    await expect(dialog).toContainText('Might take upto 30 mins or less to');
    await shot(page, 'tracking_request_sent.png');
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(sea.getByTestId('liner-row')).toHaveText('Select Liner Name');
    await expect(sea.getByRole('textbox', { name: 'Container Number' })).toHaveValue('');
    await expect(sea.getByTestId('container-card').first()).toContainText('TRKU7654321');
  });

  test('a malformed number is refused with nothing sent', async ({ page }) => {
    const sea = await openTracking(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (isTrackRequest(request.url())) sent.push(request.url());
    });
    await sea.getByTestId('liner-row').click();
    await page.getByTestId('dropdown-dialog').getByText('Azure Tide Lines').click();
    await sea.getByRole('textbox', { name: 'Container Number' }).fill('ABC12345678');
    await sea.getByRole('button', { name: 'Track Container' }).click();
    await expect(page.getByText('Please enter correct container number')).toBeVisible();
    await shot(page, 'tracking_wrong_number.png');
    expect(sent).toEqual([]);
  });

  test('a card opens its milestones, a late actual date in orange', async ({ page }) => {
    const sea = await openTracking(page);
    const card = sea.getByTestId('container-card').first();
    const number = (await card.locator('span').first().textContent()) ?? '';
    await card.click();
    const details = page.getByTestId('tracking-details');
    await expect(details.getByText('Milestone', { exact: true })).toBeVisible();
    await expect(details.locator('ion-title')).toHaveText(number);
    const late = details.locator('[data-highlight="true"]').first();
    await expect(late).toBeVisible();
    await expect(late).toHaveCSS('color', 'rgb(255, 152, 0)');
    await expect(details.locator('[data-highlight="false"]').first()).toHaveCSS('color', 'rgb(158, 158, 158)');
    await shot(page, 'tracking_details.png');
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(sea).toBeVisible();
  });

  test('the tab bar and the pages stay in step, by swipe and by tap', async ({ page }) => {
    await openTracking(page);
    const pager = page.getByTestId('tracking-pager');
    const sea = page.getByRole('tab', { name: 'SEA' });
    const air = page.getByRole('tab', { name: 'AIR' });
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(air).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'AIR' })).toBeInViewport();
    await pager.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(sea).toHaveAttribute('aria-selected', 'true');
    await air.click();
    await expect(air).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'AIR' })).toBeInViewport();
    await shot(page, 'tracking_air.png');
    await sea.click();
    await expect(sea).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'SEA' })).toBeInViewport();
  });
});
