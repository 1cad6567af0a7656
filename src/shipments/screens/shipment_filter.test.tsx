/*
 * Drives the shipment filter sheet and checks both what it shows and what the list request then
 * carries. Taps on the sheet change choices held by a ShipmentsListProvider, which outlives the
 * sheet; tests read them back through getFilterRequest or through the list bodies the sandbox
 * recorded. Most tests push the sheet over a plain home page, so no list request goes out until
 * one is asked for, while the long date test uses the whole Shipments screen. Date tests replace
 * the picker, and some also freeze the clock; both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../../sandbox/control';
import { sandboxData } from '../../../sandbox/seed/store';
import { OpaquePageRoute } from '../../core/app/navigator';
import { filterDatePicker, type DatePickerBounds } from '../../ui/dialogs/filter_date_picker';
import { ShipmentsListProvider } from '../shipments_list_provider';
import { listBodies, renderShipmentsPage } from '../shipments_test_kit';
import { ShipmentFilter } from './shipment_filter';
import { ShipmentsScreen } from './shipments_screen';
import { dayText } from './shipment_filter_pages';

const DAY_MS = 86_400_000;

// The picker replacement and the fake clock are shared by the whole module, so a test that left
// them in place would change the ones after it.
afterEach(() => {
  filterDatePicker.use(null);
  vi.useRealTimers();
});

/** The filter pushed over a home page, as the Shipments screen pushes it; the options loaded unless told. */
async function openFilter({ options = true } = {}) {
  const shipments = new ShipmentsListProvider();
  // The options are loaded before anything is drawn, so the panels are filled at first sight. With
  // options false the test itself decides when they arrive, or that they fail.
  if (options) await shipments.fetchShipmentFilterData();
  const kit = await renderShipmentsPage(() => <p>home</p>, { shipments });
  await act(async () => void kit.navigator.pushRoute(new OpaquePageRoute(() => <ShipmentFilter />)));
  await screen.findByTestId('filter-sheet');
  return kit;
}

/**
 * Looked up afresh at each call, because the sheet may have been closed and pushed again in
 * between.
 */
const sheet = () => within(screen.getByTestId('filter-sheet'));
const entries = () => sheet().getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Matches the start of the name only, since a tab with choices has its count after the label, as
 * in "Shipment Status2".
 */
const entry = (label: string) => sheet().getByRole('tab', { name: new RegExp(`^${label}`) });
const choose = (label: string) => fireEvent.click(sheet().getByText(label));
const rowLabel = (label: string) => sheet().getByText(label);

