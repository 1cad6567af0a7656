/*
 * Renders the charge panel against a leg holder built by the test kit and checks both what it
 * shows and what it writes into the charges. Typed text or a chosen suggestion goes through the
 * holder into the pair's Charge objects, and the tests then read the fields, amounts and toasts,
 * or the charges themselves. The overlay stack, the message list and the navigator key are shared
 * module state, so each mount resets them before rendering. The suggestion tests run on fake
 * timers to control when look-ups start and in which order they are answered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApiClient } from '../../core/api/api_test_kit';
import { Keys } from '../../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../../core/app/message_overlay';
import { OpaquePageRoute, NavigatorState, NavigatorView } from '../../core/app/navigator';
import { ChargeLine } from '../../models/quote/create_quote_request';
import { Charge } from '../../models/rate/charge';
import { SearchParam } from '../../models/search/search_param';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { KitOverlayHost } from '../../ui/overlay/overlay_host';
import { overlayStack } from '../../ui/overlay/overlay_stack';
import type { EditLegProvider } from '../edit_leg_provider';
import { EditLegScope, type LegEditSearch } from '../edit_leg_scope';
import { charge, holderFor, leg, legPair, pairAt } from '../edit_leg_test_kit';
import { ChargeEditView, type ChargeLineLookup } from './charge_edit_view';

// The suggestion tests install fake timers; left in place, they would stall the polling of
// findByRole in whatever test ran next.
afterEach(() => vi.useRealTimers());

/**
 * The two container types carry different quantities, so an amount reveals which type is in use:
 * at 1000 each, 40HC gives 2000 and 20GP gives 1000.
 */
const FCL = SearchParam.fromJson({ mode: 'SEA-FCL', cargo_ready_date: '2027-01-10', load_data: { load_type: 'container', load_details_value: [{ type: '40HC', qty: 2 }, { type: '20GP', qty: 1 }] } });
const LCL = SearchParam.fromJson({ mode: 'SEA-LCL', cargo_ready_date: '2027-01-10', load_data: { load_type: 'total_shipment', load_meta: { volumetric_weight: 6.5, chargeable_weight: 6.5, gross_weight: 1800 } } });
const AIR = SearchParam.fromJson({ mode: 'AIR', cargo_ready_date: '2027-01-10', load_data: { load_type: 'total_shipment', load_meta: { chargeable_weight: 300, gross_weight: 250 } } });

function searchOf(searchParam: SearchParam, airFreight: Charge | null = null): LegEditSearch {
  return {
    searchParam,
    // Each read builds a new array, and a search without load lines gives an empty one, so the
    // panel can index and map it without a null check.
    get getLoadDetailsValue() {
      return [...(searchParam.loadData?.loadDetailsValue ?? [])];
    },
    getAirFreight: airFreight,
  };
}

/** A charge pair as "Add Charge" makes it. */
function addPair(holder: EditLegProvider): { sell: Charge; buy: Charge } {
  // Called once per side, so buy and sell are separate objects and an edit of one cannot show up
  // in the other by sharing. The container type "N/A" counts as none, which lets the panel fall
  // back to the first load line's type.
  const make = () =>
    Object.assign(new Charge(), { chargeCurrency: holder.legCurrencyLatest, legCurrency: holder.legCurrencyLatest, perUnitRate: 0, totalUnits: 1, containerType: 'N/A' });
  const pair = { buy: make(), sell: make() };
  // The holder takes the buy charge first. The same two objects are returned, so tests can read
  // the panel's edits straight from them.
  holder.addCharge(pair.buy, pair.sell);
  return pair;
}

interface Mounted {
  form: FormController;
  toasts(): string[];
  field(name: string): HTMLInputElement;
  type(name: string, text: string): void;
  amount(side: 'buy' | 'sell'): string;
}

