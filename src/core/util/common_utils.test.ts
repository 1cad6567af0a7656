/*
 * Pins down the texts, colours, country choices and load summaries that screens get from the
 * shared helpers, mainly as tables of input and expected result. One helper instance serves the
 * whole run, because it keeps no state of its own. The error banner and the country fetch do reach
 * shared singletons (the navigator key, the user profile, the telephony source), so their groups
 * put those back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Keys, type NavHandle } from '../app/keys';
import { UserProfile } from '../caching/user_profile';
import { FakeTelephony, telephony, TelephonyPlatformError } from '../platform/telephony';
import { LoadDetailValue } from '../../models/cargo/load_data';
import { Rate } from '../../models/rate/rate';
import { CardData, CardLeg, CardMeta, RateCard } from '../../models/rate_card/rate_card';
import { Schedule } from '../../models/schedule/schedule';
import { AlwaysDisabledFocusNode, argbToCss, CommonUtils, ErrorFlushbar, type FlushbarStatus } from './common_utils';

const utils = new CommonUtils();

describe('CommonUtils text helpers', () => {
  // The limit applies to the trimmed length, but a name within it comes back untouched: two blanks
  // on each side of 35 letters are kept, while 40 letters between blanks lose the blanks and five
  // letters.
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

  // Each text gets FF in front and the low 32 bits are kept, so six digits become opaque and eight
  // push the FF out: FF80FF0000 leaves 80FF0000. One non-hex letter rejects the whole text.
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

  // Late hours guard the day: 23:30 UTC must stay 5 March in whatever time zone the tests run.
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

  // Shared codes go to the first country in ISO order, hence AG rather than US for 1. The +91 row
  // reaches India only through the fallback, as codes are held without a plus.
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

    // Kept as a promise so that the states before, during and after the banner can be checked;
    // calling gone ends the middle one.
    const shown = banner.show();
    expect(showErrorBanner).toHaveBeenCalledWith('Please check your Internet connection', { durationMs: 3000 });
    expect(statuses).toEqual([]);
    // The showing status is not yet there when show returns, so the test gives it a timer turn to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(statuses).toEqual(['showing']);
    gone();
    await shown;
    expect(statuses).toEqual(['showing', 'dismissed']);
    expect(ErrorFlushbar.backgroundColor).toBe(0xffff5252);
  });

  // Depends on the navigator key being null, the state afterEach leaves; show must still resolve
  // then, or the await would never end.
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

const schedule = (fields: Partial<Schedule>) => Object.assign(new Schedule(), fields);

describe('CommonUtils rate-card texts', () => {
  // An empty rate text counts as absent and yields to the schedule, whose first word alone is
  // used: "25 days direct" gives "25 Days". A null schedule text here means no selected schedule
  // at all.
  it.each([
    ['18', null, '18 Days'],
    ['', '25 days direct', '25 Days'],
    [null, '25 days direct', '25 Days'],
    [null, '', ''],
    [null, null, ''],
    ['12', '30 days', '12 Days'],
  ])('transitTime with rate transit %j and schedule transit %j gives %j', (rateTransit, scheduleTransit, result) => {
    const meta = new CardMeta({ selectedSchedule: scheduleTransit === null ? null : schedule({ transitTime: scheduleTransit }) });
    expect(utils.transitTime(meta, new Rate({ transitTime: rateTransit }))).toBe(result);
  });

  // An undefined serviceName leaves out the schedule, whereas null gives a schedule without a
  // name; both must add nothing to the text.
  const card = (serviceType: string | null, serviceName: unknown) =>
    new RateCard({
      data: new CardData({
        buyRates: new Map([['l3_fcl', new CardLeg({ legCode: 'l3_fcl', rateId: 'r1', rateObj: new Rate({ serviceType }) })]]),
      }),
      meta: new CardMeta({ selectedSchedule: serviceName === undefined ? null : schedule({ serviceName }) }),
    });

  it.each([
    ['Express', undefined, 'Express'],
    ['Express', 'Weekly', 'Express | Weekly'],
    [null, 'Weekly', 'Weekly'],
    ['', 'Weekly', 'Weekly'],
    ['Express', null, 'Express'],
    [null, undefined, ''],
  ])('getServiceType with service type %j and schedule service %j gives %j', (serviceType, serviceName, result) => {
    expect(utils.getServiceType(card(serviceType, serviceName))).toBe(result);
  });
});

/** The texts of a summary, flattened from its elements. */
function texts(elements: ReactElement[]): string[] {
  const out: string[] = [];
  // Descends through arrays and children props and keeps strings only, in display order.
  // Components are not rendered, so this works for plain elements such as the div and span of the
  // summaries.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'props' in node) walk((node as ReactElement<{ children?: unknown }>).props.children);
  };
  elements.forEach(walk);
  return out;
}

