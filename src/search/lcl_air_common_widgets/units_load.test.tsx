/*
 * Drives the LCL and Air cargo pages through the rendered form: a test opens the page from the
 * "Load Details" field, types a cargo, leaves by Proceed or Back, and then reads the field, the
 * page count and the holder's state. A page count of 2 means that the cargo page is still open, 1
 * that the form is showing again. The helpers look elements up on each call, so they follow
 * redraws, but those for unit rows work only in units entry and `typeTotal` only after the switch
 * to a total shipment.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetKit } from '../../ui/testing/kit_test_kit';
import { AirLoad } from '../air/air_load';
import { InstantSearchEnum } from '../instant_search';
import { LCLLoad } from '../lcl/lcl_load';
import { renderSearchPage, type SearchScreenKit } from '../search_test_kit';

afterEach(() => resetKit());

type Mode = 'SEA-LCL' | 'AIR';
/**
 * Both ids end in "-load-details", the suffix that `page` searches for, so an id for another mode
 * has to keep that ending.
 */
const PAGE_IDS: Record<Mode, string> = { 'SEA-LCL': 'lcl-load-details', AIR: 'air-load-details' };

/** The mode's form field, then its cargo page opened from it. */
async function openCargoPage(mode: Mode): Promise<SearchScreenKit> {
  const kit = await renderSearchPage(() => (mode === 'AIR' ? <AirLoad /> : <LCLLoad />));
  fireEvent.click(loadField());
  await screen.findByTestId(PAGE_IDS[mode]);
  return kit;
}

const loadField = () => screen.getByRole('textbox', { name: 'Load Details' });
/**
 * The cast hides a null, so this may be called only while a cargo page is in the document;
 * `openCargoPage` waits for that.
 */
const page = () => within(document.querySelector('[data-testid$="-load-details"]') as HTMLElement);
const unitRows = () => screen.getAllByTestId('unit-row');
/**
 * A string has to match the whole accessible name, while a regular expression may match part of
 * it. Labels that carry a unit, such as "Length(CMs)", are therefore found by their beginning.
 */
const field = (scope: ReturnType<typeof within>, label: RegExp | string) => scope.getByRole('textbox', { name: label });
const type = (element: HTMLElement, value: string) => fireEvent.change(element, { target: { value } });
const proceed = () => fireEvent.click(page().getByRole('button', { name: 'Proceed' }));
const holderOf = (kit: SearchScreenKit, mode: Mode) => (mode === 'AIR' ? kit.air : kit.lcl);

/** Types one unit row: quantity, length, width, height, weight of a piece. */
function typeUnit(index: number, [quantity, length, width, height, weight]: string[]) {
  const row = within(unitRows()[index]);
  type(field(row, 'Quantity'), quantity);
  type(field(row, /^Length/), length);
  type(field(row, /^Width/), width);
  type(field(row, /^Height/), height);
  type(field(row, /^Total Shipment Weight/), weight);
}

function typeTotal([volume, weight]: string[]) {
  const row = within(screen.getByTestId('total-shipment-row'));
  type(field(row, /^Total Shipment Volume/), volume);
  type(field(row, /^Total Shipment Weight/), weight);
}

/** Types the cargo as a total shipment (volume, weight) or as the first unit row (quantity, dimensions, weight). */
function enterCargo(entry: InstantSearchEnum, values: string[]) {
  // A fresh holder starts in units entry, so only a total shipment needs a tap on the switch
  // before its row exists.
  if (entry === InstantSearchEnum.TOTALSHIPMENT) {
    fireEvent.click(page().getByRole('button', { name: 'Total Shipment' }));
    typeTotal(values);
  } else {
    typeUnit(0, values);
  }
}