function mount(holder: EditLegProvider, search: LegEditSearch, pair: { sell: Charge; buy: Charge | null }, options: { slab?: string | null; lookup?: ChargeLineLookup } = {}): Mounted {
  // Both stores outlive a test; without clearing, a toast from an earlier test would turn up in
  // toasts().
  overlayStack.clear();
  messageOverlay.clear();
  const form = new FormController();
  const navigator = new NavigatorState(
    () => () => null,
    new OpaquePageRoute(
      () => (
        <EditLegScope holder={holder} search={search}>
          <KitForm controller={form}>
            <ChargeEditView sellCharge={pair.sell} buyCharge={pair.buy} slabText={options.slab} getChargeLine={options.lookup} />
          </KitForm>
        </EditLegScope>
      ),
      '/edit',
    ),
  );
  // The panel reaches its toasts through this key with optional chaining, so without a navigator
  // here a refusal would pass silently. Panels rendered later outside the navigator use the same
  // key, which is why their toasts also appear in this view.
  Keys.navKey.current = navigator;
  render(
    <>
      <NavigatorView navigator={navigator} />
      <KitOverlayHost />
      <MessageOverlayHost />
    </>,
  );
  // getByRole throws when nothing matches and also when several elements do. Once a second panel
  // is on the page, its fields must be looked up within its own container.
  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  return {
    form,
    toasts: () => messageOverlay.messages.filter((m) => m.kind === 'toast').map((m) => m.message),
    field,
    // One change event carries the whole text, so the panel's edit runs once per call and not once
    // per character.
    type: (name, text) => fireEvent.change(field(name), { target: { value: text } }),
    // Reads the raw text because toHaveTextContent collapses blanks, and the five leading blanks
    // are part of what the tests compare.
    amount: (side) => screen.getByTestId(`${side}-amount`).textContent ?? '',
  };
}

function validate(view: Mounted): boolean {
  let valid = false;
  // Validation can redraw the fields with their errors, so it runs inside act; the result leaves
  // through the outer variable.
  act(() => {
    valid = view.form.validate();
  });
  return valid;
}

/** The suggestion rows under the charge-name field. */
const suggestionRows = () => within(screen.getByRole('listbox', { name: 'Charge name suggestions' })).queryAllByRole('option');

