/*
 * Checks the holder of the FCL form without rendering anything: the tests build rows, call its
 * methods and compare rows, counter, load and answers. The helper rows goes through the holder's
 * own addLoadItem and onLoadSelected, so the states are ones the page can produce too. Tests that
 * fetch container types talk to the sandbox and sign in first. The container types are shared
 * between tests, while each holder has its own list of them.
 */
import { describe, expect, it } from 'vitest';
import { failAt, signedInAs } from '../core/api/operations/operations_test_kit';
import { sandboxRequests } from '../../sandbox/guard';
import { LoadData } from '../models/cargo/load_data';
import { Data } from '../models/cargo/load_type';
import type { FclLoadItemModel } from '../models/common/fcl_load_item_model';
import { Port } from '../models/port/port';
import { UserDetails } from '../models/user/user_details';
import { FCLSearchProvider } from './fcl_search_provider';

/**
 * The limits are texts, as the holder expects. The last two types have none that reads as a
 * number, one missing and one "N/A", and so accept whatever weight is entered.
 */
const TYPES = [
  { load_code: '20GP', KGS: '28000' },
  { load_code: '40GP', KGS: '26600' },
  { load_code: '40HC', KGS: '26500' },
  { load_code: '45HC', KGS: '27700' },
  { load_code: '20OT' },
  { load_code: '40FR', KGS: 'N/A' },
].map((json) => Data.fromJson(json));

function holderWithTypes(): FCLSearchProvider {
  const holder = new FCLSearchProvider();
  holder.loadTypes = [...TYPES];
  return holder;
}

/** A holder whose rows are the given container types (null for none), each with a weight text. */
function rows(...lines: ([string | null, string] | string | null)[]): FCLSearchProvider {
  const holder = holderWithTypes();
  lines.forEach((line, i) => {
    // A new holder already has row 0, so adding starts with the second line. addLoadItem does not
    // validate, which is why repeated and untyped rows can be built here.
    if (i > 0) holder.addLoadItem();
    const [code, weight] = Array.isArray(line) ? line : [line, '25000'];
    const row = holder.loadItems[i];
    if (code != null) holder.onLoadSelected(row, code);
    row.weight.text = weight;
  });
  return holder;
}

const texts = (items: FclLoadItemModel[]) => items.map((r) => [r.id, r.loadCode, r.quantity.text, r.weight.text, r.isDeleteEnabled]);

describe('fclAddLoadValidation', () => {
  // The check looks at the last row's type first, then compares row 1 with rows 2 and 3, then goes
  // through the weights while comparing earlier rows with the last. In A, B, B, C none of those
  // pairs match, so the final search for repeats finds the second 40GP. A weight fails when it is
  // above the limit: 30000 against 28000 is refused, 28000 passes. "abc" counts as 25000, below
  // the 26600 of 40GP.
  it.each([
    ['A, B, A', rows('20GP', '40GP', '20GP'), false, '20GP is already added'],
    ['A, B, C, B', rows('20GP', '40GP', '40HC', '40GP'), false, '40GP is already added'],
    ['A, B, B, C (a repeat the row checks miss)', rows('20GP', '40GP', '40GP', '40HC'), false, '40GP is already added'],
    ['A, A', rows('20GP', '20GP'), false, '20GP is already added'],
    ['the last row without a type', rows('20GP', null), false, 'Please select load type'],
    ['an empty weight', rows('20GP', ['40GP', '']), false, 'Please add weight for 40GP'],
    ['a weight above the type limit', rows(['20GP', '30000']), false, 'Maximum load for 20GP is 28000 KGs'],
    ['a weight at the type limit', rows(['20GP', '28000']), true, 'Load Added'],
    ['a weight text that is no number is checked as 25000', rows(['40GP', 'abc']), true, 'Load Added'],
    ['a type without a limit', rows(['20OT', '90000']), true, 'Load Added'],
    ['a type whose limit is no number', rows(['40FR', '90000']), true, 'Load Added'],
    ['one typed row', rows('45HC'), true, 'Load Added'],
    ['four different types', rows('20GP', '40GP', '40HC', '45HC'), true, 'Load Added'],
  ])('%s', (_, holder, status, message) => {
    // The holders were built when the table was read, one per case, and the check changes nothing
    // in them. toEqual compares fields, so a plain object matches the ResponseStatus.
    expect(holder.fclAddLoadValidation()).toEqual({ status, message });
  });

  it('passes with no rows at all', () => {
    const holder = holderWithTypes();
    // The holder does not look at isDeleteEnabled; the page does, by leaving out the button. With
    // no last row there is no type to ask for, and the check passes.
    holder.remove(holder.loadItems[0]);
    expect(holder.fclAddLoadValidation()).toEqual({ status: true, message: 'Load Added' });
  });
});

