/*
 * Drives the leg editor through its rendered page: a test builds a buy and a sell leg, opens the
 * page on copies of them, clicks and types, then looks at the toasts, the panels, the copies and
 * the original legs. The central rule under test is that edits reach the copies at once but the
 * original legs only after a good save. openEditor hands back the kit, the copies and the page's
 * pending result, so that both sides can be compared. Interactions run inside kit.step, and panels
 * are queried again after a change.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sandboxControl } from '../../../sandbox/control';
import { objectId } from '../../../sandbox/seed/ids';
import type { Rate } from '../../models/rate/rate';
import { charge, leg, legPair, type ChargeSpec } from '../edit_leg_test_kit';
import { cardOf, mountQuotes, topPage, type QuotationKit } from '../quotation/quotation_test_kit';

/**
 * What a test needs after opening the page. The copies are the very objects the page edits, and
 * the result stays pending until the page closes.
 */
interface Opened {
  kit: QuotationKit;
  result: Promise<boolean | undefined>;
  buyCopy: Rate | null;
  sellCopy: Rate;
}

/** Opens the leg editor on copies of the two legs, as a leg row does. */
async function openEditor(buyRate: Rate | null, sellRate: Rate, mode = 'SEA-FCL'): Promise<Opened> {
  const kit = await mountQuotes(mode);
  // The copies are made here and not by the page, which lets a test hold on to them. A leg without
  // a buy side passes null for both the buy rate and its copy.
  const args = { buyRate, sellRate, buyCopy: buyRate?.getCopy() ?? null, sellCopy: sellRate.getCopy(), mode, meta: cardOf([]).meta ?? null };
  let result!: Promise<boolean | undefined>;
  // The promise is stored and not awaited, because it settles only when the page closes; awaiting
  // it here would hang the test. The assignment happens inside the callback, hence the "!" on the
  // declaration.
  await kit.step(() => {
    result = kit.navigator.pushNamed<boolean, 'AddEditLeg'>('AddEditLeg', args);
  });
  await screen.findByText('Edit Rates');
  return { kit, result, buyCopy: args.buyCopy, sellCopy: args.sellCopy };
}

/**
 * A function and not a stored list, since adding or deleting a charge changes the page's panel key
 * and mounts new elements.
 */
const panels = () => within(topPage()).getAllByTestId('charge-panel');
const click = (kit: QuotationKit, element: HTMLElement) => kit.step(() => fireEvent.click(element));

