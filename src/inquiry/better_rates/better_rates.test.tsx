/*
 * Drives the better-rates form through its labels and buttons, and checks both what the sheet
 * shows and what reaches `inquiryMMRRequest`. `openForm` renders a page with an open inquiry,
 * replaces the request method with a recorder and opens the sheet. The tests then fill in fields,
 * press buttons and compare `sent` and `isClosed()`. The load samples are raw JSON that goes
 * through `LoadData.fromJson`, and the recorded targets are turned back into JSON, so input and
 * expectation can be compared field by field.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadData } from '../../models/cargo/load_data';
import type { DateTime } from '../../models/codec';
import type { CarrierData } from '../../models/directory/carrier_data';
import type { TargetLoadData } from '../../models/rfq/rfq_data';
import { inquiryOf, renderWithInquiry } from '../feed/feed_test_kit';
import { filterDatePicker, type DatePickerBounds } from '../../ui/dialogs/filter_date_picker';
import { showBetterRates } from './better_rates';

type Json = Record<string, unknown>;

/**
 * The two rows differ in type and quantity (2 and 1), so a changed order or a price on the wrong
 * row shows up in the expected target.
 */
const FCL_LOAD = {
  load_type: 'container',
  load_details_value: [
    { type: '40HC', qty: 2, bl_qty: 1 },
    { type: '20GP', qty: 1, bl_qty: 1 },
  ],
};
/**
 * Shared by the units and the totals sample. Its `total_qty` of 6 agrees with the 4 pallets and 2
 * crates of `UNITS_LOAD`.
 */
const LOAD_META = { gross_weight: 2400, volumetric_weight: 5500, chargeable_weight: 5500, calculated_weight_unit: 'KGs', input_weight_unit: 'KGs', volume_unit: 'CBM', dimension_unit: 'CM', total_qty: 6, total_bl: 1, total_weight: 2400, total_volume: 5.5 };
const UNITS_LOAD = { load_type: 'units', load_meta: LOAD_META, load_details_value: [{ type: 'Pallet', qty: 4, length: 120, breadth: 100, height: 90, weight: 250 }, { type: 'Crate', qty: 2, length: 80, breadth: 60, height: 50, weight: 100 }] };
/**
 * There are no lines here, so whatever the summary shows for this load has to come from the load
 * meta.
 */
const TOTALS_LOAD = { load_type: 'total_shipment', load_meta: LOAD_META, load_details_value: [] };

interface Sent {
  date: DateTime | null;
  reason: string;
  carrier: CarrierData | null;
  /**
   * The target in its JSON form, or null when the form sent none.
   */
  target: Json | null;
}

// The date test puts its own picker in place; clearing it after each test keeps its canned answers
// out of the next one.
afterEach(() => filterDatePicker.use(null));

/** Opens the form for an open inquiry of `mode` with `load`; what reaches the request is recorded. */
async function openForm(mode: string, load: Json | null) {
  const kit = await renderWithInquiry(() => <div data-testid="page" />, inquiryOf(mode, 'Rates available', load));
  const sent: Sent[] = [];
  // The recorder takes over from the real method, so a press of "Request Rates" makes no back-end
  // call. The JSON round trip turns the target into plain objects and drops undefined properties,
  // which lets `toEqual` compare it with literals.
  vi.spyOn(kit.inquiry, 'inquiryMMRRequest').mockImplementation(async (date, reason, carrier, target: TargetLoadData | null) => {
    sent.push({ date, reason, carrier, target: target ? (JSON.parse(JSON.stringify(target.toJson())) as Json) : null });
  });
  let closed = false;
  await act(async () => {
    // The promise settles when the sheet closes, so it is not awaited here: waiting for it would
    // block before the test could touch the form. It flips `closed` instead, which `isClosed`
    // reads afresh at each call.
    void showBetterRates(load ? LoadData.fromJson(load) : null).then(() => (closed = true));
  });
  return { kit, sent, isClosed: () => closed };
}

/**
 * A function rather than a constant, so each use finds the sheet as it is rendered at that moment.
 */