describe('rows and the load', () => {
  it('numbers added rows from the counter and takes the counter back on removal, so ids can repeat', () => {
    const holder = holderWithTypes();
    holder.addLoadItem();
    holder.addLoadItem();
    // The two additions took the counter to 2 and 3 and used these as ids. This removal brings it
    // back to 2, so the next row gets 3 again. remove compares row objects, so a repeated id does
    // not take a second row with it.
    holder.remove(holder.loadItems[1]);
    holder.addLoadItem();
    expect(texts(holder.loadItems)).toEqual([
      [0, null, '1', '25000', false],
      [3, null, '1', '25000', true],
      [3, null, '1', '25000', true],
    ]);
    expect(holder.loadItemCounter).toBe(3);
  });

  it('refuses a code it holds no type for, and any code before types are held', () => {
    const holder = holderWithTypes();
    expect(holder.onLoadSelected(holder.loadItems[0], '99XX')).toBe(false);
    // The type is looked up before the row is touched, so even a row of another holder stays as it
    // was.
    expect(new FCLSearchProvider().onLoadSelected(holder.loadItems[0], '20GP')).toBe(false);
    expect(holder.loadItems[0].loadCode).toBeNull();
  });

  it('leaves out rows with no containers and sends 25000 for a weight that is no number', () => {
    const holder = rows(['20GP', '21000'], ['40GP', ''], ['40HC', 'x'], '45HC');
    holder.loadItems[2].quantity.text = '3';
    holder.loadItems[0].quantity.text = '0';
    holder.loadItems[3].quantity.text = '';
    // Called directly, without the checks of Proceed, so the empty weight gets through and becomes
    // 25000, as does "x". Quantities "0" and "" both count as 0 and drop rows 0 and 3; the other
    // two keep 1 and 3.
    holder.calculateTotalLoad();
    const load = holder.loadRequest!.toJson();
    expect(load.load_type).toBe('container');
    expect(load.load_meta).toBeNull();
    expect((load.load_details_value as Record<string, unknown>[]).map((l) => [l.type, l.qty, (l.load_metrics as { weight_qty: number }[])[0].weight_qty])).toEqual([
      ['40GP', 1, 25000],
      ['40HC', 3, 25000],
    ]);
  });

  it('Proceed checks the fields first, then the rows, and only then builds the load', () => {
    const holder = rows('20GP', '20GP');
    let fieldValid = false;
    let shown = 0;
    holder.fclLoadsValidationKey.register({ validate: () => (shown++, fieldValid), reset: () => {} });
    // Both rows are 20GP, yet the answer is about the quantity: a failing field ends the tap
    // before the rows are compared.
    expect(holder.onProceedBtnTap()).toEqual({ status: false, message: 'Invalid quantity' });
    fieldValid = true;
    expect(holder.onProceedBtnTap()).toEqual({ status: false, message: '20GP is already added' });
    expect(holder.loadRequest).toBeNull();
    holder.onLoadSelected(holder.loadItems[1], '40HC');
    expect(holder.onProceedBtnTap()).toEqual({ status: true, message: 'Success' });
    expect(String(holder.loadRequest)).toBe('20GPX1, 40HCX1');
    // One validation for each of the three taps, including the one the repeated type stopped.
    expect(shown).toBe(3);
  });
});