describe('ChargeEditView', () => {
  it('a charge that came with the rate: name, basis and buy price fixed; sell price, minimum and currency editable', () => {
    // The charge is not marked manual, which is what locks the name, basis and buy price.
    const { sell, buy } = legPair('l2_lcl', [{ name: 'CFS Charges', price: 18, units: 2, basis: 'per_w/m', minimum: 25 }]);
    const holder = holderFor('SEA-LCL', sell, buy);
    const view = mount(holder, searchOf(LCL), pairAt(holder, 0), { slab: 'N/A' });
    expect(view.field('Charge name')).toBeDisabled();
    expect(view.field('Charge name')).toHaveValue('CFS Charges');
    expect(screen.getByTestId('charge-basis')).toHaveTextContent('per_w/m');
    expect(screen.queryByRole('combobox', { name: 'Basis' })).toBeNull();
    expect(view.field('Buy Price')).toBeDisabled();
    for (const name of ['Sell Price', 'Minimum Price']) expect(view.field(name)).toBeEnabled();
    expect(screen.getByRole('button', { name: /^Charge currency/ })).toHaveTextContent('USD');
    expect(screen.getByTestId('charge-quantity')).toHaveTextContent('2.00');
    expect(screen.getByTestId('charge-slab')).toHaveTextContent('--');
    // 18 times 2 units is 36, already above the minimum of 25, so the minimum does not raise
    // either amount.
    expect([view.amount('buy'), view.amount('sell')]).toEqual(['     36.00', '     36.00']);
    expect(screen.getByTestId('buy-row')).toHaveTextContent('25');
  });

  // With a null buy charge the layout treats the buy side as not manual. The slab text is shown as
  // given, since it contains neither "null" nor "N/A".
  it('a sell charge without a buy partner shows "     __" and no buy price', () => {
    const holder = holderFor('SEA-LCL', leg('l2_lcl', [charge({ price: 5 })]), leg('l2_lcl', []));
    const view = mount(holder, searchOf(LCL), { sell: pairAt(holder, 0).sell, buy: null }, { slab: '0-100 kg' });
    expect(view.amount('buy')).toBe('     __');
    expect(screen.queryByRole('textbox', { name: 'Buy Price' })).toBeNull();
    expect(screen.getByTestId('charge-slab')).toHaveTextContent('0-100 kg');
  });

  it('a suggestion sets basis, quantity, currency and both prices; the same charge again is refused', async () => {
    // No look-up is passed to this panel, so its suggestions come through the default back-end one
    // and need the API client.
    await setUpApiClient();
    const holder = holderFor('SEA-LCL', leg('l1_lcl', [], { currency: 'EUR', total: 'INR' }), leg('l1_lcl', [], { currency: 'EUR', total: 'INR' }));
    const pair = addPair(holder);
    const view = mount(holder, searchOf(LCL), pair);
    act(() => view.field('Charge name').focus());
    view.type('Charge name', 'load');
    const row = await screen.findByRole('option', { name: 'Loading Charges' });
    fireEvent.click(row);

    expect(screen.getByRole('combobox', { name: 'Basis' })).toHaveValue('per_cbm');
    expect(screen.getByTestId('charge-quantity')).toHaveTextContent('6.50');
    expect(screen.getByRole('button', { name: /^Charge currency/ })).toHaveTextContent('USD');
    // After a suggestion both price fields take the charge's cost, not its unit rate: 6.5 units at
    // 12 make 78.
    expect([view.field('Charge name').value, view.field('Sell Price').value, view.field('Buy Price').value]).toEqual(['Loading Charges', '78', '78']);
    expect([view.amount('buy'), view.amount('sell')]).toEqual(['     78.00', '     78.00']);
    // The leg currency is EUR and 78 USD comes to 39, a rate of 2 USD per EUR. The division may
    // leave a rounding tail, hence the close comparison.
    expect(holder.sellCopy.legCurrencyCost).toBeCloseTo(39, 9);

    // the currency box: the amount keeps its number, read in the chosen currency
    fireEvent.click(screen.getByRole('button', { name: /^Charge currency/ }));
    fireEvent.click(await screen.findByRole('radio', { name: 'INR' }));
    expect(screen.getByRole('button', { name: /^Charge currency/ })).toHaveTextContent('INR');
    expect(view.amount('sell')).toBe('     78.00');
    // The number 78 is kept but now means INR, at 160 per EUR: 78 / 160 = 0.4875.
    expect(holder.sellCopy.legCurrencyCost).toBeCloseTo(78 / 160, 9);

    // Checked before the second panel exists, so the toast expected later can only come from the
    // refusal there.
    expect(view.toasts()).toEqual([]);
    // the same charge on a second panel is refused
    const second = addPair(holder);
    // This look-up answers with the id the first panel's charge received, which makes the template
    // a duplicate on the same holder.
    const secondView = render(
      <EditLegScope holder={holder} search={searchOf(LCL)}>
        <ChargeEditView sellCharge={second.sell} buyCharge={second.buy} getChargeLine={async () => [ChargeLine.fromJson({ charge_id: pair.sell.chargeId, charge_name: 'Loading Charges', charge_basis: 'per_cbm', per_unit_rate: 12 })]} />
      </EditLegScope>,
    );
    const name = within(secondView.container).getByRole('textbox', { name: 'Charge name' });
    act(() => name.focus());
    fireEvent.change(name, { target: { value: 'Load' } });
    fireEvent.click(await within(secondView.container).findByRole('option', { name: 'Loading Charges' }));
    expect(view.toasts()).toEqual(['Charge already exist']);
    // The refusal comes before the template is written. The name is what typing had already
    // stored, while id and basis are still null.
    expect([second.sell.chargeName, second.sell.chargeId, second.sell.chargeBasis]).toEqual(['Load', null, null]);
  });

  it('a currency without a conversion rate is refused with a toast and changes nothing', async () => {
    await setUpApiClient();
    const { sell, buy } = legPair('l2_lcl', [{ price: 10, units: 2, manual: true }]);
    const holder = holderFor('SEA-LCL', sell, buy);
    const view = mount(holder, searchOf(LCL), pairAt(holder, 0));
    fireEvent.click(screen.getByRole('button', { name: /^Charge currency/ }));
    fireEvent.click(await screen.findByRole('radio', { name: 'AED' }));
    expect(view.toasts()).toEqual(['No conversion rate for AED']);
    expect(screen.getByRole('button', { name: /^Charge currency/ })).toHaveTextContent('USD');
    // 10 times 2 units is 20, and the total is that at 80 to one; both stand as they were before
    // AED was picked.
    expect([holder.sellCopy.legCurrencyCost, holder.sellCopy.legTotalCost]).toEqual([20, 1600]);
  });

  it('FCL: no minimum column; "per equipment" shows the container choice, first the first load line type, and repeats are allowed', async () => {
    const holder = holderFor('SEA-FCL', leg('l3_fcl', []), leg('l3_fcl', []));
    const first = addPair(holder);
    const template = (type: string) =>
      ChargeLine.fromJson({ charge_id: 'OF', charge_name: 'Ocean Freight', charge_basis: 'per equipment', per_unit_rate: 1000, charge_currency: 'USD', container_type: type });
    // The empty container type makes the panel choose one itself: the first load line's, 40HC.
    const view = mount(holder, searchOf(FCL), first, { lookup: async () => [template('')] });
    expect(screen.queryByText('Minimum Price')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Minimum Price' })).toBeNull();
    act(() => view.field('Charge name').focus());
    view.type('Charge name', 'ocean');
    fireEvent.click(await screen.findByRole('option', { name: 'Ocean Freight' }));
    const container = screen.getByRole('combobox', { name: 'Container type' });
    expect(container).toHaveValue('40HC');
    expect([...container.querySelectorAll('option')].map((o) => o.value)).toEqual(['40HC', '20GP']);
    // Showing the fallback type is not enough; a layout effect also stores it in the charge, and
    // this checks the stored value.
    expect(first.sell.containerType).toBe('40HC');
    expect(view.amount('sell')).toBe('     2000.00');
    fireEvent.change(container, { target: { value: '20GP' } });
    expect(screen.getByTestId('charge-quantity')).toHaveTextContent('1.00');
    // The 20GP line has quantity 1, so 1000 times 1 replaces 1000 times 2. The buy side follows
    // because its charge is manual too.
    expect([view.amount('sell'), view.amount('buy')]).toEqual(['     1000.00', '     1000.00']);
    expect(first.buy.containerType).toBe('20GP');
    // the same per-equipment charge on a second panel is allowed
    const second = addPair(holder);
    const secondView = render(
      <EditLegScope holder={holder} search={searchOf(FCL)}>
        <ChargeEditView sellCharge={second.sell} buyCharge={second.buy} getChargeLine={async () => [template('40HC')]} />
      </EditLegScope>,
    );
    const name = within(secondView.container).getByRole('textbox', { name: 'Charge name' });
    act(() => name.focus());
    fireEvent.change(name, { target: { value: 'ocean' } });
    // A row reads container type, blank, name. The earlier template had no type, so its row was
    // found by the charge name alone.
    fireEvent.click(await within(secondView.container).findByRole('option', { name: '40HC Ocean Freight' }));
    // The id is already on the leg, but a "per equipment" template skips the refusal; two 40HC at
    // 1000 make 2000.
    expect([second.sell.chargeId, second.sell.containerType, second.sell.chargeCost]).toEqual(['OF', '40HC', 2000]);
    expect(view.toasts()).toEqual([]);
  });

  it('air "% on air freight" of an air freight of 1000: typing 5 shows 50.00 while the field keeps 5', () => {
    // Both sides are manual, since a locked buy price could not take the typed 4.
    const holder = holderFor('AIR', leg('l3_air', [charge({ name: 'Fuel', basis: '% on air freight', price: 0, manual: true })]), leg('l3_air', [charge({ name: 'Fuel', basis: '% on air freight', price: 0, manual: true })]));
    const airFreight = charge({ name: 'Air Freight', price: 1000 });
    const pair = pairAt(holder, 0);
    const view = mount(holder, searchOf(AIR, airFreight), pair);
    expect(screen.getByTestId('sell-row')).toHaveTextContent('%');
    view.type('Sell Price', '5');
    view.type('Buy Price', '4');
    expect(view.field('Sell Price')).toHaveValue('5');
    expect([view.amount('sell'), view.amount('buy')]).toEqual(['     50.00', '     40.00']);
    // The charge holds the computed share, 5% of 1000 = 50, while the field keeps the typed
    // percentage. Refilling the field from the charge would turn 5 into 50.
    expect([pair.sell.perUnitRate, pair.sell.chargeCost]).toEqual([50, 50]);
  });

  it('typing a minimum or a price updates the amount at once; a redraw keeps the texts as typed', () => {
    const { sell, buy } = legPair('l2_lcl', [{ price: 10, units: 2, manual: true }]);
    const holder = holderFor('SEA-LCL', sell, buy);
    const view = mount(holder, searchOf(LCL), pairAt(holder, 0));
    view.type('Minimum Price', '45');
    // 10 times 2 is 20, below the minimum, so 45 is shown. The later price of 30.50 gives 61,
    // which exceeds it again.
    expect(view.amount('sell')).toBe('     45.00');
    view.type('Sell Price', '30.50');
    expect(view.amount('sell')).toBe('     61.00');
    view.type('Minimum Price', '');
    // A new leg currency redraws the panel through its stream. Texts rebuilt from the charge would
    // lose the trailing zero of "30.50"; the amount stays because it is in the charge's own
    // currency.
    act(() => holder.changeLegCurrency('EUR'));
    expect([view.field('Sell Price').value, view.field('Minimum Price').value, view.amount('sell')]).toEqual(['30.50', '', '     61.00']);
  });

  it.each([
    { basis: 'per_shipment', text: '1.2.3', error: 'Invalid Value' },
    { basis: 'per_shipment', text: '', error: 'Invalid Value' },
    { basis: 'per_shipment', text: '12', error: null },
    { basis: '% on pickup', text: '101', error: '% range 1-100' },
    { basis: '% on pickup', text: '50', error: null },
  ])('a typed sell price $text on $basis checks as $error', ({ basis, text, error }) => {
    // The leg code matters for the percentage rows: "% on pickup" is a share on a pickup leg such
    // as l1_lcl, so 101 breaks the range there.
    const { sell, buy } = legPair('l1_lcl', [{ id: 'A', price: 10, basis, manual: true }]);
    const holder = holderFor('SEA-LCL', sell, buy);
    const view = mount(holder, searchOf(LCL), pairAt(holder, 0));
    // The form passes before anything is typed, so a later failure is due to the typed price.
    expect(validate(view)).toBe(true);
    view.type('Sell Price', text);
    expect(validate(view)).toBe(error == null);
    if (error) expect(screen.getByText(error)).toBeInTheDocument();
    // A passing check returns null, which must not be drawn as the word "null".
    expect(screen.queryByText('null')).toBeNull();
  });

  it('a typed name without a chosen suggestion fails the form with "Invalid Charge"', () => {
    const holder = holderFor('SEA-LCL', leg('l2_lcl', []), leg('l2_lcl', []));
    // The look-up finds nothing, so the new pair keeps the typed name without a template ever
    // being applied.
    const view = mount(holder, searchOf(LCL), addPair(holder), { lookup: async () => [] });
    view.type('Charge name', 'Seal');
    expect(validate(view)).toBe(false);
    expect(screen.getByText('Invalid Charge')).toBeInTheDocument();
  });
});

describe('ChargeEditView suggestions', () => {
  beforeEach(() => vi.useFakeTimers());

  // Moves the fake clock forward and lets promise callbacks run in between, all within act, so the
  // redraws they cause are finished before the next check.
  const wait = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  it('an answer for an older text is not shown; a failed look-up shows "Failed to fetch data" and keeps the text', async () => {
    // Each look-up stays open until the test settles it, which lets the first answer arrive after
    // the text has changed.
    const pending: { search: string; resolve: (lines: ChargeLine[]) => void; reject: (e: Error) => void }[] = [];
    const lookup = vi.fn<ChargeLineLookup>((_mode, _leg, search) => new Promise((resolve, reject) => pending.push({ search, resolve, reject })));
    const holder = holderFor('SEA-FCL', leg('l2_fcl', []), leg('l2_fcl', []));
    const view = mount(holder, searchOf(FCL), addPair(holder), { lookup });
    act(() => view.field('Charge name').focus());
    view.type('Charge name', 'do');
    await wait(300);
    view.type('Charge name', 'seal');
    await wait(300);
    // Although "seal" has waited its 300 ms, its look-up has not started: it is held back while
    // the one for "do" is open.
    expect(lookup.mock.calls.map((call) => [call[0], call[1], call[2]])).toEqual([['SEA-FCL', 'l2_fcl', 'do']]);
    await act(async () => pending[0].resolve([ChargeLine.fromJson({ charge_name: 'Documentation Fee' })]));
    // The answer did contain a row, but it belonged to "do" while the field already read "seal".
    expect(suggestionRows()).toEqual([]);
    expect(pending.map((p) => p.search)).toEqual(['do', 'seal']);
    await act(async () => pending[1].reject(new Error('offline')));
    expect(screen.getByText('Failed to fetch data')).toBeInTheDocument();
    expect(view.field('Charge name')).toHaveValue('seal');
    // Compares by identity: the look-up receives the very search parameters given to the panel.
    expect(lookup.mock.calls[0][3]).toBe(FCL);
  });
});