const form = () => screen.getByTestId('better-rates');
/**
 * Sets the whole text in one change event; a second call for the same label replaces the text and
 * does not append to it.
 */
const type = (label: string, text: string) => fireEvent.change(within(form()).getByLabelText(label), { target: { value: text } });
/**
 * The async `act` lets promises started by the click, such as the date picker's answer, settle
 * before the test goes on.
 */
const tap = async (name: string | RegExp) => act(async () => fireEvent.click(within(form()).getByRole('button', { name })));

describe('the better-rates form', () => {
  it('of an FCL inquiry sends a container target of one line per container row, in order', async () => {
    const { sent, isClosed } = await openForm('SEA-FCL', FCL_LOAD);
    expect(screen.getByText('Want A Revised Rate ?')).toBeTruthy();
    expect(screen.getAllByTestId('target-load-fcl').map((row) => row.querySelector('p')?.textContent)).toEqual(['40HC 2', '20GP 1']);
    type('Reason For Revising', 'Customer has a lower offer');
    // The letter and the point are filtered out while typing: "15a0.0" keeps 1, 5, 0 and 0, so the
    // field reads "1500" and the price sent is 1500, not 150.
    type('Target rate for 40HC', '15a0.0');
    type('Target rate for 20GP', '2000');
    expect((within(form()).getByLabelText('Target rate for 40HC') as HTMLInputElement).value).toBe('1500');
    await tap('Request Rates');

    // Both container lines carry the same zero weight and volume, because `loadObject` writes
    // fixed metrics for FCL.
    const metrics = [{ weight_qty: 0, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' }];
    expect(sent).toEqual([
      {
        date: null,
        reason: 'Customer has a lower offer',
        carrier: null,
        target: {
          load_type: 'container',
          load_meta: null,
          load_details_value: [
            { qty: 2, bl_qty: 1, type: '40HC', target_rate: 1500, target_rate_currency: 'USD', load_metrics: metrics, sbl_qty: 1 },
            { qty: 1, bl_qty: 1, type: '20GP', target_rate: 2000, target_rate_currency: 'USD', load_metrics: metrics, sbl_qty: 1 },
          ],
        },
      },
    ]);
    // Closing settles a promise, so the flag may turn a moment after the tap; `waitFor` allows for
    // that.
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('takes at most 16 digits for a price', async () => {
    await openForm('SEA-FCL', FCL_LOAD);
    // Seventeen digits go in and the last one, 7, is cut off.
    type('Target rate for 20GP', '12345678901234567');
    expect((within(form()).getByLabelText('Target rate for 20GP') as HTMLInputElement).value).toBe('1234567890123456');
  });

  // In the first case only 40HC gets a price, so the message belongs to the 20GP row. `getByText`
  // fails on more than one match, which also proves that the filled row shows no message.
  it.each<[string, string, Json, Record<string, string>, string[]]>([
    ['an empty container price', 'SEA-FCL', FCL_LOAD, { 'Reason For Revising': 'r', 'Target rate for 40HC': '1500' }, ['Please Enter Rate']],
    ['an empty LCL amount', 'SEA-LCL', TOTALS_LOAD, { 'Reason For Revising': 'r' }, ['Please Enter Rate']],
    ['an empty air amount and reason', 'AIR', TOTALS_LOAD, {}, ['Please Enter Reason', 'Please Enter Rate']],
  ])('with %s shows the messages and sends nothing', async (_, mode, load, typed, messages) => {
    const { sent, isClosed } = await openForm(mode, load);
    for (const [label, text] of Object.entries(typed)) type(label, text);
    await tap('Request Rates');
    for (const message of messages) expect(within(form()).getByText(message)).toBeTruthy();
    expect(sent).toEqual([]);
    expect(isClosed()).toBe(false);
  });

  it('accepts a reason of blanks', async () => {
    const { sent } = await openForm('SEA-LCL', TOTALS_LOAD);
    // The reason check compares with the empty string without trimming, so three blanks pass and
    // are sent unchanged.
    type('Reason For Revising', '   ');
    type('Target amount', '900');
    await tap('Request Rates');
    expect(sent.map((s) => s.reason)).toEqual(['   ']);
  });

  it('of an LCL inquiry by units lists each unit line and sends its own lines with the load meta and the amount', async () => {
    const { sent } = await openForm('SEA-LCL', UNITS_LOAD);
    const summary = screen.getByTestId('target-load-lcl');
    expect(within(summary).getByText('Units')).toBeTruthy();
    // `textContent` joins neighbouring spans without a gap, hence "4xL 120B 100H"; the blank at
    // the end comes from the explicit one after the weight unit.
    expect(screen.getAllByTestId('unit-line').map((line) => line.textContent)).toEqual(['4xL 120B 100H 90(CM)250 KGs ', '2xL 80B 60H 50(CM)100 KGs ']);
    expect(within(summary).queryByText('Total Volume')).toBeNull();
    type('Reason For Revising', 'r');
    type('Target amount', '1500');
    await tap('Request Rates');
    const target = sent[0].target!;
    expect(target.load_type).toBe('units');
    expect((target.load_details_value as Json[]).map((line) => [line.type, line.qty, line.length])).toEqual([
      ['Pallet', 4, 120],
      ['Crate', 2, 80],
    ]);
    // The received meta comes back whole with the typed amount added. `total_sbl` and
    // `target_rate_basis` are null because neither the sample nor the form sets them.
    expect(target.load_meta).toEqual({ ...LOAD_META, total_sbl: null, target_rate: 1500, target_rate_currency: 'USD', target_rate_basis: null });
  });

  it.each([
    ['AIR', 'No. of AWB'],
    ['SEA-LCL', 'No. Of B/L'],
  ])('of an %s inquiry by total shipment heads its totals with "%s"', async (mode, first) => {
    await openForm(mode, TOTALS_LOAD);
    const summary = screen.getByTestId('target-load-lcl');
    // Pairs each value span with the label span before it, giving texts such as "Units=6". The
    // "Calculated by" heading matches the selector too, so the check below uses `arrayContaining`
    // and tolerates the extra pair.
    const columns = [...summary.querySelectorAll('span + span')].map((span) => span.previousSibling?.textContent + '=' + span.textContent);
    expect(within(summary).getByText('Total Shipments')).toBeTruthy();
    expect(columns).toEqual(expect.arrayContaining([`${first}=1`, 'Units=6', 'Total Volume=5.5 CBM', 'Total Weight=2400 KGs']));
    expect(screen.getByText('per KG')).toBeTruthy();
  });

  it('shows "NA" for a missing total or unit', async () => {
    // Only the quantity is known, so the "Units" column shows 3 and stays out of the matches. The
    // other three are the AWB count, then volume and weight, each with a missing number and a
    // missing unit.
    await openForm('AIR', { load_type: 'total_shipment', load_meta: { total_qty: 3 }, load_details_value: [] });
    expect(within(screen.getByTestId('target-load-lcl')).getAllByText(/^NA/).map((e) => e.textContent)).toEqual(['NA', 'NA NA', 'NA NA']);
  });

  // "SEA-BULK" still shows the loose-cargo summary, but its amount is not required and
  // `loadObject` returns null for that mode. Without load data no price field is drawn at all, so
  // a reason alone is enough to send.
  it.each<[string, string, Json | null, number]>([
    ['a mode that is none of the three', 'SEA-BULK', TOTALS_LOAD, 1],
    ['an inquiry without load data', 'SEA-FCL', null, 0],
  ])('for %s sends no target load', async (_, mode, load, summaries) => {
    const { sent } = await openForm(mode, load);
    expect(screen.queryAllByTestId('target-load-lcl')).toHaveLength(summaries);
    expect(screen.queryAllByTestId('target-load-fcl')).toHaveLength(0);
    type('Reason For Revising', 'r');
    await tap('Request Rates');
    expect(sent.map((s) => s.target)).toEqual([null]);
  });

  it('"Cancel" closes the sheet and sends nothing; a tap elsewhere in the sheet leaves it open', async () => {
    const { sent, isClosed } = await openForm('SEA-FCL', FCL_LOAD);
    await act(async () => fireEvent.click(screen.getByText('Want A Revised Rate ?')));
    expect(isClosed()).toBe(false);
    // With the reason filled in, the check that nothing was sent does not rest on an empty reason.
    type('Reason For Revising', 'r');
    await tap('Cancel');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(sent).toEqual([]);
  });

  it('offers yesterday to 60 days ahead as the sailing date, and a dismissed picker keeps the day', async () => {
    const asked: DatePickerBounds[] = [];
    // The first tap gets 5 January 2027 (months count from 0) and the second gets null, as from a
    // dismissed picker.
    const answers: (Date | null)[] = [new Date(2027, 0, 5), null];
    filterDatePicker.use(async (bounds) => {
      asked.push(bounds);
      return answers.shift() ?? null;
    });
    const { sent } = await openForm('SEA-LCL', TOTALS_LOAD);
    expect(within(form()).getByText('Select Date')).toBeTruthy();
    // The button's name also holds the chosen day or "Select Date", so the pattern matches just
    // its beginning and works for both taps.
    await tap(/^Sailing Date/);
    await tap(/^Sailing Date/);
    expect(within(form()).getByText('05-Jan-2027')).toBeTruthy();
    const days = (ms: number) => Math.round(ms / 86_400_000);
    // Both openings give the same offsets, which shows that the range is counted from the current
    // day and not from the day picked before.
    expect(asked.map((b) => [days(b.firstDate.getTime() - b.initialDate.getTime()), days(b.lastDate.getTime() - b.initialDate.getTime())])).toEqual([
      [-1, 60],
      [-1, 60],
    ]);
    type('Reason For Revising', 'r');
    type('Target amount', '10');
    await tap('Request Rates');
    expect(sent[0].date?.toDate()).toEqual(new Date(2027, 0, 5));
  });
});

describe('the liner of the better-rates form', () => {
  const liner = () => within(form()).getByLabelText('Liner Name') as HTMLInputElement;
  async function pick(name: string) {
    // Suggestions arrive after an asynchronous look-up, so the option is waited for before it is
    // clicked.
    const option = await screen.findByRole('option', { name });
    await act(async () => fireEvent.click(option));
  }

  // Each case gets `type` bound to the liner field. The last one removes the final "s" of the
  // picked name, and that small edit is enough to send no carrier.
  it.each<[string, (kit: { type: (text: string) => void; pick: (name: string) => Promise<void> }) => Promise<void>, string | null]>([
    ['a typed name without a pick', async ({ type }) => type('Azure Tide'), null],
    ['a pick', async ({ type, pick }) => {
      type('azure');
      await pick('Azure Tide Lines');
    }, 'Azure Tide Lines'],
    ['a pick followed by an edit', async ({ type, pick }) => {
      type('azure');
      await pick('Azure Tide Lines');
      type('Azure Tide Line');
    }, null],
  ])('with %s sends that carrier', async (_, steps, carrier) => {
    const { sent } = await openForm('SEA-LCL', TOTALS_LOAD);
    await act(async () => fireEvent.focus(liner()));
    await steps({ type: (text) => type('Liner Name', text), pick });
    type('Reason For Revising', 'r');
    type('Target amount', '10');
    await tap('Request Rates');
    expect(sent.map((s) => s.carrier?.carrierName ?? null)).toEqual([carrier]);
  });

  it('shows "Failed to fetch data" when the look-up fails, and keeps the text', async () => {
    const { kit } = await openForm('SEA-FCL', FCL_LOAD);
    // Replacing the method after the form is open still works, since the form calls
    // `fetchCarriers` on the provider at each look-up.
    vi.spyOn(kit.inquiry, 'fetchCarriers').mockRejectedValue(new Error('offline'));
    await act(async () => fireEvent.focus(liner()));
    type('Liner Name', 'azu');
    expect(await screen.findByText('Failed to fetch data')).toBeTruthy();
    expect(liner().value).toBe('azu');
  });
});
