/*
 * Checks the special offers pager without the app frame or any requests: offers are built as raw
 * JSON, parsed by `SpecialRate.fromJson` and put straight into a `SpecialRatesProvider`.
 * `renderPager` opens the pager over a plain tab route and records what is passed to the results
 * route. The builders `rate` and `offer` give a filled-in record by default, so a case names only
 * the field it is about.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OpaquePageRoute, NavigatorState, NavigatorView, type RouteBuilder } from '../../core/app/navigator';
import { HolderProvision } from '../../core/state/provider_hooks';
import { SpecialRate } from '../../models/banner/special_rate';
import type { SearchRequest } from '../../models/search/search_param';
import { SearchSource } from '../../models/search/search_source';
import { SpecialRatesProvider } from '../special_rates_provider';
import { SpecialOffersList } from './special_offers_list';
import { inTimeZone } from '../../test/time_zone';

type Json = Record<string, unknown>;

const port = (code: string, portname: string | null, city: string | null) => ({ global_port_code: code, port_code: code, portname, city });

/**
 * `extra` is spread last, so it replaces a default even with null: `{ total_cost: null }` gives a
 * rate without a cost.
 */
function rate(container_type: string | null, extra: Json = {}): Json {
  return {
    container_type,
    total_cost: 1180,
    total_cost_currency: 'USD',
    market_rate: 1450,
    market_rate_currency: 'USD',
    expiry: '2024-03-20T00:00:00.000Z',
    special_qty_rem: { TEUs: 8 },
    promotions: [{ name: '19% below market' }],
    ...extra,
  };
}

/**
 * The destination has no city, which covers the port line without a comma. `carrier` replaces the
 * default as a whole, so leaving out `logo` really gives a carrier without one.
 */
function offer(from: string, rates: Json[], carrier: Json = { name: 'Harbour Lines', logo: 'https://logos.example/hl.png' }): Json {
  return { origin_location: port(from, 'Nhava Sheva', 'Mumbai'), destination_location: port('DEHAM', 'Hamburg', null), carrier_info: carrier, rates };
}

interface Pushed {
  request: SearchRequest;
  source: SearchSource;
}

function renderPager(data: Json[] | null) {
  const offers = new SpecialRatesProvider();
  // Null stays null, for offers that were not loaded, while an empty list goes through the parser.
  offers.specialRates = data == null ? null : SpecialRate.fromJson({ data });
  const pushed: Pushed[] = [];
  // Takes the place of the results page: it notes the arguments it was opened with and draws a
  // plain text.
  const results: RouteBuilder = (args) => {
    pushed.push(args as Pushed);
    return <p>results</p>;
  };
  // The stack starts with the tab alone; the push below makes it two, which the stack lengths
  // expected later build on.
  const navigator = new NavigatorState((name) => (name === 'SearchedRates' ? results : null), new OpaquePageRoute(() => <p>tab</p>, '/tab'));
  render(
    <HolderProvision holders={new Map([[SpecialRatesProvider, offers]])}>
      <NavigatorView navigator={navigator} />
    </HolderProvision>,
  );
  act(() => void navigator.pushRoute(new OpaquePageRoute(() => <SpecialOffersList />, null)));
  return { offers, navigator, pushed };
}

const cards = () => screen.queryAllByTestId('offer-card');