describe('the shipment filter screen', () => {
  it('options that fail to load show "Retry" on a panel, and the retry fills every panel', async () => {
    const kit = await openFilter({ options: false });
    sandboxControl.failNext('/api/shipment/filters', { kind: 'status', status: 500 });
    // This call uses up the armed failure, so the panel's "Retry" sends a second request that
    // succeeds.
    await act(() => kit.shipments.fetchShipmentFilterData());
    fireEvent.click(await sheet().findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(sheet().getAllByRole('checkbox').length).toBeGreaterThan(0));
    fireEvent.click(entry('Liner/Carrier'));
    // Another panel than the one with the retry is filled too: one request brings the options of
    // all of them.
    expect(sheet().getAllByRole('checkbox')).toHaveLength(kit.shipments.categories.liners.options!.size);
  });

  it('lists six entries before the options arrive and the others once they do, "Forwarder Company" never', async () => {
    const kit = await openFilter({ options: false });
    expect(entries()).toEqual(['Freight Mode', 'Shipment Status', 'Created At', 'Shipper Company', 'Liner/Carrier', 'Sort By']);
    await act(() => kit.shipments.fetchShipmentFilterData());
    // Four entries join the first six, each at its own place in the order rather than at the end.
    // The line breaks inside two of the labels are part of their text.
    expect(entries()).toEqual(['Freight Mode', 'Shipment Status', 'Created At', 'Shipper Company', 'Shipment \nspecialist', 'Liner/Carrier', 'Rail/Road \nTransporter', 'Origin Port', 'Destination Port', 'Sort By']);
    // Clearing is tried as well, as it resets the categories and must not bring the hidden entry
    // into the list.
    fireEvent.click(sheet().getByRole('button', { name: 'Clear All' }));
    expect(entries()).not.toContain('Forwarder Company');
  });

  it('two statuses ticked show "2" beside "Shipment Status"; unticking both removes the badge', async () => {
    await openFilter();
    fireEvent.click(entry('Shipment Status'));
    choose('In Transit');
    choose('Delivered');
    // The text content joins label and badge without a space, so two ticks read "Shipment
    // Status2".
    expect(entry('Shipment Status')).toHaveTextContent('Shipment Status2');
    choose('In Transit');
    expect(entry('Shipment Status')).toHaveTextContent('Shipment Status1');
    choose('Delivered');
    // At zero the badge element itself is gone; it does not show "0".
    expect(within(entry('Shipment Status')).queryByTestId('filter-count')).toBeNull();
  });

  it('"Clear All" removes every badge and stays; back then leaves the list as it was, and the next "Apply" sends the cleared choices', async () => {
    const kit = await openFilter();
    choose('AIR');
    fireEvent.click(entry('Liner/Carrier'));
    // The name is taken from the loaded options, so the test does not depend on particular seed
    // data.
    const liner = [...kit.shipments.categories.liners.options!.values()][0].name!;
    choose(liner);
    // One badge belongs to "Freight Mode" for AIR and one to the carrier entry.
    expect(sheet().getAllByTestId('filter-count')).toHaveLength(2);
    fireEvent.click(sheet().getByRole('button', { name: 'Clear All' }));
    expect(sheet().queryAllByTestId('filter-count')).toHaveLength(0);
    expect(screen.getByTestId('filter-sheet')).toBeVisible();
    // Neither choosing nor clearing has sent a list request so far, and going back below sends
    // none either.
    expect(listBodies()).toEqual([]);

    fireEvent.click(sheet().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
    expect(listBodies()).toEqual([]);
    await act(() => kit.shipments.onFiltersApplied());
    // Cleared choices leave just the paging fields in the body, with no empty filter keys.
    expect(listBodies()).toEqual([{ count: 10, offset: 0 }]);
  });

  it('back keeps a choice for the next request', async () => {
    const kit = await openFilter();
    choose('SEA-LCL');
    fireEvent.click(sheet().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
    // The sheet is already gone, so the mode in this request can only come from the provider.
    await act(() => kit.shipments.onFiltersApplied());
    expect(listBodies()).toEqual([{ count: 10, offset: 0, mode: ['SEA-LCL'] }]);
  });

  it('"Apply" closes at once, while the list reloads with the choices', async () => {
    const kit = await openFilter();
    // Holds the list answer back, which makes the state between the closing and the answer
    // visible: one page on the stack and no list value yet. Without the hold the answer could
    // arrive before the checks.
    const release = sandboxControl.holdNext('/api/shipments-list');
    choose('SEA-FCL');
    fireEvent.click(sheet().getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(kit.navigator.stack).toHaveLength(1));
    expect(kit.shipments.val).toBeNull();
    release();
    await waitFor(() => expect(kit.shipments.val).not.toBeNull());
    expect(listBodies()).toEqual([{ count: 10, offset: 0, mode: ['SEA-FCL'] }]);
    // Checks the shipments that came back as well as the request, so the filter is seen to take
    // effect.
    expect(kit.shipments.loadedShipments.every((s) => s.mode === 'SEA-FCL')).toBe(true);
    expect(kit.shipments.selectedFilterCount.value).toBe(1);
  });

  it('each opening starts on "Freight Mode"', async () => {
    const kit = await openFilter();
    fireEvent.click(entry('Sort By'));
    expect(entry('Sort By')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(sheet().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
    // A new sheet over the same provider: choices are kept there, but the selected entry starts
    // afresh.
    await act(async () => void kit.navigator.pushRoute(new OpaquePageRoute(() => <ShipmentFilter />)));
    expect(entry('Freight Mode')).toHaveAttribute('aria-selected', 'true');
    expect(sheet().getByText('Select Mode')).toBeVisible();
  });
});

describe('the list panels', () => {
  const search = (text: string) => fireEvent.change(sheet().getByPlaceholderText('Search'), { target: { value: text } });

  it('a lower-case search keeps the carriers whose names hold it in any case; no match leaves an empty list without a message', async () => {
    const kit = await openFilter();
    fireEvent.click(entry('Liner/Carrier'));
    const names = [...kit.shipments.categories.liners.options!.values()].map((carrier) => carrier.name!);
    // Three letters from inside the first name, in lower case: "Harbour" would give "arb". They
    // can match only if the search looks past the start of a name and ignores case.
    const part = names[0].slice(1, 4).toLowerCase();
    search(part);
    const kept = names.filter((name) => name.toLowerCase().includes(part));
    expect(sheet().getAllByRole('checkbox')).toHaveLength(kept.length);
    // Guards the check above: if the letters occurred in all the names, a search that filtered
    // nothing would pass too.
    expect(kept.length).toBeLessThan(names.length);
    search('zzzz');
    expect(sheet().queryAllByRole('checkbox')).toHaveLength(0);
    // The panel has no text at all, so a "nothing found" message would fail here.
    expect(screen.getByRole('tabpanel').textContent).toBe('');
    search('');
    expect(sheet().getAllByRole('checkbox')).toHaveLength(names.length);
  });

  it('a choice made under a search survives clearing the box and switching category', async () => {
    const kit = await openFilter();
    fireEvent.click(entry('Origin Port'));
    // The options are a map, so an entry is a pair of code and port. The name is what the panel
    // shows, the code is what the request carries.
    const [code, port] = [...kit.shipments.categories.portOfOrigin.options!][1];
    // Upper case this time, the other direction from the carrier search above.
    search(port.name!.slice(0, 5).toUpperCase());
    choose(port.name!);
    search('');
    // The checkbox is not inside the label, so the lookup climbs to the enclosing row first. The
    // class is matched in part because CSS modules may add to the name.
    expect(within(rowLabel(port.name!).closest('[class*=row]') as HTMLElement).getByRole('checkbox')).toBeChecked();
    fireEvent.click(entry('Freight Mode'));
    fireEvent.click(entry('Origin Port'));
    // Leaving the panel drops its search text, while the tick survives because the provider holds
    // it.
    expect(sheet().getByPlaceholderText('Search')).toHaveValue('');
    expect(within(rowLabel(port.name!).closest('[class*=row]') as HTMLElement).getByRole('checkbox')).toBeChecked();
    expect(kit.shipments.getFilterRequest()).toMatchObject({ origin_port: [code] });
    expect(entry('Origin Port')).toHaveTextContent('Origin Port1');
  });
});

describe('the date panel', () => {
  // Replaces the date picker with a queue of answers: each opening takes the next one, and null
  // stands for a dismissed picker, as does an empty queue. The returned array fills as pickers
  // open, so a test can wait on its length and compare the bounds afterwards.
  function pickerAnswering(...days: (Date | null)[]) {
    const asked: DatePickerBounds[] = [];
    filterDatePicker.use(async (bounds) => {
      asked.push(bounds);
      return days.shift() ?? null;
    });
    return asked;
  }

  it('the From picker reaches back 365 days to the To day; the To picker runs from the From day to today', async () => {
    // Only Date is faked; timers stay real, so waitFor can still poll. Months count from 0, so 5
    // is June and 2 is March.
    vi.useFakeTimers({ now: new Date(2024, 5, 20, 10, 0), toFake: ['Date'] });
    const now = new Date();
    const asked = pickerAnswering(new Date(2024, 2, 5), new Date(2024, 3, 1), null);
    const kit = await openFilter();
    fireEvent.click(entry('Created At'));
    fireEvent.click(sheet().getByRole('textbox', { name: 'From' }));
    await waitFor(() => expect(sheet().getByRole('textbox', { name: 'From' })).toHaveValue('5 Mar 2024'));
    fireEvent.click(sheet().getByRole('textbox', { name: 'To' }));
    await waitFor(() => expect(sheet().getByRole('textbox', { name: 'To' })).toHaveValue('1 Apr 2024'));
    // A dismissed picker changes nothing.
    fireEvent.click(sheet().getByRole('textbox', { name: 'From' }));
    // The field keeps its value on a dismissed picker, so the recorded third opening is the sign
    // to wait for.
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(sheet().getByRole('textbox', { name: 'From' })).toHaveValue('5 Mar 2024');
    const times = (bounds: DatePickerBounds) => [bounds.firstDate.getTime(), bounds.initialDate.getTime(), bounds.lastDate.getTime()];
    // Each row is first, initial and last day. The To picker starts on now while To is unpicked,
    // although From is 5 March. The last row opens From again: it starts on the picked 5 March and
    // ends at the picked 1 April instead of now.
    expect(asked.map(times)).toEqual([
      [now.getTime() - 365 * DAY_MS, now.getTime(), now.getTime()],
      [new Date(2024, 2, 5).getTime(), now.getTime(), now.getTime()],
      [now.getTime() - 365 * DAY_MS, new Date(2024, 2, 5).getTime(), new Date(2024, 3, 1).getTime()],
    ]);
    // Picked days are sent whole: From at its first millisecond, To at its last, as local time
    // without a zone.
    expect(kit.shipments.getFilterRequest()).toMatchObject({ from: '2024-03-05T00:00:00.000', to: '2024-04-01T23:59:59.999' });
  });

  it('an unpicked To is the moment of each request, also after the clock moved on between two visits; a picked To ends with its day', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 1, 10, 0), toFake: ['Date'] });
    // Three seeds get creation times around the days picked later: 27 February, 2 March at 08:00
    // and 3 March at 11:00. The id comparisons below hold only while the tenant's other shipments
    // lie outside those ranges.
    const seeds = sandboxData().shipments.filter((entry) => entry.tenant === 'harbourline');
    const created = [new Date(2024, 1, 27, 9, 0), new Date(2024, 2, 2, 8, 0), new Date(2024, 2, 3, 11, 0)];
    created.forEach((at, i) => (seeds[i].item.created_at = at.toISOString()));
    // Ids on both sides are sorted, so the order of the cards plays no part. Two seeds leave out
    // the one of 3 March.
    const ids = (n: number) => seeds.slice(0, n).map((entry) => String(entry.item.shipment_id)).sort();
    const shown = () => screen.queryAllByTestId('shipment-card').map((card) => card.getAttribute('aria-label')!.replace(/^Shipment /, '')).sort();
    // One provider serves both visits. A "now" remembered from its creation or from the first
    // visit would still be 1 March and would lose the two later shipments.
    const shipments = new ShipmentsListProvider();

    // Visit 1, left on 1 Mar at 10:00.
    const first = await renderShipmentsPage(() => <ShipmentsScreen />, { shipments });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Filter shipments' })).not.toHaveAttribute('aria-disabled'));
    first.unmount();

    // Visit 2, on 3 Mar at 12:00, after a shipment was booked at 11:00.
    vi.setSystemTime(new Date(2024, 2, 3, 12, 0));
    // Read after the clock was moved, so it is the moment of the second visit that the expected
    // bounds count from.
    const now = new Date();
    const asked = pickerAnswering(new Date(2024, 1, 25), new Date(2024, 2, 2), null);
    const kit = await renderShipmentsPage(() => <ShipmentsScreen />, { shipments });
    const openDates = async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Filter shipments' }));
      await screen.findByTestId('filter-sheet');
      fireEvent.click(entry('Created At'));
    };
    // Waits for the sheet to close and then for the cards, because the sheet closes before the new
    // list has arrived.
    const apply = async (n: number) => {
      fireEvent.click(sheet().getByRole('button', { name: 'Apply' }));
      await waitFor(() => expect(kit.navigator.stack).toHaveLength(1));
      await waitFor(() => expect(shown()).toEqual(ids(n)));
    };
    const field = (label: string) => sheet().getByRole('textbox', { name: label });

    await openDates();
    expect(field('To')).toHaveValue('3 Mar 2024');
    fireEvent.click(field('From'));
    await waitFor(() => expect(field('From')).toHaveValue('25 Feb 2024'));
    await apply(3);
    // The unpicked To is sent as the current moment, 12:00, not as the end of the day; the
    // shipment of 11:00 is therefore inside.
    expect(listBodies().at(-1)).toMatchObject({ from: '2024-02-25T00:00:00.000', to: '2024-03-03T12:00:00.000' });

    await openDates();
    fireEvent.click(field('To'));
    await waitFor(() => expect(field('To')).toHaveValue('2 Mar 2024'));
    fireEvent.click(field('From'));
    // This opening is dismissed and serves only to record its bounds with To already picked.
    await waitFor(() => expect(asked).toHaveLength(3));
    await apply(2);
    // Ending 2 March at its last millisecond keeps the shipment of 08:00 that day and drops the
    // one of 3 March, which leaves two.
    expect(listBodies().at(-1)).toMatchObject({ from: '2024-02-25T00:00:00.000', to: '2024-03-02T23:59:59.999' });

    // Compared as day texts, the form the fields show, so the time within a day does not matter
    // here.
    const days = (bounds: DatePickerBounds) => [bounds.firstDate, bounds.initialDate, bounds.lastDate].map(dayText);
    expect(asked.map(days)).toEqual([
      // From, with To unpicked: up to now.
      [dayText(new Date(now.getTime() - 365 * DAY_MS)), '3 Mar 2024', '3 Mar 2024'],
      // To: from the From day to now.
      ['25 Feb 2024', '3 Mar 2024', '3 Mar 2024'],
      // From, with To picked: up to that day.
      [dayText(new Date(now.getTime() - 365 * DAY_MS)), '25 Feb 2024', '2 Mar 2024'],
    ]);
  });

  it('a From kept from an earlier visit bounds the To picker, which then offers more than today', async () => {
    const asked = pickerAnswering(null);
    const kit = await openFilter();
    // Set on the provider directly, as if left from an earlier visit; true marks the date as From,
    // which the picker's first day below confirms.
    kit.shipments.changeFilterDate(new Date(2024, 2, 5), true);
    fireEvent.click(entry('Created At'));
    fireEvent.click(sheet().getByRole('textbox', { name: 'To' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0].firstDate).toEqual(new Date(2024, 2, 5));
  });

  it('after "Clear All" From is empty and To shows today', async () => {
    pickerAnswering(new Date(2024, 2, 5), new Date(2024, 3, 1));
    await openFilter();
    fireEvent.click(entry('Created At'));
    fireEvent.click(sheet().getByRole('textbox', { name: 'From' }));
    await waitFor(() => expect(sheet().getByRole('textbox', { name: 'From' })).toHaveValue('5 Mar 2024'));
    fireEvent.click(sheet().getByRole('textbox', { name: 'To' }));
    await waitFor(() => expect(sheet().getByRole('textbox', { name: 'To' })).toHaveValue('1 Apr 2024'));
    fireEvent.click(sheet().getByRole('button', { name: 'Clear All' }));
    // The two fields differ when nothing is picked: From is blank, while To shows the current day.
    expect(sheet().getByRole('textbox', { name: 'From' })).toHaveValue('');
    expect(sheet().getByRole('textbox', { name: 'To' })).toHaveValue(dayText(new Date()));
  });
});

describe('the sort panel', () => {
  it('"Sailing Date" chosen colours its title while "Created at" stays grey; after "Clear All" neither is chosen', async () => {
    const kit = await openFilter();
    fireEvent.click(entry('Sort By'));
    const group = document.querySelector('ion-radio-group')!;
    // The choice is handed over as the ionChange event the radio group reports, with the chosen
    // value in its detail, instead of a tap on a radio.
    await act(async () => {
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'sailing_date' } }));
    });
    // Matched in part, since CSS modules may add to the class name.
    expect(rowLabel('Sailing Date').className).toMatch(/chosen/);
    expect(rowLabel('Created at').className).not.toMatch(/chosen/);
    expect(kit.shipments.getFilterRequest()).toMatchObject({ order_by: 'sailing_date' });
    fireEvent.click(sheet().getByRole('button', { name: 'Clear All' }));
    expect(rowLabel('Sailing Date').className).not.toMatch(/chosen/);
    expect(rowLabel('Created at').className).not.toMatch(/chosen/);
    // With nothing chosen the key is absent from the request rather than set to a default order.
    expect(kit.shipments.getFilterRequest()).not.toHaveProperty('order_by');
  });
});
