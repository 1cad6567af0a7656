/*
 * Tests the smaller booking widgets by what they render: the cost break-up, the cancellation fees,
 * the terms page address and the form's input field. Most cases compare exact text, so spacing and
 * rounding are part of what they pin down. Dialogs are rendered with the kit's overlays, and
 * keyboard cases install a fake keyboard for a named platform first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { buildRateTerms } from '../../../sandbox/seed/search_rates';
import { PenaltyData } from '../../models/rate/rate_conditions';
import { CardLeg, CardMeta } from '../../models/rate_card/rate_card';
import { dispatchBackButton, useTextFieldController } from '../../ui';
import { installFakeKeyboard, keyboardBars, renderWithOverlays, resetKit } from '../../ui/testing/kit_test_kit';
import { BookingScreenInputField } from './booking_input_field';
import { showCancellationDialog, sortPenaltyDetails } from './cancellation_dialog';
import { RateDetailsBreakUp } from './rate_details_breakup';
import { loadHtmlData } from './terms_and_condition_html';

// Runs after failed tests too, so the next test begins from a reset kit.
afterEach(() => resetKit());

const leg = (json: Record<string, unknown>) => CardLeg.fromJson(json);
/**
 * The spread comes last, so a given field replaces its default, and an explicit null does as well:
 * charge_cost: null removes the default 10.
 */
const charge = (json: Record<string, unknown>) => ({ charge_name: 'Pickup', charge_currency: 'USD', per_unit_rate: 10, total_units: 1, charge_cost: 10, ...json });

describe('RateDetailsBreakUp', () => {
  // Weights exist for the origin only. That lets the pickup leg show the weight box while the
  // delivery leg, charged on the same basis, has nothing to show.
  const meta = CardMeta.fromJson({
    ltl_load_details: {
      origin: { gross_weight: 2200, gross_weight_unit: 'KG', dimensional_weight: 666.667, dimensional_unit: 'KG', chargeable_weight: 2200, chargeable_unit: 'KG' },
      destination: null,
    },
  });
  // Each leg covers a different case: a number given as a string and a long fraction, a missing
  // total with unusable charge values, a destination without weights, a leg that takes no weight
  // box, and the fee leg to be left out.
  const legs = [
    leg({ leg_name: 'Freight', leg_code: 'l3_lcl', rate_obj: { leg_currency: 'USD', leg_currency_cost: 1200, charges: [charge({ charge_name: 'Ocean Freight', container_type: 'N/A', charge_basis: 'per_w/m', total_units: '3', per_unit_rate: 150.456, charge_cost: 150.456 })] } }),
    leg({ leg_name: 'Pickup', leg_code: 'l1_lcl', rate_obj: { leg_currency: 'USD', charges: [charge({ container_type: '20GP', charge_basis: 'per_w/m', total_units: null, per_unit_rate: 'n/a', charge_cost: null })] } }),
    leg({ leg_name: 'Delivery', leg_code: 'l5_lcl', rate_obj: { leg_currency: 'USD', leg_currency_cost: 50, charges: [charge({ charge_basis: 'per_w/m' })] } }),
    leg({ leg_name: 'Origin Charges', leg_code: 'l2_lcl', rate_obj: { leg_currency: 'USD', leg_currency_cost: 50, charges: [charge({ charge_basis: 'per_w/m' })] } }),
    leg({ leg_name: 'Convenience Fee', leg_code: 'other_charges', rate_obj: { leg_currency: 'USD', leg_currency_cost: 20, charges: [] } }),
  ];

  it('lists every leg but the fee leg, with totals, units, unrounded amounts and the weights only under a pickup charged per W/M', () => {
    render(<RateDetailsBreakUp legs={legs} cardMeta={meta} />);
    const entries = screen.getAllByTestId('breakup-leg');
    // Five legs go in and four come out. Pickup has no leg_currency_cost, so its heading reads NA
    // rather than 0.00.
    expect(entries.map((e) => e.querySelector('[slot="header"]')!.textContent)).toEqual(['FreightUSD 1200.00', 'PickupUSD NA', 'DeliveryUSD 50.00', 'Origin ChargesUSD 50.00']);
    const cells = (entry: HTMLElement) => [...entry.querySelectorAll('[data-testid="charge-row"] span')].map((s) => s.textContent);
    // The same 150.456 appears twice: rounded to 150.46 as the unit rate and untouched as the
    // amount. The container type 'N/A' is dropped from the name, leaving its trailing space, and
    // the string '3' becomes 3.00.
    expect(cells(entries[0])).toEqual(['Ocean Freight ', 'per_w/m', 'USD  150.46', 'x  3.00', 'USD 150.456']);
    // Unusable values differ by column: the rate 'n/a' and the null cost read NA, while null units
    // read 0.00.
    expect(cells(entries[1]).slice(0, 5)).toEqual(['Pickup 20GP', 'per_w/m', 'USD  NA', 'x  0.00', 'USD NA']);
    // Weights are rounded to two decimals, so 666.667 shows as 666.67.
    expect(within(entries[1]).getByTestId('ltl-box').textContent).toBe('Gross Wt.2200.00 KGLTL Dimensional Wt.666.67 KGLTL Chargeable Wt.2200.00 KG');
    // Delivery: the card has no destination weights; origin charges never show the box.
    expect(screen.getAllByTestId('ltl-box')).toHaveLength(1);
    expect(within(entries[0]).getByText('Charges')).toBeTruthy();
  });
});

