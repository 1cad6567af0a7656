/*
 * Follows a new user from the splash screen through the slides to sign-in, and checks that a
 * forced update stops that path at the splash. The slides lie side by side in one scrolling pager,
 * so the checks ask what is in the viewport and not just what exists.
 */
import { expect, pressBack, shot, test, type Page } from './road';

/**
 * `exact` demands the whole name in this case; the default would accept any name containing the
 * word.
 */
const slideButton = (page: Page, name: string) => page.getByTestId('onboarding-screen').getByRole('button', { name, exact: true });

test.describe('start screens', () => {
  test('a fresh start walks the onboarding slides to the sign-in screen', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByTestId('splash-screen');
    await expect(splash).toBeVisible();
    await expect(page.getByAltText('Velqora(Beta)')).toBeVisible();
    await expect(splash.getByRole('progressbar')).toBeVisible();
    await shot(page, 'splash.png');

    const onboarding = page.getByTestId('onboarding-screen');
    await expect(onboarding).toBeVisible({ timeout: 8_000 });
    await expect(splash).toHaveCount(0);
    // `toBeVisible` would also accept a slide scrolled off to the side, so the viewport is
    // checked.
    await expect(onboarding.getByText('INSTANT RATES', { exact: true })).toBeInViewport();
    await expect(slideButton(page, 'BACK')).toHaveCount(0);
    await expect(slideButton(page, 'Get Started')).toHaveCount(0);
    await shot(page, 'onboarding_first.png');

    await slideButton(page, 'NEXT').click();
    // Its position is counted in slides: scrolled 390 pixels at a width of 390 gives 1, the second
    // slide.
    const pager = page.getByTestId('intro-pager');
    // The slide change animates to the second slide's position.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
    // Ratio 1 wants the whole heading in view, not just an edge of it.
    await expect(onboarding.getByText('MANAGE & TRACK SHIPMENTS')).toBeInViewport({ ratio: 1 });
    await expect(slideButton(page, 'BACK')).toBeVisible();

    // A swipe is the pager's own scrolling.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(onboarding.getByText('INQUIRIES', { exact: true })).toBeInViewport();
    await expect(slideButton(page, 'NEXT')).toHaveCount(0);
    await expect(onboarding.getByText("You're All Set !").last()).toBeInViewport();
    await shot(page, 'onboarding_last.png');

    await slideButton(page, 'Get Started').click();
    await expect(page.getByTestId('login-stepper-one')).toBeVisible();
    // The slides are gone from the stack.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    // The key is read straight from localStorage with the store's prefix, and the flag is the text
    // 'false', not a boolean. Polling allows for a write that finishes after the sign-in screen
    // appears.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.is_intro_enable'))).toBe('false');

    await page.reload();
    await expect(page.getByTestId('login-stepper-one')).toBeVisible({ timeout: 8_000 });
  });

  test('a forced update blocks the app', async ({ page }) => {
    // Must be registered before `goto`, so that the minimum version is there when the app starts.
    await page.addInitScript(() => localStorage.setItem('sandbox.minAppVersion', '999999'));
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'You must update your app to continue.' });
    await expect(dialog).toBeVisible({ timeout: 8_000 });
    await expect(dialog.getByRole('button', { name: 'Exit' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Update It' })).toBeVisible();
    await shot(page, 'splash_forced_update.png');

    // Neither a tap outside nor Back closes it, and the app stays on the splash screen.
    await page.mouse.click(20, 20);
    await pressBack(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // Guards against the app moving on to the onboarding behind the dialog.
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  });
});
