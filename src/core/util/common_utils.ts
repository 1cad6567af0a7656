import { createElement, type CSSProperties, type ReactElement } from 'react';
import { format } from 'date-fns';
import { UserProfile } from '../caching/user_profile';
import { telephony, TelephonyPlatformError } from '../platform/telephony';
import { DateTime } from '../../models/codec';
import type { LoadDetailValue } from '../../models/cargo/load_data';
import type { Rate } from '../../models/rate/rate';
import type { CardMeta, RateCard } from '../../models/rate_card/rate_card';
import { fallbackCountry, findCountryByDialCode, findCountryByIsoCode, type Country } from './countries';
import { ErrorFlushbar } from './error_flushbar';
import { HAULAGE_LIST, SHOW_FILTER_VALUE, SORT_BY_NAME, SORT_BY_VALUES } from './result_option_lists';

export { ErrorFlushbar, type FlushbarStatus } from './error_flushbar';

/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The white card of the quote, inquiry and shipment lists and of the booking sections. */
export interface CardDecoration {
  readonly backgroundColor: string;
  readonly borderRadius: number;
  readonly boxShadow: string;
}

const defaultStatusColor = 0xff0abf54;

const loadTextStyle: CSSProperties = { color: '#A8A8A8', fontSize: 12 };
const singleResultLoadStyle: CSSProperties = { color: '#FFFFFF', fontSize: 12, fontWeight: 500 };
const resultOverflowStyle: CSSProperties = { color: '#9E9E9E', fontSize: 12, fontWeight: 500 };
const rowStyle: CSSProperties = { display: 'flex', flexDirection: 'row' };

const text = (key: string, style: CSSProperties | undefined, content: string): ReactElement =>
  createElement('span', { key, style }, content);
const row = (key: string, child: ReactElement): ReactElement => createElement('div', { key, style: rowStyle }, child);

/** A load summary: one line on its own; more as the first `shown` rows, then "+n" for the rest. */
function loadSummary(
  lines: readonly (LoadDetailValue | null)[],
  shown: number,
  single: (line: LoadDetailValue | null) => ReactElement,
  line: (line: LoadDetailValue | null, index: number) => ReactElement,
  more: (count: number) => ReactElement,
): ReactElement[] {
  if (lines.length === 1) return [single(lines[0])];
  const elements = lines.slice(0, shown).map(line);
  if (lines.length > shown) elements.push(more(lines.length - shown));
  return elements;
}

/**
 * Shared helpers of every feature's screens. Holds no state: create one where needed;
 * the option lists and the card decoration are shared by all callers.
 */