describe('the LCL and Air cargo pages', () => {
  it.each<Mode>(['SEA-LCL', 'AIR'])('%s: Proceed on a fresh page marks every field and keeps the page', async (mode) => {
    const kit = await openCargoPage(mode);
    proceed();
    const row = within(unitRows()[0]);
    // Text matching is case-sensitive, so the two spellings are counted apart: one "Invalid Value"
    // and four "Invalid value" make up the five inputs of a unit row.
    expect(await row.findByText('Invalid Value')).toBeVisible();
    expect(row.getAllByText('Invalid value')).toHaveLength(4);
    // Five fields fail, yet the user gets a single toast.
    expect(kit.toasts()).toEqual(['Invalid value']);
    expect(kit.pageCount()).toBe(2);
    expect(holderOf(kit, mode).chargeableWeight).toBe('');
  });

  // For the small LCL unit, 0.1 tonnes and 0.125 CBM are both below the least chargeable figure,
  // so 1.00 is shown. For Air, 1 CBM counts as 166.67 kilograms and outweighs the 100 entered.
  it.each<[string, string, Mode, InstantSearchEnum, string[]]>([
    ['one small LCL unit', 'Chargeable Weight: 1.00 (W/M)', 'SEA-LCL', InstantSearchEnum.UNITS, ['1', '50', '50', '50', '100']],
    ['an LCL total of 2.5 CBM and 3000 KGs', 'Chargeable Weight: 3.00 (W/M)', 'SEA-LCL', InstantSearchEnum.TOTALSHIPMENT, ['2.5', '3000']],
    ['one bulky Air unit', 'Chargeable Weight: 166.67 KGs', 'AIR', InstantSearchEnum.UNITS, ['1', '100', '100', '100', '100']],
    ['an Air total of 1 CBM and 100 KGs', 'Chargeable Weight: 166.67 KGs', 'AIR', InstantSearchEnum.TOTALSHIPMENT, ['1', '100']],
    ['two heavy small Air pieces', 'Chargeable Weight: 100.00 KGs', 'AIR', InstantSearchEnum.UNITS, ['2', '10', '10', '10', '50']],
  ])('%s reads %j on the form', async (_, shown, mode, entry, values) => {
    const kit = await openCargoPage(mode);
    enterCargo(entry, values);
    proceed();
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect(loadField()).toHaveValue(shown);
  });

  // A hundred ones still parse to a finite number, so a check for finiteness alone would let this
  // length through.
  it.each<[string, Mode, InstantSearchEnum, string[]]>([
    ['a 100-digit length', 'AIR', InstantSearchEnum.UNITS, ['1', '1'.repeat(100), '10', '10', '10']],
    ['a weight above ten thousand tonnes', 'SEA-LCL', InstantSearchEnum.TOTALSHIPMENT, ['2', '10000000']],
  ])('%s is refused as "Invalid Value" before anything is worked out or sent', async (_, mode, entry, values) => {
    const kit = await openCargoPage(mode);
    enterCargo(entry, values);
    proceed();
    // `findByText` throws on several matches, so this also proves that just one field is marked.
    expect(await page().findByText('Invalid Value')).toBeVisible();
    // The empty text shows that the calculation did not run, since it would have set a chargeable
    // weight of at least 1.
    expect([kit.pageCount(), holderOf(kit, mode).chargeableWeight]).toEqual([2, '']);
  });

  it('"Inches" puts the stored "inches" in the three dimension labels', async () => {
    const kit = await openCargoPage('SEA-LCL');
    fireEvent.change(page().getByRole('combobox', { name: 'Dimension unit' }), { target: { value: 'inches' } });
    expect(kit.lcl.dimensionUnit).toBe('inches');
    const row = within(unitRows()[0]);
    // `getByRole` throws when a label is missing, so the lookups are the real check and the length
    // merely wraps them.
    expect(['Length(inches)', 'Width(inches)', 'Height(inches)'].map((label) => field(row, label))).toHaveLength(3);
    expect((page().getByRole('combobox', { name: 'Dimension unit' }) as HTMLSelectElement).selectedOptions[0].text).toBe('Inches');
  });

  it.each<Mode>(['SEA-LCL', 'AIR'])('%s: four unit rows hide "ADD LOAD"; a total shipment never shows it', async (mode) => {
    await openCargoPage(mode);
    // One row is there from the start, so three taps make four; a fourth tap would throw because
    // the button is gone.
    for (let i = 0; i < 3; i++) fireEvent.click(page().getByRole('button', { name: 'ADD LOAD' }));
    expect(unitRows()).toHaveLength(4);
    expect(page().queryByRole('button', { name: 'ADD LOAD' })).toBeNull();
    fireEvent.click(within(unitRows()[3]).getByRole('button', { name: 'Remove unit' }));
    expect(page().getByRole('button', { name: 'ADD LOAD' })).toBeVisible();
    fireEvent.click(page().getByRole('button', { name: 'Total Shipment' }));
    expect(page().queryByRole('button', { name: 'ADD LOAD' })).toBeNull();
  });

  it('"Discard" after switching to a total shipment brings back units entry and its rows; the chosen units stay', async () => {
    const kit = await openCargoPage('AIR');
    typeUnit(0, ['2', '10', '10', '10', '50']);
    proceed();
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    // Opening the page again takes the copy that "Discard" puts back, so the confirmed row with
    // quantity 2 is what has to return.
    fireEvent.click(loadField());
    await screen.findByTestId('air-load-details');
    fireEvent.click(page().getByRole('button', { name: 'ADD LOAD' }));
    fireEvent.click(page().getByRole('button', { name: 'Total Shipment' }));
    fireEvent.change(page().getByRole('combobox', { name: 'Volume unit' }), { target: { value: 'cft' } });
    typeTotal(['9', '900']);
    fireEvent.click(page().getByRole('button', { name: 'Back' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    const air = holderOf(kit, 'AIR');
    expect(air.searchEnum).toBe(InstantSearchEnum.UNITS);
    expect(air.unitItems.map((u) => u.quantity.text)).toEqual(['2']);
    // The volume unit is not part of the copy, so the choice made before "Discard" survives it.
    expect(air.totalShipmentVolUnit).toBe('cft');
    // The 900 was never confirmed by Proceed, so the weight calculated earlier from 2 × 50 still
    // stands.
    expect(loadField()).toHaveValue('Chargeable Weight: 100.00 KGs');
  });
});
