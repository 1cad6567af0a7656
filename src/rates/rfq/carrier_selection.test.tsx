/*
 * Runs the same tests over the shipping lines' and the airlines' dialog, with a `Family` record
 * supplying what differs between them. Before each test the kit signs in anew and an empty
 * selection and a fresh callback are made; the dialog gets that very array, so the tests watch the
 * form's list change without reading it back from the dialog. `openDialog` waits for the loaded
 * list and `close` for its removal, which lets a test open the dialog twice over one selection.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Mock } from 'vitest';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type ApiTestKit } from '../../core/api/api_test_kit';
import { failAt, signedInAs } from '../../core/api/operations/operations_test_kit';
import { sandboxRequests } from '../../../sandbox/guard';
import { DialogUtil } from '../../ui/dialogs/dialog_util';
import { renderWithOverlays, resetKit } from '../../ui/testing/kit_test_kit';
import type { AirlineCarrier } from '../../models/directory/airline_carrier';
import type { CarrierData } from '../../models/directory/carrier_data';
import { AirLineCarrierSelection, FAILED_TO_GET_CARRIERS, SelectCarrier } from './carrier_selection';

type Entry = CarrierData | AirlineCarrier;
type Report = (selection: Entry[]) => void;

interface Family {
  name: string;
  /**
   * Has to pass the array on as it is: a copy made here would break the identity check on what the
   * callback receives.
   */
  dialog: (selection: Entry[], callback: Report) => ReactElement;
  title: string;
  path: string;
  /**
   * Empties the client's memo of this family's list, so that the next dialog fetches new entry
   * objects.
   */
  forget: (kit: ApiTestKit) => void;
  first: string;
  /**
   * Its first four letters may match no other carrier offered, because the search test expects
   * this row alone.
   */
  second: string;
  /** Whether a failed load shows the toast as well. */
  toasts: boolean;
}

const families: Family[] = [
  {
    name: 'SelectCarrier',
    dialog: (selection, callback) => <SelectCarrier selection={selection as CarrierData[]} callback={callback} />,
    title: 'Select Carrier',
    path: '/api/subvendor',
    forget: (kit) => kit.client.memos.subVendorRfq.invalidate(),
    first: 'Nordwind Shipping',
    second: 'Pacific Crest Lines',
    toasts: true,
  },
  {
    name: 'AirLineCarrierSelection',
    dialog: (selection, callback) => <AirLineCarrierSelection selection={selection as AirlineCarrier[]} callback={callback} />,
    title: 'Airline Carrier',
    path: '/api/airlines',
    forget: (kit) => kit.client.memos.airlineCarriers.invalidate(),
    first: 'Nimbus Air Cargo',
    second: 'Boreal Airways',
    toasts: false,
  },
];

/**
 * Compares the path only, so a query string does not matter. The expected counts of 1 hold only if
 * the log starts empty in each test.
 */
const requestsTo = (path: string) => sandboxRequests.filter((r) => new URL(r.url).pathname === path).length;