describe('the cancellation rules', () => {
  const fee = (chargeName: string, loadType: string, buyRate: number) => PenaltyData.fromJson({ charge_name: chargeName, load_type: loadType, charge_currency: 'USD', buy_rate: buyRate });

  it.each([
    { name: 'first-seen order, fees in input order', fees: [fee('Cancellation', '20GP', 150), fee('Amendment', '20GP', 99.5), fee('Cancellation', '40HC', 10)], groups: [['Cancellation', ['20GP', '40HC']], ['Amendment', ['20GP']]] },
    { name: 'names differing in case', fees: [fee('Cancellation', 'a', 1), fee('cancellation', 'b', 2)], groups: [['Cancellation', ['a']], ['cancellation', ['b']]] },
    { name: 'no fees', fees: null, groups: [] },
  ])('group by charge name: $name', ({ fees, groups }) => {
    // Spreading the Map into an array makes the order of the groups part of the comparison.
    expect([...sortPenaltyDetails(fees)].map(([name, list]) => [name, list.map((f) => f.loadType)])).toEqual(groups);
  });

  it('"Fee Details" shows each rate as given, stays open on a tap outside and closes on Back', async () => {
    renderWithOverlays(<div />);
    // The void makes the callback return undefined, so act does not wait for the promise the
    // dialog returns.
    act(() => void showCancellationDialog([fee('Cancellation', '20GP', 150), fee('Amendment', '20GP', 99.5)]));
    const dialog = await screen.findByRole('dialog', { name: 'Fee Details' });
    expect(within(dialog).getAllByTestId('fee-section').map((s) => s.querySelector('[slot="header"]')!.textContent)).toEqual(['Cancellation', 'Amendment']);
    // Rates are not padded to two decimals: 99.5 stays 99.5 and 150 stays 150.
    expect(within(dialog).getAllByTestId('fee-row').map((r) => r.textContent)).toEqual(['20GPUSD 150', '20GPUSD 99.5']);
    expect(within(dialog).getByText('Velqora Rules & Regulations')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // getByRole throws when nothing matches, so this proves the dialog outlived the click;
    // queryByRole below returns null instead and can prove its absence.
    expect(screen.getByRole('dialog', { name: 'Fee Details' })).toBeTruthy();
    await act(() => dispatchBackButton());
    expect(screen.queryByRole('dialog', { name: 'Fee Details' })).toBeNull();
  });
});

describe('loadHtmlData', () => {
  it('gives a Base64 data address of the byte-order mark and the HTML unchanged, non-ASCII text included', () => {
    const html = String(buildRateTerms('v1').terms_and_condition_data);
    // Checks the sample first: without the euro sign, the accented letter and the script tag, the
    // round trip below would prove less. The s flag lets the dots cross line breaks.
    expect(html).toMatch(/€.*é.*<script>/s);
    const address = loadHtmlData(html);
    expect(address.startsWith('data:text/html;base64,')).toBe(true);
    // atob returns one character per byte, so the character codes are the raw UTF-8 bytes.
    const bytes = Uint8Array.from(atob(address.slice('data:text/html;base64,'.length)), (c) => c.charCodeAt(0));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The mark is already sliced off. With ignoreBOM the decoder would keep a second one in its
    // output, so a doubled mark would fail the comparison.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes.slice(3))).toBe(html);
  });
});

describe('BookingScreenInputField', () => {
  // The enabled flag reaches only the first field, which is the number field without a header; the
  // second stays editable.
  function Fields({ enabled = true }: { enabled?: boolean }) {
    const hs = useTextFieldController();
    const name = useTextFieldController();
    return (
      <>
        <BookingScreenInputField controller={hs} hintText="IEC" textChanged={() => undefined} validation={() => null} isNumberInputField isEnabled={enabled} />
        <BookingScreenInputField controller={name} hintText="Name" header="Contact Name" textChanged={() => undefined} validation={(t) => (t === '' ? 'Enter Value' : null)} />
      </>
    );
  }

  // The three counts are taken after the number field is focused and the keyboard opens, after a
  // second open event, and after focus moves to the text field.
  it.each([
    { platform: 'ios' as const, bars: [1, 1, 0] },
    { platform: 'android' as const, bars: [0, 0, 0] },
  ])('on $platform: the Done bar on a focused number field only, once however often the keyboard opens', ({ platform, bars }) => {
    const port = installFakeKeyboard(platform);
    render(<Fields />);
    const seen: number[] = [];
    act(() => screen.getByRole('textbox', { name: 'IEC' }).focus());
    act(() => port.open());
    seen.push(keyboardBars().length);
    act(() => port.open());
    seen.push(keyboardBars().length);
    act(() => screen.getByRole('textbox', { name: 'Contact Name' }).focus());
    seen.push(keyboardBars().length);
    expect(seen).toEqual(bars);
  });

  it('refuses a 201st character, labels only a field with a header, and a disabled field cannot be edited', () => {
    installFakeKeyboard('ios');
    render(<Fields enabled={false} />);
    const name = screen.getByRole('textbox', { name: 'Contact Name' }) as HTMLTextAreaElement;
    // The first change fills the field exactly to the default limit of 200. The second differs
    // only by a final 'y', so an unchanged value shows that the extra character was refused.
    fireEvent.change(name, { target: { value: 'x'.repeat(200) } });
    fireEvent.change(name, { target: { value: 'x'.repeat(200) + 'y' } });
    expect(name.value).toBe('x'.repeat(200));
    expect(screen.getAllByText('Contact Name')).toHaveLength(1);
    // The hint 'IEC' still names the field for assistive tools, so the search is narrowed to label
    // elements.
    expect(screen.queryByText('IEC', { selector: 'label' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'IEC' })).toBeDisabled();
  });
});
