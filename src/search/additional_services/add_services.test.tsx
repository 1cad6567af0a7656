/*
 * Tests the services field together with the page it opens, and the summary text built from the
 * four flags. The summary cases use bare holders; the page cases render the field for a mode, open
 * the page by clicking it, and then compare three places: the page's controls, the holder behind
 * that mode, and the form's summary beneath. Changes reach the holder as they are made, so "Done"
 * only checks and closes, while the back arrow closes without a check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider } from '../add_services_provider';
import { resetKit } from '../../ui/testing/kit_test_kit';
import { renderSearchPage, type SearchScreenKit } from '../search_test_kit';
import { AddServicesField, selectedText } from './add_services_field';

afterEach(() => resetKit());

const LABEL = 'Locals & Custom Charges';
// The form's field stays drawn (hidden) under the services page.
const summary = () => (screen.getByRole('textbox', { name: LABEL, hidden: true }) as HTMLInputElement).value;

/** A holder with exactly the given flags ticked. */
function ticked(originCharges: boolean, originCustoms: boolean, destCharges: boolean, destCustoms: boolean) {
  // An LCL holder starts with all flags false, and all four are set anyway, so the result does not
  // depend on starting values.
  const holder = new AddServicesLCLProvider();
  holder.setOriginCharges(originCharges);
  holder.setOriginCustomCharges(originCustoms);
  holder.setDestCharges(destCharges);
  holder.setDestCustCharges(destCustoms);
  return holder;
}

describe('selectedText', () => {
  // Up to two ticks are listed by name; beyond that the first two are named and the rest counted,
  // so four ticks end in "+2". The spaces are part of the expected text: three of the labels end
  // in one, and the comparison is exact.
  it.each([
    [[false, false, false, false], ''],
    [[true, false, false, false], 'Origin Charges'],
    [[true, false, false, true], 'Origin Charges,Destination Custom Charges '],
    [[false, true, true, false], 'Origin Custom Charges ,Destination Charges '],
    [[true, true, true, false], 'Origin Charges,Origin Custom Charges  +1'],
    [[true, false, true, true], 'Origin Charges,Destination Charges  +1'],
    [[true, true, true, true], 'Origin Charges,Origin Custom Charges +2'],
  ])('ticks %j read %j', (flags, text) => {
    expect(selectedText(ticked(...(flags as [boolean, boolean, boolean, boolean])))).toBe(text);
  });

  it.each([
    ['FCL', 'Origin Charges', () => new AddServicesFCLProvider()],
    ['LCL', '', () => new AddServicesLCLProvider()],
    ['Air', '', () => new AddServicesAirProvider()],
  ])('a fresh %s holder reads %j', (_, text, make) => {
    // The same function is also reached as a static member of the field, and here it reads the
    // untouched starting flags.
    expect(AddServicesField.selectedText(make())).toBe(text);
  });
});

/** The services field of `mode`, and its page opened. */
async function openPage(mode: string): Promise<SearchScreenKit> {
  const kit = await renderSearchPage(() => <AddServicesField mode={mode} />);
  fireEvent.click(screen.getByRole('textbox', { name: LABEL }));
  // The page appears asynchronously after the click, so callers can query its controls at once
  // only because this waits for it.
  await screen.findByTestId('add-services-home');
  return kit;
}

const count = (label: string) => screen.getByRole('textbox', { name: label });
const done = () => fireEvent.click(screen.getByRole('button', { name: 'Done' }));