describe('CommonUtils load summaries', () => {
  const lines = (...specs: [string, number][]) => specs.map(([type, qty]) => new LoadDetailValue({ type, qty }));

  // Two rows are shown and the rest counted, so five lines end in +3. Rows carry a trailing comma,
  // even the last, but a line on its own has none.
  it.each([
    [[], []],
    [[['20GP', 2]], ['20GPX2']],
    [[['20GP', 2], ['40HC', 1]], ['20GPX2,', '40HCX1,']],
    [[['20GP', 2], ['40HC', 1], ['45HC', 3]], ['20GPX2,', '40HCX1,', '+1']],
    [[['20GP', 2], ['40HC', 1], ['45HC', 3], ['20RF', 1], ['40RF', 2]], ['20GPX2,', '40HCX1,', '+3']],
  ] as [[string, number][], string[]][])('getLoadDataWidgets of %j shows %j', (specs, shown) => {
    const elements = utils.getLoadDataWidgets(lines(...specs));
    expect(texts(elements)).toEqual(shown);
  });

  it('draws list-card summaries in small grey text', () => {
    const [first] = utils.getLoadDataWidgets(lines(['20GP', 2]));
    expect((first.props as { style: object }).style).toEqual({ color: '#A8A8A8', fontSize: 12 });
  });

  // The header shows four rows, so six lines end in +2, which counts lines and not their
  // quantities. Rows end in a blank; a single line does not.
  it.each([
    [[['20GP', 2.5]], ['20GP x2.5']],
    [[['20GP', 2], ['40HC', 1]], ['20GP x2 ', '40HC x1 ']],
    [[['20GP', 1], ['40HC', 1], ['45HC', 1], ['20RF', 1], ['40RF', 2], ['40OT', 1]], ['20GP x1 ', '40HC x1 ', '45HC x1 ', '20RF x1 ', '+2']],
  ] as [[string, number][], string[]][])('resultLoadDataWidget of %j shows %j', (specs, shown) => {
    expect(texts(utils.resultLoadDataWidget(lines(...specs), { style: { color: 'red' } }))).toEqual(shown);
  });

  // A single line is a bare span with a fixed style, while several are each wrapped in a div, so
  // the caller's style is found one level down.
  it('writes the results header in the caller\'s style, a single line in white', () => {
    const [single] = utils.resultLoadDataWidget(lines(['20GP', 2]));
    expect((single.props as { style: object }).style).toEqual({ color: '#FFFFFF', fontSize: 12, fontWeight: 500 });
    const [rowElement] = utils.resultLoadDataWidget(lines(['20GP', 2], ['40HC', 1]), { style: { color: 'red' } });
    const inner = (rowElement.props as { children: ReactElement<{ style: object }> }).children;
    expect(inner.props.style).toEqual({ color: 'red' });
  });
});

describe('CommonUtils.fetchUserCountryCode', () => {
  // Profile and telephony outlive a test; without the reset, a country stored by one case could
  // make a later one pass by itself.
  afterEach(() => {
    UserProfile.instance.setUserCountry(null);
    telephony.use(new FakeTelephony());
  });

  // The code is put in capitals before the lookup, so gb finds GB here although the lookup itself
  // is case-sensitive. Null and empty codes skip the lookup, zz fails it, and all three end at
  // India.
  it.each([
    ['gb', 'GB'],
    ['US', 'US'],
    ['zz', 'IN'],
    [null, 'IN'],
    ['', 'IN'],
  ])('network country %j stores %s', async (code, iso) => {
    telephony.use(new FakeTelephony(code));
    await utils.fetchUserCountryCode();
    expect(UserProfile.instance.userCountry?.isoCode).toBe(iso);
  });

  it('turns a platform error into the debug line and the fallback', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    telephony.use(new FakeTelephony('GB', new TelephonyPlatformError('no service')));
    await utils.fetchUserCountryCode();
    expect(debug).toHaveBeenCalledWith('Platform exception');
    expect(UserProfile.instance.userCountry?.isoCode).toBe('IN');
  });

  // An unexpected error must reach the caller, yet the profile must not be left without a country,
  // so both the rejection and the stored India are checked.
  it('stores the fallback before passing on any other failure', async () => {
    telephony.use(new FakeTelephony('GB', new RangeError('broken')));
    await expect(utils.fetchUserCountryCode()).rejects.toThrow(RangeError);
    expect(UserProfile.instance.userCountry?.isoCode).toBe('IN');
  });
});