describe('AddEditLeg', () => {
  it('pairs each sell charge with the buy charge of its id, the later of two buy charges sharing one', async () => {
    // Both sell charges "thc" meet the later buy charge, 30 and not 10. "seal" has no buy partner
    // and shows "-", while the buy charge "doc" has no sell partner and gets no panel.
    const buy = leg('l2_fcl', [charge({ id: 'thc', price: 10 }), charge({ id: 'thc', price: 30 }), charge({ id: 'doc', price: 5 })]);
    const sell = leg('l2_fcl', [charge({ id: 'thc', price: 12 }), charge({ id: 'thc', price: 14 }), charge({ id: 'seal', price: 7 })]);
    await openEditor(buy, sell);
    expect(panels().map((p) => [within(p).getByTestId('header-buy').textContent, within(p).getByTestId('header-sell').textContent])).toEqual([
      ['USD 30', 'USD 12'],
      ['USD 30', 'USD 14'],
      ['-', 'USD 7'],
    ]);
  });

  it.each([
    { name: 'a leg whose first charge came with the rate', manual: false, enabled: false },
    { name: 'a leg whose first charge the user added', manual: true, enabled: true },
  ])('$name has the leg-name field enabled: $enabled', async ({ manual, enabled }) => {
    // The second charge is not manual in either row, so the outcome depends on the first charge
    // alone.
    const { buy, sell } = legPair('l2_fcl', [{ manual }, { id: 'b', manual: false }]);
    await openEditor(buy, sell);
    const field = screen.getByRole('textbox', { name: 'Leg name' });
    if (enabled) expect(field).toBeEnabled();
    else expect(field).toBeDisabled();
  });

  it('a typed leg name clears the leg code; a suggestion sets it to the suggestion\'s id', async () => {
    const { buy, sell } = legPair(null, [{ manual: true }]);
    // Set before the editor takes its copies, so that the typing has a code to clear.
    sell.legCode = 'l9_fcl';
    const { kit, sellCopy, buyCopy } = await openEditor(buy, sell);
    const field = screen.getByRole('textbox', { name: 'Leg name' });
    await kit.step(() => fireEvent.focus(field));
    await kit.step(() => fireEvent.change(field, { target: { value: 'Insur' } }));
    expect(sellCopy).toMatchObject({ legCode: null, legName: 'Insur' });
    await click(kit, await screen.findByRole('option', { name: 'Insurance' }));
    expect(field).toHaveValue('Insurance');
    expect(sellCopy).toMatchObject({ legCode: objectId('leg:Insurance'), legName: 'Insurance' });
    // The picked code goes to the buy copy as well, which keeps the two sides on one leg.
    expect(buyCopy).toMatchObject({ legCode: objectId('leg:Insurance') });
  });

  it('a refused leg-name look-up shows "Failed to fetch data" and keeps the text', async () => {
    const { buy, sell } = legPair(null, [{ manual: true }]);
    const { kit } = await openEditor(buy, sell);
    // Armed before the typing, so that the look-up it starts is the request that fails.
    sandboxControl.failNext(/\/api\/legs$/, { kind: 'status', status: 500 });
    const field = screen.getByRole('textbox', { name: 'Leg name' });
    await kit.step(() => fireEvent.focus(field));
    await kit.step(() => fireEvent.change(field, { target: { value: 'Insur' } }));
    expect(await screen.findByText('Failed to fetch data')).toBeInTheDocument();
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(field).toHaveValue('Insur');
  });

  it('deletes a pair after "Yes"; an air freight has no delete icon', async () => {
    const { buy, sell } = legPair('l3_air', [{ name: 'Air Freight', id: 'AIR_FREIGHT' }, { name: 'Fuel', id: 'fuel' }]);
    const { kit, sellCopy, buyCopy } = await openEditor(buy, sell, 'AIR');
    const [freight, fuel] = panels();
    expect(within(freight).queryByRole('button', { name: 'Delete charge' })).not.toBeInTheDocument();
    await click(kit, within(fuel).getByRole('button', { name: 'Delete charge' }));
    await click(kit, screen.getByRole('button', { name: 'Yes' }));
    expect(panels()).toHaveLength(1);
    // The pair must leave both copies, not just the screen; otherwise a later save would bring the
    // charge back.
    expect(sellCopy.charges!.map((c) => c!.chargeId)).toEqual(['AIR_FREIGHT']);
    expect(buyCopy!.charges!.map((c) => c!.chargeId)).toEqual(['AIR_FREIGHT']);
  });

  it('with one charge left the delete icon only says so', async () => {
    const { buy, sell } = legPair('l2_air', [{ id: 'awb' }]);
    const { kit } = await openEditor(buy, sell, 'AIR');
    await click(kit, within(panels()[0]).getByRole('button', { name: 'Delete charge' }));
    expect(kit.toasts()).toEqual(['Please add the charge to delete this']);
    // The toast replaces the confirmation: the page returns before it opens the dialog.
    expect(screen.queryByText('Are you sure you want to delete this charge ?')).not.toBeInTheDocument();
    expect(panels()).toHaveLength(1);
  });

  it('"Add Charge" closes every open panel and opens the new one', async () => {
    const { buy, sell } = legPair('l2_fcl', [{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    const { kit, sellCopy } = await openEditor(buy, sell);
    // The list is taken once, before the loop. That works because opening a panel leaves the
    // number of charges, and so the panel key, unchanged.
    for (const panel of panels()) await click(kit, within(panel).getByRole('button', { name: 'Open charge' }));
    expect(panels().map((p) => p.dataset.expanded)).toEqual(['true', 'true', 'true']);
    await click(kit, screen.getByRole('button', { name: 'Add Charge' }));
    expect(panels().map((p) => p.dataset.expanded)).toEqual(['false', 'false', 'false', 'true']);
    // The new charge is appended at the end, manual and without an id, so its name still has to be
    // picked.
    expect(sellCopy.charges!.at(-1)).toMatchObject({ manual: true, chargeName: '', chargeId: null, totalUnits: 1, containerType: 'N/A' });
  });

  // Used twice on each side below, so the two charges agree in id, basis and container, which
  // makes them duplicates.
  const twice: ChargeSpec = { id: 'thc', basis: 'per equipment', container: '20GP' };
  // A null id appears in two rows with different results: a manual charge whose panel is open
  // fails as an unfilled field, while one that is not manual and stays closed gets "Select Charge
  // From Dropdown". Buy charges of [] with one sell charge give "Please add charge".
  it.each<{ toast: string; buy: ChargeSpec[] | null; sell: ChargeSpec[]; legName?: string | null; open?: number }>([
    { toast: 'Please add charge', buy: [], sell: [{}] },
    { toast: 'Please fill all the fields', buy: [{}], sell: [{}], legName: '' },
    { toast: 'Please fill all the fields', buy: [{ id: null, manual: true }], sell: [{ id: null, manual: true }], open: 0 },
    { toast: 'Enter Charge Name', buy: [{ name: '' }], sell: [{ name: '' }] },
    { toast: 'Select Charge From Dropdown', buy: [{ id: null }], sell: [{ id: null }] },
    { toast: 'Duplicate Charge', buy: [twice, twice], sell: [twice, twice] },
  ])('a save that fails with "$toast" keeps the page and the quotation as they were', async ({ toast, buy, sell, legName, open }) => {
    const buyRate = buy == null ? null : leg('l2_fcl', buy.map((s) => charge(s)));
    const sellRate = leg('l2_fcl', sell.map((s) => charge(s)));
    if (legName !== undefined) sellRate.legName = legName;
    const before = { charges: sellRate.charges, name: sellRate.legName, buyCharges: buyRate?.charges, cost: sellRate.legCurrencyCost };
    const { kit, sellCopy } = await openEditor(buyRate, sellRate);
    if (open !== undefined) await click(kit, within(panels()[open]).getByRole('button', { name: 'Open charge' }));
    await click(kit, screen.getByRole('button', { name: 'Save' }));
    expect(kit.toasts()).toEqual([toast]);
    expect(kit.navigator.current.route.name).toBe('AddEditLeg');
    expect({ charges: sellRate.charges, name: sellRate.legName, buyCharges: buyRate?.charges, cost: sellRate.legCurrencyCost }).toEqual(before);
    // toEqual would also pass for an equal new array; toBe proves that the leg still holds the
    // same one.
    expect(sellRate.charges).toBe(before.charges);
    expect(sellCopy.charges).toHaveLength(sell.length);
  });

  // In the rows with typeInto, the bad text is typed into an open panel that is then closed again.
  // The last row needs no typing, as its charge starts without a basis. The value 150 is rejected
  // for a percentage basis.
  it.each<{ name: string; code: string; mode: string; spec: ChargeSpec; typeInto?: [label: string, text: string] }>([
    { name: 'a Sell Price that is no number', code: 'l2_fcl', mode: 'SEA-FCL', spec: { id: 'thc', manual: true }, typeInto: ['Sell Price', 'abc'] },
    { name: 'a percentage out of range', code: 'l1_lcl', mode: 'SEA-LCL', spec: { id: 'share', basis: '% on pickup', manual: true }, typeInto: ['Sell Price', '150'] },
    { name: 'a name typed but never picked', code: 'l2_fcl', mode: 'SEA-FCL', spec: { id: 'thc', manual: true }, typeInto: ['Charge name', 'Seal fee'] },
    { name: 'a missing basis', code: 'l2_fcl', mode: 'SEA-FCL', spec: { id: 'thc', basis: null, manual: true } },
  ])('"Save" checks a closed panel too: $name fails, opening that panel, and reaches no charge', async ({ code, mode, spec, typeInto }) => {
    const { buy, sell } = legPair(code, [{ id: 'ok', price: 10 }, spec]);
    // Charges are mutable objects, so they are written out as JSON here. Keeping references would
    // compare a changed charge with itself.
    const before = sell.charges!.map((c) => c!.toJson());
    const { kit } = await openEditor(buy, sell, mode);
    if (typeInto) {
      await click(kit, within(panels()[1]).getByRole('button', { name: 'Open charge' }));
      await kit.step(() => fireEvent.change(within(panels()[1]).getByRole('textbox', { name: typeInto[0] }), { target: { value: typeInto[1] } }));
      await click(kit, within(panels()[1]).getByRole('button', { name: 'Close charge' }));
    }
    // Confirms the starting point: with both panels closed, no input of the bad charge is open
    // when "Save" is clicked.
    expect(panels().map((p) => p.dataset.expanded)).toEqual(['false', 'false']);
    await click(kit, screen.getByRole('button', { name: 'Save' }));
    expect(kit.toasts()).toEqual(['Please fill all the fields']);
    expect(kit.navigator.current.route.name).toBe('AddEditLeg');
    // Only the failing panel opens; the good charge "ok" stays closed.
    expect(panels().map((p) => p.dataset.expanded)).toEqual(['false', 'true']);
    expect(sell.charges!.map((c) => c!.toJson())).toEqual(before);
  });

  it('a panel header follows the sell price typed in its panel', async () => {
    const { buy, sell } = legPair('l2_fcl', [{ id: 'thc', price: 10 }, { id: 'doc', price: 5 }]);
    const { kit } = await openEditor(buy, sell);
    await click(kit, within(panels()[0]).getByRole('button', { name: 'Open charge' }));
    await kit.step(() => fireEvent.change(screen.getByRole('textbox', { name: 'Sell Price' }), { target: { value: '25' } }));
    // No save is needed for the header to change, and the second panel keeps its own price.
    expect(panels().map((p) => within(p).getByTestId('header-sell').textContent)).toEqual(['USD 25', 'USD 5']);
  });

  it('a good save writes the copies into the legs and closes with true', async () => {
    const { buy, sell } = legPair('l2_fcl', [{ id: 'thc', price: 10 }]);
    const { kit, result, sellCopy } = await openEditor(buy, sell);
    await click(kit, within(panels()[0]).getByRole('button', { name: 'Open charge' }));
    await kit.step(() => fireEvent.change(screen.getByRole('textbox', { name: 'Sell Price' }), { target: { value: '25' } }));
    await click(kit, screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toBe(true);
    expect(kit.toasts()).toEqual([]);
    // The leg takes over the copy's array itself, not a duplicate, so after a save the two share
    // their charges.
    expect(sell.charges).toBe(sellCopy.charges);
    expect(sell.charges![0]).toMatchObject({ chargeCost: 25 });
  });

  // The two ways out differ in their result: "Cancel" gives false, whereas a system back gives
  // undefined. Neither may write to the legs.
  it.each([
    { how: '"Cancel"', leave: (kit: QuotationKit) => click(kit, screen.getByRole('button', { name: 'Cancel' })), result: false },
    { how: 'system back', leave: (kit: QuotationKit) => kit.step(() => kit.navigator.pop()), result: undefined },
  ])('$how after an edit leaves the quotation\'s legs untouched', async ({ leave, result }) => {
    const { buy, sell } = legPair('l2_fcl', [{ id: 'thc', price: 10 }]);
    // The cost is stored as a number besides the array, because the array is a reference and would
    // hide a charge changed in place.
    const before = { charges: sell.charges, cost: sell.legCurrencyCost, first: sell.charges![0]!.chargeCost };
    const opened = await openEditor(buy, sell);
    await click(opened.kit, within(panels()[0]).getByRole('button', { name: 'Open charge' }));
    await opened.kit.step(() => fireEvent.change(screen.getByRole('textbox', { name: 'Sell Price' }), { target: { value: '99' } }));
    await leave(opened.kit);
    await expect(opened.result).resolves.toBe(result);
    expect({ charges: sell.charges, cost: sell.legCurrencyCost, first: sell.charges![0]!.chargeCost }).toEqual(before);
  });
});