describe('SpecialOffersList', () => {
  it("lists only offers with a 20GP rate and shows each card's 20GP rate, wherever it stands", () => {
    // The first offer has its 20GP rate in second place, after a 40GP at 720, so the card must
    // show 405.50 and not the first price. The second offer has only a 40HC and gets no card.
    renderPager([
      offer('INNSA', [rate('40GP', { total_cost: 720 }), rate('20GP', { total_cost: 405.5 }), rate(null)]),
      offer('INMUN', [rate('40HC')]),
      offer('INMAA', [rate('20GP', { total_cost: 310 })]),
    ]);
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['INNSA to DEHAM', 'INMAA to DEHAM']);
    expect(screen.getAllByTestId('offer-price').map((p) => p.textContent)).toEqual(['USD 405.50', 'USD 310.00']);
  });

  it.each([
    ['no offer with a 20GP rate', [offer('INMUN', [rate('40HC'), rate(null)])]],
    ['an empty list', []],
    ['no offers loaded', null],
  ])('shows "No Offers Available." for %s', (_, data) => {
    // Three different inputs end in the same message: offers that are all filtered out, an empty
    // list and null.
    renderPager(data);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No Offers Available.')).toBeVisible();
  });

  it.each([
    ['a promotions list', {}, '19% below market'],
    ['no promotions list', { promotions: null }, 'NA'],
    ['an empty list', { promotions: [] }, ''],
  ])('the promotion line for %s', (_, extra, line) => {
    renderPager([offer('INNSA', [rate('20GP', extra)])]);
    // Two levels up from the guarantee text is the band whose last child is the promotion line. A
    // null list reads "NA" there, while an empty one leaves the line blank.
    const band = within(cards()[0]).getByText('100% Guaranteed Space').parentElement!.parentElement!;
    expect(band.lastElementChild?.textContent).toBe(line);
  });

  it.each([
    ['everything', {}, { price: 'USD 1180.00', market: 'USD 1450', teus: 'Only 8 TEUs Left', expiry: '20-Mar-2024' }],
    ['no remaining TEUs', { special_qty_rem: null }, { teus: 'Only  TEUs Left' }],
    ['no total-cost currency', { total_cost_currency: null }, { price: ' 1180.00' }],
    ['no total cost or market rate', { total_cost: null, market_rate: null }, { price: 'USD -', market: 'USD -' }],
    ['an expiry that is no date', { expiry: 'soon' }, { expiry: '-' }],
    ['no expiry', { expiry: null }, { expiry: '-' }],
    ['a fractional market rate', { market_rate: 1450.5 }, { market: 'USD 1450.5' }],
  ])('the card texts with %s', (_, extra, expected) => {
    renderPager([offer('INNSA', [rate('20GP', extra)])]);
    const card = cards()[0];
    const shown = {
      price: within(card).getByTestId('offer-price').textContent,
      market: within(card).getByTestId('market-price').textContent,
      teus: within(card).getByTestId('teus-left').textContent,
      expiry: within(card).getByText('Expires on').nextElementSibling?.textContent,
    };
    // `toMatchObject` compares only the fields a case names, but each of those exactly, spaces
    // included. The cost is shown with two decimals, 1180 as 1180.00, while the market rate keeps
    // its own form, 1450.5.
    expect(shown).toMatchObject(expected);
  });

  it.each([
    ['a missing logo', { name: 'Harbour Lines' }],
    ['an empty logo', { name: 'Harbour Lines', logo: '' }],
  ])('shows the carrier name for %s', (_, carrier) => {
    renderPager([offer('INNSA', [rate('20GP')], carrier)]);
    expect(within(cards()[0]).queryByRole('img', { name: 'Harbour Lines' })).toBeNull();
    expect(within(cards()[0]).getByText('Harbour Lines')).toBeVisible();
  });

  it('shows the logo as an image, and the name once it fails to load', () => {
    renderPager([offer('INNSA', [rate('20GP')])]);
    const logo = within(cards()[0]).getByRole('img', { name: 'Harbour Lines' });
    expect(logo).toHaveAttribute('src', 'https://logos.example/hl.png');
    // The error event is sent by hand, so the fallback to the name does not depend on a real
    // download.
    fireEvent.error(logo);
    expect(within(cards()[0]).getByText('Harbour Lines')).toBeVisible();
  });

  it('shows what a port has when it lacks its name or city', () => {
    renderPager([offer('INNSA', [rate('20GP')])]);
    expect(within(cards()[0]).getByText('Nhava Sheva, Mumbai')).toBeVisible();
    expect(within(cards()[0]).getByText('Hamburg')).toBeVisible();
  });

  it('"VIEW" opens the results of that offer\'s search over the pager; back returns to it', () => {
    // The offer without a 20GP rate comes first, so card 0 belongs to the second offer. "VIEW"
    // must therefore search from INNSA, not from the first entry of the data.
    const { navigator, pushed } = renderPager([offer('INMUN', [rate('40HC')]), offer('INNSA', [rate('20GP')])]);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /VIEW/ }));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].source).toBe(SearchSource.SEARCH);
    const param = pushed[0].request.searchParam!;
    expect([param.mode, param.origin_location?.globalPortCode, param.destination_location?.globalPortCode, String(param.loadData)]).toEqual(['SEA-FCL', 'INNSA', 'DEHAM', '20GPX1']);
    // Tab, offers and results. The results are pushed on top instead of replacing the offers,
    // which is why one `pop` shows the offers again.
    expect(navigator.stack).toHaveLength(3);
    act(() => navigator.pop());
    expect(screen.getByTestId('special-offers')).toBeVisible();
  });

  it('redraws when the offers change and closes with its button', () => {
    const { offers, navigator } = renderPager([]);
    // The assignment alone tells nobody; `notifyListeners` is what makes the list redraw, and
    // `act` applies that before the cards are counted.
    act(() => {
      offers.specialRates = SpecialRate.fromJson({ data: [offer('INNSA', [rate('20GP')])] });
      offers.notifyListeners();
    });
    expect(cards()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close offers' }));
    // Only the tab route is left, so the button closed the pager's own route.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("an offer's expiry", () => {
  it.each([
    ['New York', 'America/New_York'],
    ['Kolkata', 'Asia/Kolkata'],
  ])('reads as sent in %s', (_name, timeZone) => {
    // Both the render and the reading happen inside the callback, so the date is formatted under
    // the chosen zone.
    const shown = inTimeZone(timeZone, () => {
      renderPager([offer('INNSA', [rate('20GP', { expiry: '2024-03-31T00:00Z' })])]);
      return within(cards()[0]).getByText('Expires on').nextElementSibling?.textContent;
    });
    // Midnight UTC on 31 March is 20:00 on 30 March in New York and 05:30 on 31 March in Kolkata.
    // A date formatted in local time would read 30-Mar in New York, so the day must come from the
    // value as sent.
    expect(shown).toBe('31-Mar-2024');
  });
});