describe('the copy taken when the load page opens', () => {
  it('gives row 0 the first type, and "Discard" brings back rows, texts and counter', () => {
    const holder = holderWithTypes();
    // Row 0 gets its type before the copy is made, so "Discard" brings back 20GP and not an
    // untyped row.
    holder.setDefaultValueForCopy();
    expect(holder.loadItems[0].loadCode).toBe('20GP');
    holder.loadItems[0].quantity.text = '4';
    holder.addLoadItem();
    holder.onLoadSelected(holder.loadItems[1], '40HC');
    holder.discardReset();
    expect(texts(holder.loadItems)).toEqual([[0, '20GP', '1', '25000', false]]);
    expect([holder.loadItemCounter, holder.loadItems[0].data]).toEqual([1, TYPES[0]]);
  });

  it('shares no text holder with the rows, and leaves row 0 without a type while no types are held', () => {
    const holder = new FCLSearchProvider();
    holder.setDefaultValueForCopy();
    expect(holder.loadItems[0].loadCode).toBeNull();
    // With a shared holder, typing on the page would change the copy as well, and "Discard" would
    // restore the edited text.
    expect(holder.savedLoadItems[0].quantity).not.toBe(holder.loadItems[0].quantity);
    expect(holder.savedLoadItems[0].weight).not.toBe(holder.loadItems[0].weight);
  });

  it('"Discard" without a copy taken keeps the rows', () => {
    const holder = rows('20GP', '40GP');
    // The saved list is still empty here; putting it back would leave the form with no rows.
    holder.discardReset();
    expect(holder.loadItems.map((r) => r.loadCode)).toEqual(['20GP', '40GP']);
  });
});

describe('refill from a recent search', () => {
  const line = (type: string, qty: unknown, weight_qty: unknown, weight_unit: unknown) => ({ type, qty, load_metrics: [{ weight_qty, weight_unit }] });
  const load = (...lines: unknown[]) => LoadData.fromJson({ load_type: 'container', load_details_value: lines });

  // Ids start at 1 because the counter is set to 0 and raised before each row, while a fresh form
  // starts with id 0. Units are read in any letter case: 18 "TONS" becomes 18000. A weight in
  // another unit is not converted but replaced, so 30000 lbs gives 25000. The unknown 99XX stops
  // the rebuild, and the 40GP after it is lost although its type is held.
  it.each([
    ['kgs and tons', [line('20GP', 2, 25000, 'kgs'), line('40HC', 1, 18, 'TONS')], [[1, '20GP', '2', '25000', false], [2, '40HC', '1', '18000', true]]],
    ['lbs is no unit it reads', [line('20GP', 1, 30000, 'lbs')], [[1, '20GP', '1', '25000', false]]],
    ['a weight that is no number', [line('20GP', 1, 'heavy', 'kgs')], [[1, '20GP', '1', '25000', false]]],
    ['no metrics', [{ type: '40GP', qty: 3 }], [[1, '40GP', '3', '25000', false]]],
    ['an unknown type ends the rows there', [line('20GP', 2, 20, 'tons'), line('99XX', 1, 1, 'kgs'), line('40GP', 1, 1, 'kgs')], [[1, '20GP', '2', '20000', false]]],
  ])('%s', (_, lines, expected) => {
    const holder = holderWithTypes();
    holder.setLoadRequestFromSearchHistory(load(...lines));
    expect(texts(holder.loadItems)).toEqual(expected);
    // The row needs the type itself besides the code, since the weight limit is read from it.
    expect(holder.loadItems.map((r) => r.data?.loadCode)).toEqual(expected.map((r) => r[1]));
  });

  it('builds the load from the rebuilt rows, and none when the first line names an unknown type', async () => {
    await signedInAs('asha');
    const { SearchParam } = await import('../models/search/search_param');
    const param = (...lines: unknown[]) => new SearchParam({ cargoReadyDate: '2024-03-05', loadData: load(...lines) });
    const holder = holderWithTypes();
    holder.setSearchParam(param(line('20GP', 2, 25, 'tons')));
    expect(String(holder.loadRequest)).toBe('20GPX2');
    const fresh = holderWithTypes();
    fresh.setSearchParam(param(line('99XX', 1, 1, 'kgs')));
    expect(fresh.loadRequest).toBeNull();
    // Id 0 and the missing type show that the rows were reset and not rebuilt; the load is then
    // left at null instead of being built from an untyped row.
    expect(texts(fresh.loadItems)).toEqual([[0, null, '1', '25000', false]]);
    expect(fresh.isSearchValid().message).not.toBe('Success');
  });

  it('changes nothing while no types are held', () => {
    const holder = new FCLSearchProvider();
    // The changed quantity would reveal a reset: the refill has to return before it clears the
    // rows.
    holder.loadItems[0].quantity.text = '3';
    holder.setLoadRequestFromSearchHistory(load(line('20GP', 2, 25000, 'kgs')));
    expect(texts(holder.loadItems)).toEqual([[0, null, '3', '25000', false]]);
  });
});

