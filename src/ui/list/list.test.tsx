/*
 * Checks the small pieces of the list cards, the filter badge and the country picker. Most cases
 * render one component, or call its helper directly, and compare exact texts, styles or asset
 * names. The picker case goes further: it needs the overlay host, because the country list opens
 * as a dialog outside the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadData } from '../../models/cargo/load_data';
import { countries } from '../../core/util/countries';
import { dashedLineSegments } from '../painters/painters';
import { renderWithOverlays, resetKit } from '../testing/kit_test_kit';
import { CardBody, chargeableWeightTexts, modeIconAsset } from './card_body';
import { CardStatus } from './card_header';
import { CountryPickerWidget, filterCountries } from './country_picker_widget';
import { FilterCount, ListCountHeader } from './filter_count';

// Runs inside `act` so that React updates caused by the reset are applied before the next case
// starts.
afterEach(() => act(() => resetKit()));

describe('list card', () => {
  // Hex with or without "#", the text "null", a real null and an unparsable word must all end in
  // the same colour: 0A, BF and 54 are 10, 191 and 84.
  it.each(['#0ABF54', '0ABF54', 'null', null, 'not-a-colour'])('status colour %j gives the green chip', (statusColor) => {
    render(<CardStatus statusColor={statusColor} status="Booked" />);
    const chip = screen.getByText('BOOKED');
    expect(chip.style.backgroundColor).toBe('rgb(10, 191, 84)');
  });

  it.each([
    ['AIR', 'icons/plane.png'],
    ['SEA-FCL ', 'icons/ship_trans.png'],
    ['SEA-LCL', 'icons/ship_trans.png'],
  ])('mode %j shows %s', (mode, asset) => {
    expect(modeIconAsset(mode)).toBe(asset);
  });

  // `CardBody` trims the mode before comparing it with "SEA-FCL"; without that, the trailing blank
  // would send this card to the weight branch and no containers would show.
  it('an FCL card (mode with a trailing blank) lists its containers', () => {
    const loadData = LoadData.fromJson({
      load_type: 'container',
      load_details_value: [
        { type: '20GP', qty: 2 },
        { type: '40HC', qty: 1 },
      ],
    });
    const { container } = render(
      <CardBody mode="SEA-FCL " originCode="INNSA" destinationCode="AEJEA" originName="Nhava Sheva" destinationName="Jebel Ali" loadData={loadData} />,
    );
    // Each container reads type, "X", quantity and a comma, and the last one keeps its comma too.
    expect(screen.getByText('20GPX2,')).toBeInTheDocument();
    expect(screen.getByText('40HCX1,')).toBeInTheDocument();
    expect(container.querySelector('[data-asset]')).toHaveAttribute('data-asset', 'icons/ship_trans.png');
    expect(screen.getByText('Nhava Sheva')).toBeInTheDocument();
  });

  it('an LCL card shows the chargeable weight and unit, empty where the totals lack them', () => {
    // Two decimals are fixed, so 1250.5 gains a trailing zero.
    expect(chargeableWeightTexts(LoadData.fromJson({ load_meta: { chargeable_weight: 1250.5, calculated_weight_unit: 'KGs' } }))).toEqual([
      '1250.50',
      'KGs',
    ]);
    // A load without totals and no load at all must give the same pair of empty texts, never
    // "undefined" or "null".
    expect(chargeableWeightTexts(LoadData.fromJson({ load_meta: {} }))).toEqual(['', '']);
    expect(chargeableWeightTexts(null)).toEqual(['', '']);
  });

  it.each([
    ['3', '6px'],
    ['12', '3px'],
  ])('a filter count of %j has %s of inner space left and right', (count, side) => {
    render(<FilterCount textColor="white" backgroundColor="orange" count={count} fontSize={10} />);
    const badge = screen.getByText(count);
    // Only the sides depend on the count's length: one character gives 6, two give 3, while the
    // top stays at 3.
    expect([badge.style.paddingLeft, badge.style.paddingRight, badge.style.paddingTop]).toEqual([side, side, '3px']);
  });

  it('the count line reads the count, a blank and "Shipments Available"', () => {
    const { container } = render(<ListCountHeader count="12" />);
    expect(container.textContent).toBe('12 Shipments Available');
  });

  // Dashes start every 14 while the start is below the width: 98 is the last, since 112 would pass
  // 100. That dash is 9 long, so it runs over the edge to 107.
  it('the route line in a 100-wide area has dashes starting every 14, the last reaching 107', () => {
    const segments = dashedLineSegments(100);
    expect(segments.map(([start]) => start)).toEqual([0, 14, 28, 42, 56, 70, 84, 98]);
    expect(segments[segments.length - 1][1]).toBe(107);
  });
});

describe('CountryPickerWidget', () => {
  // Several countries can share a dialling code, so "44" yields four, in the table's order because
  // filtering keeps it.
  it.each([
    ['by name, any case', 'germ', ['DE']],
    ['by dialling code', '44', ['GB', 'GG', 'IM', 'JE']],
    ['by dialling code with its plus sign', '+971', ['AE']],
  ])('finds %s', (_case, query, isoCodes) => {
    expect(filterCountries(query).map((country) => country.isoCode)).toEqual(isoCodes);
  });

  it('shows the selected dialling code, opens the list on a tap and hands back the chosen country', async () => {
    const india = countries.find((country) => country.isoCode === 'IN')!;
    const onChanged = vi.fn();
    renderWithOverlays(<CountryPickerWidget selectedCountry={india} onChanged={onChanged} />);
    const picker = screen.getByRole('button', { name: /Country code \+91/ });
    // Compared through `textContent`, since text queries trim by default and would miss the
    // leading blank.
    expect(picker.textContent).toBe(' (+91)');
    fireEvent.click(picker);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search country or code' }), { target: { value: '+65' } });
    const options = screen.getAllByRole('option');
    expect(options).toHaveLength(1);
    // The choice reaches `onChanged` through a promise, so the async `act` lets it settle before
    // the checks below.
    await act(async () => fireEvent.click(options[0]));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ isoCode: 'SG', dialCode: '65' }));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