describe('the services page', () => {
  it('a tick on the page changes the form’s summary at once, and "Done" closes the page', async () => {
    const kit = await openPage('SEA-FCL');
    expect(screen.getByRole('checkbox', { name: 'Origin Charges' })).toBeChecked();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Destination Charges' }));
    expect(kit.servicesFcl.getDestCharges()).toBe(true);
    // FCL starts with origin charges ticked, so one more tick gives two names. The form already
    // shows them while the page is still open.
    expect(summary()).toBe('Origin Charges,Destination Charges ');
    done();
    // One page left means only the form remains; while the services page is open the count is 2.
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect(summary()).toBe('Origin Charges,Destination Charges ');
  });

  // The empty LCL text is refused although its count reads as 1, because onDone tests the text as
  // well. For AIR, both the field's label and the message speak of AWB.
  it.each([
    ['SEA-FCL', 'No. of Shipping Bill', '0', 'No. Shipping Bill cannot be 0'],
    ['SEA-LCL', 'No. of Shipping Bill', '', 'No. Shipping Bill cannot be 0'],
    ['AIR', 'No. of AWB', '101', 'No. of AWB cannot be greater than 100'],
    ['SEA-FCL', 'No. of B/L', '101', 'B/L cannot be greater than 100'],
  ])('on %s, %s %j is refused by "Done" with the page and the typed values kept', async (mode, label, text, message) => {
    const kit = await openPage(mode);
    fireEvent.change(count(label), { target: { value: text } });
    done();
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(message);
    expect(kit.pageCount()).toBe(2);
    // The refused text must stay in the field, so the user can correct it instead of starting
    // again.
    expect(count(label)).toHaveValue(text);
  });

  it('the counts take at most 3 characters, and the back arrow keeps every change unchecked', async () => {
    const kit = await openPage('SEA-LCL');
    fireEvent.change(count('No. of B/L'), { target: { value: '1234' } });
    // The field cuts the fourth character before the holder sees it, which is why the holder later
    // has "123".
    expect(count('No. of B/L')).toHaveValue('123');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Origin Custom Charges' }));
    // "Done" would refuse a count of 0; leaving by the back arrow keeps it, and the reopened page
    // shows it again.
    fireEvent.change(count('No. of Shipping Bill'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect([kit.servicesLcl.blText, kit.servicesLcl.shippingBillText, summary()]).toEqual(['123', '0', 'Origin Custom Charges ']);
    fireEvent.click(screen.getByRole('textbox', { name: LABEL }));
    await screen.findByTestId('add-services-home');
    expect(count('No. of Shipping Bill')).toHaveValue('0');
  });

  it('the counts take digits only and reopen on the counts the search sends', async () => {
    const kit = await openPage('SEA-LCL');
    fireEvent.change(count('No. of B/L'), { target: { value: '' } });
    // The field strips the letters, so it ends up empty. The holder alone would have kept "abc" as
    // typed.
    fireEvent.change(count('No. of Shipping Bill'), { target: { value: 'abc' } });
    expect(count('No. of Shipping Bill')).toHaveValue('');
    expect(count('No. of Shipping Bill')).toHaveAttribute('inputmode', 'numeric');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    fireEvent.click(screen.getByRole('textbox', { name: LABEL }));
    await screen.findByTestId('add-services-home');
    // Both fields were left empty but reopen with "1", the number the holder's getters give for an
    // empty text, so the page agrees with what is sent.
    expect([count('No. of B/L'), count('No. of Shipping Bill')].map((field) => (field as HTMLInputElement).value)).toEqual(['1', '1']);
    expect([kit.servicesLcl.getBL(), kit.servicesLcl.getShippingBill()]).toEqual([1, 1]);
  });

  it.each([
    ['SEA-FCL', true],
    ['SEA-LCL', false],
    ['AIR', false],
  ])('%s shows the stuffing choice: %s', async (mode, shown) => {
    const kit = await openPage(mode);
    expect(screen.queryByRole('radiogroup', { name: 'Stuffing' }) != null).toBe(shown);
    // LCL and AIR have no stuffing choice to try, so their cases end here.
    if (!shown) return;
    // The starting stuffing value "D" is drawn as Dock; choosing Factory stores "F".
    expect(screen.getByRole('radio', { name: 'Dock' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'Factory' }));
    expect(kit.servicesFcl.getStuffing()).toBe('F');
    expect(screen.getByRole('radio', { name: 'Factory' })).toBeChecked();
  });

  it('the page follows the holder while open', async () => {
    const kit = await openPage('AIR');
    // The setter is called from outside any React event, so act is needed to apply the redraw its
    // notification causes before the checkbox is read.
    act(() => kit.servicesAir.setDestCustCharges(true));
    expect(screen.getByRole('checkbox', { name: 'Destination Custom Charges' })).toBeChecked();
  });
});
