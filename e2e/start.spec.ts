import { expect, test } from '@playwright/test';

test.describe('first start', () => {
  test('shows the splash screen, then the onboarding slides that "/login" chooses', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByAltText('Velqora(Beta)')).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(page).toHaveTitle('Velqora(Beta)');
  });
});
