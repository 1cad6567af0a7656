import { afterEach, describe, expect, it, vi } from 'vitest';
import { Keys, type NavHandle } from '../app/keys';
import { AlwaysDisabledFocusNode, argbToCss, CommonUtils, ErrorFlushbar, type FlushbarStatus } from './common_utils';

const utils = new CommonUtils();

describe('CommonUtils text helpers', () => {
  it.each([
    ['A'.repeat(35), 'A'.repeat(35)],
    ['B'.repeat(36), `${'B'.repeat(35)}...`],
    ['  Nhava Sheva  ', '  Nhava Sheva  '],
    [`  ${'C'.repeat(35)}  `, `  ${'C'.repeat(35)}  `],
    [` ${'D'.repeat(40)} `, `${'D'.repeat(35)}...`],
    ['', ''],
  ])('trimPortText(%j) gives %j', (text, result) => {
    expect(utils.trimPortText(text)).toBe(result);
  });

  it.each([
    ['#0ABF54', 0xff0abf54],
    ['0abf54', 0xff0abf54],
    ['#80FF0000', 0x80ff0000],
    ['#FF5252', 0xffff5252],
    ['##12#34#56', 0xff123456],
    ['green', 0xff0abf54],
    ['#12G456', 0xff0abf54],
    ['null', 0xff0abf54],
    [null, 0xff0abf54],
    [undefined, 0xff0abf54],
  ])('colorFromHex(%j) gives %s', (text, colour) => {
    expect(utils.colorFromHex(text)).toBe(colour);
  });

  it.each([
    [0xff0abf54, 'rgb(10, 191, 84)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('argbToCss(%s) gives %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['shipper', 'Shipper'],
    ['notify_party', 'Notify party'],
    ['consignee_and_notify_party', 'Consignee and notify party'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('toCamelCase(%j) gives %j', (text, result) => {
    expect(utils.toCamelCase(text)).toBe(result);
  });

  it.each([
    ['2021-03-05T10:00:00.000Z', '5 Mar 2021'],
    ['2021-03-05T23:30:00Z', '5 Mar 2021'],
    ['2021-12-31T23:59:59', '31 Dec 2021'],
    ['2024-01-09', '9 Jan 2024'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['yesterday', '-'],
  ])('getFormattedDate("d MMM y", %j) gives %j', (date, text) => {
    expect(utils.getFormattedDate('d MMM y', date)).toBe(text);
  });
});

describe('CommonUtils country lookups', () => {
  it.each([
    ['IN', 'IN'],
    ['GB', 'GB'],
    ['gb', 'IN'],
    ['XK', 'IN'],
    ['', 'IN'],
  ])('ISO code %j gives %s', (code, iso) => {
    expect(utils.getCountryFromCountryISOCode(code).isoCode).toBe(iso);
  });

  it.each([
    ['1', 'AG'],
    ['7', 'KZ'],
    ['44', 'GB'],
    ['61', 'AU'],
    ['971', 'AE'],
    ['+91', 'IN'],
    ['999', 'IN'],
    ['', 'IN'],
  ])('dialling code %j gives %s', (code, iso) => {
    expect(utils.getCountryFromCountryDialCode(code).isoCode).toBe(iso);
  });

  it('falls back to India', () => {
    expect(utils.getCountryFromCountryDialCode('0')).toMatchObject({
      isoCode: 'IN',
      dialCode: '91',
      name: 'India',
      currencyName: 'Indian rupee',
      currencyCode: 'INR',
    });
  });
});

describe('CommonUtils option lists', () => {
  it('pairs every sort key with its label and every slide with its texts', () => {
    expect(CommonUtils.sortByValues).toHaveLength(CommonUtils.sortByName.length);
    expect(CommonUtils.introSubTitles).toHaveLength(CommonUtils.introTitles.length);
    expect(CommonUtils.introImages).toHaveLength(CommonUtils.introTitles.length);
    expect(CommonUtils.monthsList).toHaveLength(12);
  });
});

describe('CommonUtils.getErrorFlushbar', () => {
  afterEach(() => {
    Keys.navKey.current = null;
  });

  it('builds the banner without showing it, then shows it through the navigator and reports its life', async () => {
    let gone!: () => void;
    const showErrorBanner = vi.fn(() => new Promise<void>((resolve) => (gone = resolve)));
    Keys.navKey.current = { showErrorBanner } as unknown as NavHandle;

    const banner = CommonUtils.getErrorFlushbar('Please check your Internet connection');
    const statuses: FlushbarStatus[] = [];
    banner.addStatusListener((status) => statuses.push(status));
    expect(showErrorBanner).not.toHaveBeenCalled();

    const shown = banner.show();
    expect(showErrorBanner).toHaveBeenCalledWith('Please check your Internet connection', { durationMs: 3000 });
    expect(statuses).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(statuses).toEqual(['showing']);
    gone();
    await shown;
    expect(statuses).toEqual(['showing', 'dismissed']);
    expect(ErrorFlushbar.backgroundColor).toBe(0xffff5252);
  });

  it('shows nothing and reports nothing before the frame has mounted', async () => {
    const banner = CommonUtils.getErrorFlushbar('Something went wrong');
    const listener = vi.fn();
    banner.addStatusListener(listener);
    await banner.show();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AlwaysDisabledFocusNode', () => {
  it('gives focus straight back', () => {
    const node = new AlwaysDisabledFocusNode();
    const blur = vi.fn();
    node.onFocus({ target: { blur } as unknown as EventTarget });
    expect(blur).toHaveBeenCalledOnce();
    expect(node.hasFocus).toBe(false);
  });
});
