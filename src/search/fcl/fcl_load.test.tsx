/*
 * Drives the load page through the rendered form and checks the screen as well as the holder
 * behind it. openLoadPage renders the form field, fetches the container types, taps the field and
 * waits for the page. The row helpers look the rows up again on each call, so they follow
 * additions and removals. A page count of 1 means the form alone, 2 means the load page is open
 * over it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dispatchBackButton } from '../../ui/overlay/back_button';
import { resetKit } from '../../ui/testing/kit_test_kit';
import { renderSearchPage, type SearchScreenKit } from '../search_test_kit';
import { FCLLoad } from './fcl_load';

afterEach(() => resetKit());

/** The FCL form's load field, with the container types loaded first unless `withTypes` is false; then its page opened. */
async function openLoadPage({ withTypes = true } = {}): Promise<SearchScreenKit> {
  const kit = await renderSearchPage(() => <FCLLoad />);
  // The types must be held before the tap: opening the page gives row 0 the first type held at
  // that moment, and a later arrival would leave it on "Select".
  if (withTypes) await kit.fcl.addLoadTypeDetailsFromApi();
  fireEvent.click(loadField());
  await screen.findByTestId('fcl-load-details');
  return kit;
}

const loadField = () => screen.getByRole('textbox', { name: 'Load Details' });
const page = () => within(screen.getByTestId('fcl-load-details'));
const rows = () => screen.getAllByTestId('fcl-load-row');
const row = (index: number) => within(rows()[index]);
const type = (index: number) => row(index).getByRole('combobox', { name: 'Container type' }) as HTMLSelectElement;
const quantity = (index: number) => row(index).getByRole('textbox', { name: 'Quantity' });
const weight = (index: number) => row(index).getByRole('textbox', { name: 'Weight (KGs)' });

function chooseType(index: number, code: string) {
  fireEvent.change(type(index), { target: { value: code } });
}

/** "ADD LOAD", then the new row's type. */
function addRow(code: string) {
  fireEvent.click(page().getByRole('button', { name: 'ADD LOAD' }));
  // The rows are counted after the tap, so the last index is the row just added.
  chooseType(rows().length - 1, code);
}

const proceed = () => fireEvent.click(page().getByRole('button', { name: 'Proceed' }));
const backArrow = () => fireEvent.click(page().getByRole('button', { name: 'Back' }));
const leaveDialog = () => screen.findByRole('dialog', { name: 'Save changes on the screen?' });

