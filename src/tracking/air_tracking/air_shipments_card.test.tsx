/*
 * Renders the air shipment card from JSON records and checks its face, its load totals, the sheet
 * of cargo lines and the way to the waybill's events. `shipment` and `metric` build a complete
 * record that each test overrides where it matters. `openCard` draws the card on a tracking page,
 * and `openSheet` must come after it, because it taps the load summary that the card draws.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { answerWith } from '../../core/api/operations/operations_test_kit';
import { AirLineData } from '../../models/air_shipment/air_line_object_data';
import { renderTrackingPage } from '../tracking_test_kit';
import { AirShipmentsCard } from './air_shipments_card';

/**
 * `fields` is spread last, so an override wins, even one that is null.
 */
function metric(fields: Record<string, unknown>) {
  return { load_number: '1', pallet_no: 1, qty: 1, gross_weight: 10, gross_weight_unit: 'KG', chargeable_weight: 10, chargeable_weight_unit: 'KG', ...fields };
}

/**
 * Overrides replace whole top-level entries and are not merged: passing `load_data` drops both
 * default cargo lines. Those lines mix KG and LB and have different quantities, so that the totals
 * and the rows can be told apart.
 */
function shipment(fields: Record<string, unknown> = {}) {
  return AirLineData.fromJson({
    _id: 's1',
    pol: { name: 'Mumbai', port_code: 'BOM' },
    pod: { name: 'Frankfurt', port_code: 'FRA' },
    current_status: { status: 'In Transit', changed_date: '2021-01-05T10:00:00.000Z' },
    airline: { name: 'Example Air', code: 'XA', prefix: '999', service: 'General Cargo' },
    awb_object: { mawb: '99912345678', hawb: 'H1' },
    load_data: { load_details_value: [{ load_metrics: [metric({ gross_weight: 100, qty: 2 }), metric({ gross_weight: 50, qty: 3, gross_weight_unit: 'LB', chargeable_weight: 120 })] }] },
    quote_created_for: { company: { company_name: '  Meridian Textiles  ' } },
    ...fields,
  });
}

async function openCard(record: AirLineData) {
  const kit = await renderTrackingPage(() => <AirShipmentsCard shipment={record} />);
  return { kit, card: screen.getByTestId('air-shipment-card') };
}

async function openSheet() {
  fireEvent.click(screen.getByTestId('load-summary'));
  // The sheet opens asynchronously, so its table is awaited by role and name and not read straight
  // after the tap.
  return screen.findByRole('table', { name: 'LOAD DETAILS' });
}

/**
 * Turns the table into arrays of cell texts, one per cargo line. The heading row has no `load-row`
 * test id and so stays out.
 */
const rows = (table: HTMLElement) => within(table).getAllByTestId('load-row').map((row) => within(row).getAllByRole('cell').map((c) => c.textContent));

describe('AirShipmentsCard', () => {
  it('shows the waybill, route, service, status line and customer', async () => {
    const { card } = await openCard(shipment());
    for (const text of ['AWB -99912345678', 'EXAMPLE AIR', 'BOM', 'FRA', 'GENERAL CARGO', 'ARRIVAL STATUS', 'XA-999 5 JAN, 2021', 'CREATED FOR', 'Meridian Textiles']) expect(within(card).getByText(text)).toBeInTheDocument();
  });

  it('sums the first load detail in "KGs" whatever the units, and lists its lines in the sheet', async () => {
    const second = { load_metrics: [metric({ gross_weight: 999, qty: 99 })] };
    // The default detail goes back to JSON so that it can sit beside a second one and be parsed
    // again with it. The second detail's 999 and 99 would show in the totals if the card counted
    // more than the first.
    const record = shipment({ load_data: { load_details_value: [shipment().loadData!.loadDetailsValue![0]!.toJson(), second] } });
    const { card } = await openCard(record);
    // 100 and 50 give 150 with no conversion of the LB line, and quantities 2 and 3 give 5.
    expect(within(card).getByTestId('load-summary')).toHaveTextContent(/Load Details\s*150 KGs\s*5\s*View More/);
    const table = await openSheet();
    // Heading cells have the same `cell` role as data cells and come first, so the first five are
    // the headings.
    expect(within(table).getAllByRole('cell').slice(0, 5).map((c) => c.textContent)).toEqual(['Load No.', 'Pallete No.', 'Qty No.', 'Gross Wt.', 'Charg. No.']);
    expect(rows(table)).toEqual([
      ['1', '1', '2', '100KG', '10.0KG'],
      ['1', '1', '3', '50LB', '120.0KG'],
    ]);
  });

  it('missing parts fall back: "N/A", totals of 0 and an empty table', async () => {
    const record = AirLineData.fromJson({ load_data: null, load_details_value: null });
    const { card } = await openCard(record);
    expect(within(card).getByText('AWB -N/A')).toBeInTheDocument();
    // Five places can read exactly "N/A" here: the airline name, both ports, the service and the
    // customer.
    expect(within(card).getAllByText('N/A').length).toBeGreaterThanOrEqual(4);
    // The status line joins an empty airline code and an empty prefix with its hyphen, then adds
    // the missing date.
    expect(within(card).getByText('- N/A')).toBeInTheDocument();
    expect(within(card).getByTestId('load-summary')).toHaveTextContent(/0 KGs\s*0/);
    const table = await openSheet();
    expect(within(table).queryAllByTestId('load-row')).toEqual([]);
  });

  it('a line without weights or a unit reads "N/A" or the number alone', async () => {
    // The first line holds weights with null units, which leaves the bare numbers; the second is
    // an empty object, so all five of its cells fall back.
    await openCard(shipment({ load_data: { load_details_value: [{ load_metrics: [{ qty: null, gross_weight: 40, gross_weight_unit: null, chargeable_weight: 12.5, chargeable_weight_unit: null }, {}] }] } }));
    const table = await openSheet();
    expect(rows(table)).toEqual([
      ['N/A', 'N/A', 'N/A', '40', '12.5'],
      ['N/A', 'N/A', 'N/A', 'N/A', 'N/A'],
    ]);
  });

  it('a tap on the card opens its waybill\'s events', async () => {
    answerWith('get', '/api/air-track/99912345678', { status: 'success', data: { events: [] } });
    const { kit, card } = await openCard(shipment());
    fireEvent.click(within(card).getByText('AWB -99912345678'));
    expect(await screen.findByText('AWB - 99912345678')).toBeInTheDocument();
    // Two entries: the page that held the card and the screen the tap pushed on it.
    expect(kit.navigator.stack).toHaveLength(2);
  });
});