describe.each(families)('$name', (family) => {
  let kit: ApiTestKit;
  let selection: Entry[];
  let callback: Mock<Report>;

  beforeEach(async () => {
    resetKit();
    kit = await signedInAs('asha');
    selection = [];
    callback = vi.fn<Report>();
    // The page itself is empty; it is there for the overlays in which the dialog opens.
    renderWithOverlays(<div />);
  });

  const nameOf = (entry: Entry) => ('carrierName' in entry ? entry.carrierName : entry.airLineName);

  // The group is drawn only with a loaded list, so finding it means that the load has ended too. A
  // load that fails would make this time out.
  async function openDialog(): Promise<HTMLElement> {
    act(() => DialogUtil.showSimpleDialog(family.dialog(selection, callback)));
    return screen.findByRole('group', { name: family.title });
  }

  const box = (dialog: HTMLElement, name: string) => within(dialog).getByRole('checkbox', { name });

  async function close(button: 'Cancel' | 'Done'): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('group', { name: family.title })).toBeNull());
  }

  it('ticks go into the form\'s own list and are reported at once; "Cancel" keeps them and a reopened dialog shows them', async () => {
    let dialog = await openDialog();
    fireEvent.click(box(dialog, family.first));
    fireEvent.click(box(dialog, family.second));
    expect(callback).toHaveBeenCalledTimes(2);
    // Checks identity, not equal content: the form is handed its own array back.
    expect(callback.mock.lastCall?.[0]).toBe(selection);
    expect(selection.map(nameOf)).toEqual([family.first, family.second]);
    await close('Cancel');
    expect(selection.map(nameOf)).toEqual([family.first, family.second]);

    dialog = await openDialog();
    expect(box(dialog, family.first)).toBeChecked();
    expect(box(dialog, family.second)).toBeChecked();
    fireEvent.click(box(dialog, family.first));
    expect(selection.map(nameOf)).toEqual([family.second]);
    expect(callback).toHaveBeenCalledTimes(3);
    await close('Done');
    // Each dialog makes a state of its own, so a single request for two openings means that the
    // client's memo answered the second.
    expect(requestsTo(family.path)).toBe(1);
  });

  it('a search without a match leaves only empty rows; clearing it shows every row with its tick', async () => {
    const dialog = await openDialog();
    fireEvent.click(box(dialog, family.first));
    const search = within(dialog).getByRole('textbox', { name: 'Search' });
    // Searches for "PACI" or "BORE", in capitals, although the names are written in mixed case.
    fireEvent.change(search, { target: { value: family.second.slice(0, 4).toUpperCase() } });
    expect(within(dialog).getAllByRole('checkbox').map((b) => b.closest('[data-kit-tappable]')?.textContent)).toEqual([family.second]);
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(within(dialog).queryAllByRole('checkbox')).toEqual([]);
    expect(within(dialog).getAllByTestId('empty-carrier-row').length).toBeGreaterThan(0);
    fireEvent.change(search, { target: { value: '' } });
    expect(within(dialog).getAllByRole('checkbox').length).toBeGreaterThan(2);
    expect(box(dialog, family.first)).toBeChecked();
  });

  it('an entry chosen from a list since reloaded is not ticked; ticking it adds a second entry, unticking removes both', async () => {
    let dialog = await openDialog();
    fireEvent.click(box(dialog, family.first));
    await close('Done');
    // Without this the second dialog would offer the same objects again, and the box would be
    // ticked.
    family.forget(kit);

    dialog = await openDialog();
    expect(box(dialog, family.first)).not.toBeChecked();
    fireEvent.click(box(dialog, family.first));
    expect(selection.map(nameOf)).toEqual([family.first, family.first]);
    expect(selection[0]).not.toBe(selection[1]);
    // Ticking goes by identity but unticking by name, so this one click also removes the entry
    // from the older list.
    fireEvent.click(box(dialog, family.first));
    expect(selection).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('a failed load shows the failure with "Retry" in place of the spinner, and "Retry" lists the carriers', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    failAt(family.path, { kind: 'malformed' });
    // Does not use `openDialog`, which waits for a group that a failed load never draws.
    act(() => DialogUtil.showSimpleDialog(family.dialog(selection, callback)));
    const failure = await screen.findByTestId('load-view-failed');
    expect(failure).toHaveTextContent(FAILED_TO_GET_CARRIERS);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Lets pending work finish first; otherwise a late toast could slip past the check for none.
    await act(() => settle());
    expect(kit.nav.toasts.filter((t) => t === FAILED_TO_GET_CARRIERS)).toHaveLength(family.toasts ? 1 : 0);
    expect(requestsTo(family.path)).toBe(1);

    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    const dialog = await screen.findByRole('group', { name: family.title });
    expect(box(dialog, family.first)).not.toBeChecked();
    expect(selection).toEqual([]);
  });
});