describe('the FCL load page', () => {
  it('preselects the first container type in the one row, which cannot be removed', async () => {
    await openLoadPage();
    expect(rows()).toHaveLength(1);
    expect(type(0).value).toBe('20GP');
    expect(row(0).queryByRole('button', { name: 'Remove load' })).toBeNull();
  });

  it('with no container types yet, the row shows "Select" and offers nothing', async () => {
    await openLoadPage({ withTypes: false });
    expect(type(0).value).toBe('');
    expect([...type(0).options].map((o) => o.text)).toEqual(['Select']);
  });

  it('hides "ADD LOAD" at four rows and shows it again after a removal', async () => {
    await openLoadPage();
    addRow('40GP');
    addRow('40HC');
    // Three rows still allow another; the limit is met at the fourth, when the holder's counter
    // has gone 1, 2, 3, 4.
    expect(page().getByRole('button', { name: 'ADD LOAD' })).toBeVisible();
    addRow('20RF');
    expect(rows()).toHaveLength(4);
    expect(page().queryByRole('button', { name: 'ADD LOAD' })).toBeNull();
    fireEvent.click(row(2).getByRole('button', { name: 'Remove load' }));
    expect(rows()).toHaveLength(3);
    expect(page().getByRole('button', { name: 'ADD LOAD' })).toBeVisible();
  });

  // Choosing a repeated type is itself accepted. The refusal comes with the next tap on "ADD
  // LOAD", which checks the rows already there.
  it.each([
    ['the same type in rows 1 and 2', () => addRow('20GP'), '20GP is already added'],
    ['an empty weight', () => fireEvent.change(weight(0), { target: { value: '' } }), 'Please add weight for 20GP'],
  ])('refuses a new row after %s with a toast', async (_, arrange, toast) => {
    const kit = await openLoadPage();
    arrange();
    // Counted after the arrangement, which adds a row in the first case: 2 there, 1 in the second.
    const before = rows().length;
    fireEvent.click(page().getByRole('button', { name: 'ADD LOAD' }));
    await waitFor(() => expect(kit.toasts()).toContain(toast));
    expect(rows()).toHaveLength(before);
  });

  it.each([
    ['0', 'Invalid Value', ['Invalid quantity']],
    ['101', 'Maximum 100', ['Quantity is greater than 100', 'Invalid quantity']],
  ])('a quantity of %s on Proceed shows %j under the field and keeps the page', async (text, message, toasts) => {
    const kit = await openLoadPage();
    fireEvent.change(quantity(0), { target: { value: text } });
    proceed();
    expect(await row(0).findByText(message)).toBeVisible();
    // The order counts too: for 101 the toast about the limit comes first, then the refusal of
    // Proceed; for 0 there is just the refusal.
    expect(kit.toasts()).toEqual(toasts);
    expect(kit.pageCount()).toBe(2);
    // The fields are checked before the load is built, so a refused Proceed leaves it null.
    expect(kit.fcl.loadRequest).toBeNull();
  });

  it('a confirmed row of two 20GP reads "20GPX2" on the form', async () => {
    const kit = await openLoadPage();
    fireEvent.change(quantity(0), { target: { value: '2' } });
    proceed();
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect(loadField()).toHaveValue('20GPX2');
  });
});

describe('leaving the FCL load page', () => {
  /** A page confirmed with one row of 20GP × 2, opened again with a second row added. */
  async function changedPage() {
    const kit = await openLoadPage();
    fireEvent.change(quantity(0), { target: { value: '2' } });
    proceed();
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    // Opening again takes a new copy, now with quantity 2 and a counter of 1. "Discard" returns to
    // that copy, not to the quantity of 1 from the first opening.
    fireEvent.click(loadField());
    await screen.findByTestId('fcl-load-details');
    addRow('40HC');
    return kit;
  }

  it.each([
    ['the arrow', async () => backArrow()],
    ['a back press', () => act(async () => void (await dispatchBackButton()))],
  ])('%s asks first, and "Discard" puts the old rows and count back', async (_, goBack) => {
    const kit = await changedPage();
    await goBack();
    const dialog = await leaveDialog();
    expect(kit.pageCount()).toBe(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect(kit.fcl.loadItems.map((r) => [r.loadCode, r.quantity.text])).toEqual([['20GP', '2']]);
    // The counter has to return along with the rows, because the page decides by it whether "ADD
    // LOAD" is shown.
    expect(kit.fcl.loadItemCounter).toBe(1);
    expect(loadField()).toHaveValue('20GPX2');
  });

  it('"Save" with a bad field stays with its toast; with good rows it closes with the new load', async () => {
    const kit = await changedPage();
    fireEvent.change(quantity(1), { target: { value: '0' } });
    backArrow();
    fireEvent.click(within(await leaveDialog()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(kit.toasts()).toEqual(['Invalid quantity']));
    // A refused "Save" closes the dialog but not the page, so the field can be corrected and saved
    // again.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.pageCount()).toBe(2);

    fireEvent.change(quantity(1), { target: { value: '3' } });
    backArrow();
    fireEvent.click(within(await leaveDialog()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect(loadField()).toHaveValue('20GPX2, 40HCX3');
  });

  it('a tap outside the dialog closes only the dialog', async () => {
    const kit = await changedPage();
    backArrow();
    await leaveDialog();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.pageCount()).toBe(2);
    // The barrier neither saves nor discards: the added row is still there to edit.
    expect(rows()).toHaveLength(2);
  });
});
