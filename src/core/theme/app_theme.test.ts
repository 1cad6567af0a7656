/*
 * Checks the CSS variables made from the built theme, and the arithmetic that replaces a colour's
 * alpha.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme, cssColor, themeCssVariables, withOpacity } from './app_theme';

describe('theme', () => {
  const vars = themeCssVariables(buildTheme());

  // The variant's half opacity becomes alpha byte 128, since 0.5 * 255 = 127.5 rounds up, and 128
  // / 255 to three places is 0.502.
  it.each([
    ['--ion-color-primary', '#233669'],
    ['--ion-color-primary-rgb', '35, 54, 105'],
    ['--ion-color-primary-contrast', '#ffffff'],
    ['--ion-color-secondary', '#f7961d'],
    ['--ion-color-secondary-contrast', '#000000'],
    ['--ion-color-danger', '#b00020'],
    ['--ion-color-danger-contrast', '#ffffff'],
    ['--ion-background-color', '#ffffff'],
    ['--vq-primary-variant', 'rgba(35, 54, 105, 0.502)'],
  ])('%s is %s', (name, value) => {
    expect(vars[name]).toBe(value);
  });

  it('opacity keeps the colour and replaces only the alpha', () => {
    expect(withOpacity(0xff233669, 0)).toBe(0x00233669);
    expect(cssColor(withOpacity(0xfff7961d, 1))).toBe('#f7961d');
  });
});