export class CommonUtils {
  static readonly showFilterValue: string[] = SHOW_FILTER_VALUE;
  static readonly sortByValues: string[] = SORT_BY_VALUES;
  static readonly sortByName: string[] = SORT_BY_NAME;
  static readonly haulageList: string[] = HAULAGE_LIST;
  static readonly monthsList: string[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  static readonly introTitles: string[] = ['INSTANT RATES', 'MANAGE & TRACK SHIPMENTS', 'INQUIRIES', 'DASHBOARD'];
  static readonly introSubTitles: string[] = [
    'Discover rates, Generate Professional quotes & Book shipments online in a jiffy.',
    'Real-time milestone based tracking & seamless documentation in a single intuitive platform.',
    'Track & resolve inquiries between team members with minimal effort and Increase Quote to win efficacy.',
    'Analytics & data for making smarter decisions.',
  ];
  static readonly introImages: string[] = [
    'custom/rate_intro.svg',
    'custom/tracking_intro.svg',
    'custom/quotes_intro.svg',
    'custom/dashboard_intro.svg',
  ];

  /** White fill, 6 px corners, a soft grey (0xFF9E9E9E at 0.2) shadow 3 px down, blur 10, spread 2. */
  static readonly cardDecoration: CardDecoration = Object.freeze({
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    boxShadow: '0px 3px 10px 2px rgba(158, 158, 158, 0.2)',
  });

  /** The standard error banner with `message`, not yet shown. */
  static getErrorFlushbar(message: string): ErrorFlushbar {
    return new ErrorFlushbar(message);
  }

  /**
   * The transit time of a card: the rate's own text, else the first word of the selected
   * schedule's, followed by " Days"; "" when neither has one.
   */
  transitTime(meta: CardMeta | null, rate: Rate | null): string {
    const own = rate?.transitTime;
    if (own) return `${own} Days`;
    const scheduled = meta?.selectedSchedule?.transitTime;
    if (!scheduled) return '';
    return `${scheduled.split(' ')[0]} Days`;
  }

  /** The main-freight rate's service type and the selected schedule's service name, "Express | Weekly" when both are there. */
  getServiceType(card: RateCard): string {
    const serviceType = card.getL3Rate()?.serviceType ?? '';
    const name = card.meta?.selectedSchedule?.serviceName;
    const serviceName = name == null ? '' : String(name);
    return serviceType !== '' && serviceName !== '' ? `${serviceType} | ${serviceName}` : serviceType + serviceName;
  }

  /**
   * The load summary of a list card: one line as its text; more as rows of "20GPX2," for
   * the first two and "+n" for the rest.
   */
  getLoadDataWidgets(loadDetailsValue: readonly (LoadDetailValue | null)[]): ReactElement[] {
    return loadSummary(
      loadDetailsValue,
      2,
      (line) => text('0', loadTextStyle, String(line)),
      (line, i) => row(String(i), text('text', loadTextStyle, `${String(line)},`)),
      (count) => text('more', loadTextStyle, `+${count}`),
    );
  }

  /**
   * The load summary of the results header: one line as "20GP x2" in white; more as up to four
   * rows in the caller's `style` and "+n" for the rest.
   */
  resultLoadDataWidget(loadDetailsValue: readonly (LoadDetailValue | null)[], options: { style?: CSSProperties } = {}): ReactElement[] {
    const lineText = (line: LoadDetailValue | null) => `${line?.type ?? ''} x${String(line?.qty ?? '')}`;
    return loadSummary(
      loadDetailsValue,
      4,
      (line) => text('0', singleResultLoadStyle, lineText(line)),
      (line, i) => row(String(i), text('text', options.style, `${lineText(line)} `)),
      (count) => text('more', resultOverflowStyle, `+${count}`),
    );
  }

  /**
   * Stores the user's country: the country of the mobile network the phone is registered on,
   * India when there is none. Started once at start, not awaited.
   */
  async fetchUserCountryCode(): Promise<void> {
    let country: Country | null = null;
    try {
      try {
        const code = await telephony.instance.getNetworkCountryIso();
        if (code) country = this.getCountryFromCountryISOCode(code.toUpperCase());
      } catch (error) {
        if (!(error instanceof TelephonyPlatformError)) throw error;
        console.debug('Platform exception');
      }
    } catch (error) {
      UserProfile.instance.setUserCountry(fallbackCountry);
      throw error;
    }
    UserProfile.instance.setUserCountry(country ?? fallbackCountry);
  }

  /** "notify_party" gives "Notify party"; absent or empty gives "". */
  toCamelCase(text: string | null | undefined): string {
    if (!text) return '';
    return (text[0].toUpperCase() + text.slice(1)).replaceAll('_', ' ');
  }

  /** The first country with this ISO code (case matters); India when none has it. */
  getCountryFromCountryISOCode(code: string): Country {
    return findCountryByIsoCode(code) ?? fallbackCountry;
  }

  /** The first country, in ISO-code order, with this dialling code ("91", not "+91"); India when none has it. */
  getCountryFromCountryDialCode(code: string): Country {
    return findCountryByDialCode(code) ?? fallbackCountry;
  }

  /**
   * An ISO 8601 date text written with `pattern` (callers pass "d MMM y"), in the
   * wall-clock time the text carries (UTC for "...Z"); "-" for an absent, empty or unreadable date.
   */
  getFormattedDate(pattern: string, date: string | null | undefined): string {
    if (date == null || date === '') return '-';
    const parsed = DateTime.tryParse(date);
    if (!parsed) return '-';
    return format(parsed.toWallClockDate(), pattern);
  }

  /** Port names longer than 35 characters (without surrounding blanks) are cut to 35 and "...". */
  trimPortText(text: string): string {
    const trimmed = text.trim();
    return trimmed.length > 35 ? `${trimmed.slice(0, 35)}...` : text;
  }

  /**
   * A colour code from the back end ("#0ABF54", or "#80FF0000" with its own alpha) as
   * a 32-bit ARGB colour; absent, "null" or unreadable text gives 0xFF0ABF54.
   */
  colorFromHex(text: string | null | undefined): number {
    if (text == null || text === 'null') return defaultStatusColor;
    const digits = `FF${text.replaceAll('#', '')}`;
    if (!/^[0-9a-fA-F]+$/.test(digits)) return defaultStatusColor;
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }
}

/** A read-only field that opens a picker when tapped carries this: it never takes focus, so no cursor and no keyboard. */
export class AlwaysDisabledFocusNode {
  readonly hasFocus = false;
  readonly readOnly = true;
  readonly inputMode = 'none' as const;

  /** Spread on the field's input element's props (`onFocus`) to give focus straight back. */
  readonly onFocus = (event: { target: EventTarget | null }): void => {
    const target = event.target as { blur?: () => void } | null;
    target?.blur?.();
  };

  requestFocus(): void {}
}