describe('addLoadTypeDetailsFromApi', () => {
  const fetches = () => sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/get-load-types').length;

  it('fetches once while the list is empty, and not again while it holds types', async () => {
    await signedInAs('asha');
    const holder = new FCLSearchProvider();
    // The second call comes while the first is running and shares its promise; the later third
    // call finds types held and sends nothing.
    await Promise.all([holder.addLoadTypeDetailsFromApi(), holder.addLoadTypeDetailsFromApi()]);
    await holder.addLoadTypeDetailsFromApi();
    expect(fetches()).toBe(1);
    expect(holder.loadTypes.map((t) => t.loadCode)).toEqual(['20GP', '40GP', '40HC', '20RF', '40RH', '45HC', '20OT', '40FR']);
  });

  it('a failure rejects, leaves the list empty, and the next call fetches', async () => {
    await signedInAs('asha');
    const holder = new FCLSearchProvider();
    failAt('/api/get-load-types', { kind: 'status', status: 500, body: { message: 'Server Error' } });
    await expect(holder.addLoadTypeDetailsFromApi()).rejects.toThrow();
    expect(holder.loadTypes).toEqual([]);
    // The running fetch is forgotten on failure too. Otherwise this call would be handed the same
    // rejected promise and send no request.
    await holder.addLoadTypeDetailsFromApi();
    expect([fetches(), holder.loadTypes.length]).toEqual([2, 8]);
  });

  it('an answer arriving after a session reset is not kept', async () => {
    await signedInAs('asha');
    const holder = new FCLSearchProvider();
    const pending = holder.addLoadTypeDetailsFromApi();
    holder.resetSession();
    // The reset makes the answer outdated, so it is dropped without an error and the promise still
    // resolves.
    await pending;
    expect(holder.loadTypes).toEqual([]);
  });
});

describe('resets', () => {
  const filled = () => {
    const holder = rows('20GP', '40GP');
    holder.setOrigin(new Port({ portcodePortname: 'INNSA - Nhava Sheva' }));
    holder.setCargoReadyDate(new Date(2024, 0, 1));
    holder.setSalesPerson(new UserDetails({ id: 'p' }));
    holder.setCustomerName(new UserDetails({ id: 'c' }));
    holder.calculateTotalLoad();
    holder.setDefaultValueForCopy();
    return holder;
  };

  it('a form reset clears date, customer, rows and load but keeps the salesperson and the container types', () => {
    const holder = filled();
    holder.resetParameters();
    expect([holder.origin, holder.selectedCargoReadyDate, holder.customer, holder.loadRequest, holder.loadItemCounter]).toEqual([null, null, null, null, 1]);
    // The fresh row has no type even though types are still held: the default is given when the
    // load page opens.
    expect(texts(holder.loadItems)).toEqual([[0, null, '1', '25000', false]]);
    expect([holder.salesPerson?.id, holder.loadTypes.length]).toEqual(['p', TYPES.length]);
  });

  it('a session reset also drops the salesperson, the container types and the copy', () => {
    const holder = filled();
    holder.resetSession();
    expect([holder.salesPerson, holder.loadTypes, holder.savedLoadItems, holder.loadRequest]).toEqual([null, [], [], null]);
    // filled took a copy of two rows. After the session reset "Discard" must do nothing, or the
    // next user would get those rows back.
    holder.discardReset();
    expect(holder.loadItems).toHaveLength(1);
  });
});
