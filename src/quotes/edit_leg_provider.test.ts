/*
 * Exercises the leg editor through its public methods and checks the charges, the leg sums and the
 * published values that come out. A typical case builds a sell and a buy leg, wraps them in a
 * holder, takes charges from the holder's working copies, edits them and reads the same objects
 * again. The working copies change in place, so old amounts have to be read before the edit. The
 * quotation's own legs take the result when `save` runs. Most expected numbers rest on one rate
 * table, in which 1 USD is 0.5 EUR or 80 INR.
 */
import { describe, expect, it } from 'vitest';
import { Basis } from './basis_util';
import { LegData } from '../models/directory/leg_data';
import { ChargeLine } from '../models/quote/create_quote_request';
import { Charge } from '../models/rate/charge';
import { EditLegProvider } from './edit_leg_provider';
import { DELIVERY_CHARGE_ID, PICKUP_CHARGE_ID } from './edit_leg_money';
import { charge, conversionTable, holderFor, leg, legPair, pairAt } from './edit_leg_test_kit';

/**
 * Puts both sums of a leg in a fixed order, leg currency first and total second, so one comparison
 * covers the two.
 */
const sums = (rate: { legCurrencyCost: number | null; legTotalCost: number | null }) => [rate.legCurrencyCost, rate.legTotalCost];

describe('EditLegProvider re-costing a sell charge', () => {
  // a EUR charge on a USD leg totalled in INR: 1 EUR = 2 USD = 160 INR
  it.each([
    { minimum: 0, cost: 50 },
    { minimum: 30, cost: 50 },
    { minimum: 50, cost: 50 },
    { minimum: 80, cost: 80 },
  ])('12.5 × 4 units with a minimum of $minimum costs $cost; the leg sums move by the difference', ({ minimum, cost }) => {
    // The target stands second, beside a charge of 7, so a leg sum that was replaced by the
    // target's amount instead of moved by the difference would not match.
    const { sell, buy } = legPair('l2_fcl', [{ name: 'Other', price: 7 }, { name: 'THC', currency: 'EUR', price: 1, units: 4, minimum }]);
    const holder = holderFor('SEA-FCL', sell, buy);
    const target = pairAt(holder, 1).sell;
    // These are plain numbers read before the edit. `target` and `sellCopy` are changed in place,
    // so afterwards the old amounts can no longer be read from them.
    const [legBefore, totalBefore] = sums(holder.sellCopy);
    const oldLeg = target.legCurrencyCost!;
    const oldTotal = target.customerCurrencyCost!;

    // 12.5 × 4 is 50, which stands for minimums of 0, 30 and 50. A minimum of 80 lifts the cost to
    // 80 EUR, which is 160 USD on the leg and 12,800 INR in the total.
    holder.updateChargeCost(target, '12.5');

    // The price was typed as text but is stored as a number once it denotes one.
    expect(target.perUnitRate).toBe(12.5);
    expect(target.chargeCost).toBe(cost);
    expect(target.legCurrencyCost).toBeCloseTo(cost * 2, 9);
    expect(target.customerCurrencyCost).toBeCloseTo(cost * 160, 9);
    expect(holder.sellCopy.legCurrencyCost).toBeCloseTo(legBefore! - oldLeg + cost * 2, 9);
    expect(holder.sellCopy.legTotalCost).toBeCloseTo(totalBefore! - oldTotal + cost * 160, 9);
    // the buy leg and the quotation's own legs are untouched
    expect(sums(holder.buyCopy!)).toEqual(sums(buy));
    // The quotation's leg still has the cost it was built with: 1 × 4 units, or the minimum where
    // that is higher, so 4, 30, 50 and 80 over the four rows.
    expect(sell.charges![1]!.chargeCost).toBe(Math.max(4, minimum));
  });

  it('keeps a price that is not a number as typed, counting 0 (or the minimum)', () => {
    const { sell, buy } = legPair('l2_fcl', [{ price: 10, units: 2 }, { name: 'Floor', price: 10, minimum: 15 }]);
    const holder = holderFor('SEA-FCL', sell, buy);
    const [plain, floored] = [pairAt(holder, 0).sell, pairAt(holder, 1).sell];
    holder.updateChargeCost(plain, '1.2.3');
    holder.updateChargeCost(floored, '');
    // The text stays visible as price and cost, while both sums count it as 0. The leg sum of 15
    // checked below is therefore the second charge's minimum alone.
    expect([plain.perUnitRate, plain.chargeCost, plain.legCurrencyCost, plain.customerCurrencyCost]).toEqual(['1.2.3', '1.2.3', 0, 0]);
    expect([floored.perUnitRate, floored.chargeCost]).toEqual(['', 15]);
    expect(holder.sellCopy.legCurrencyCost).toBe(15);
  });

  it('a new minimum floors the cost, and a lower one gives back price × units, never less than itself', () => {
    const { sell, buy } = legPair('l2_lcl', [{ price: 10, units: 5 }]);
    const holder = holderFor('SEA-LCL', sell, buy);
    const target = pairAt(holder, 0).sell;
    // Price × units is 10 × 5 = 50 throughout. Going from 80 down to 60 shows that the cost is
    // worked out again from the price, not from the previously floored cost, and 'abc' sets no
    // floor.
    const steps: [minimum: string, cost: number][] = [
      ['80', 80],
      ['60', 60],
      ['20', 50],
      ['abc', 50],
    ];
    for (const [minimum, cost] of steps) {
      holder.updateMinimum(target, minimum);
      // The minimum is kept as the text typed, and the price must stay at 10, since a floor
      // written into the price would spoil the next step.
      expect([target.minimumChargeCost, target.chargeCost, target.perUnitRate]).toEqual([minimum, cost, 10]);
      expect(holder.sellCopy.legCurrencyCost).toBeCloseTo(cost, 9);
    }
  });

  // `cal` names the holder method to call. `as const` keeps it a literal type, so that
  // `holder[cal]` below is a typed method call.
  it.each([
    { code: 'l1_lcl', basis: '% on pickup', baseId: PICKUP_CHARGE_ID, cal: 'sellPickupPercentCal' as const },
    { code: 'l5_lcl', basis: '% on delivery', baseId: DELIVERY_CHARGE_ID, cal: 'sellDeliveryPercentCal' as const },
  ])('$basis on $code: a share of the $baseId charge, floored by a minimum whichever is typed last', ({ code, basis, baseId, cal }) => {
    const { sell, buy } = legPair(code, [{ name: 'Base', price: 250, globalId: baseId }, { name: 'Share', price: 0, basis }]);
    const holder = holderFor('SEA-LCL', sell, buy);
    const share = pairAt(holder, 1).sell;
    // Ten percent of 250 is 25, and the minimum of 40 then lifts it to 40. Twenty percent gives
    // 50, above that floor, and a later minimum of 30 leaves it at 50. Either input may come last,
    // so each edit has to take the other's stored value into account.
    holder[cal](share, '10');
    expect([share.perUnitRate, share.chargeCost]).toEqual([10, 25]);
    holder.updateMinimum(share, '40');
    expect([share.perUnitRate, share.chargeCost]).toEqual([10, 40]);
    holder[cal](share, '20');
    expect(share.chargeCost).toBe(50);
    holder.updateMinimum(share, '30');
    expect(share.chargeCost).toBe(50);
    // The minimum of 30 is replaced first so that the 0 of an unreadable percentage can show. The
    // leg sum is then the base charge's 250 alone.
    holder.updateMinimum(share, '');
    holder[cal](share, 'x');
    expect([share.perUnitRate, share.chargeCost]).toEqual([null, 0]);
    expect(holder.sellCopy.legCurrencyCost).toBeCloseTo(250, 9);
  });

  // Each share is 10 % of what the base costs after the edit: 500 gives 50, 250 × 3 gives 75, a
  // minimum of 400 gives 40, and no base gives 0.
  it.each([
    { edit: 'a new price', change: (h: EditLegProvider, base: Charge) => h.updateChargeCost(base, '500'), share: 50 },
    { edit: 'more units', change: (h: EditLegProvider, base: Charge) => h.changeBasis(base, 'per_cbm', 3), share: 75 },
    { edit: 'a minimum above its cost', change: (h: EditLegProvider, base: Charge) => h.updateMinimum(base, '400'), share: 40 },
    // 250 now read as EUR (1 USD = 0.5 EUR): the share, in USD, is 10 % of 500 USD
    { edit: 'another currency', change: (h: EditLegProvider, base: Charge) => h.changeChargeCurrency(base, 'EUR'), share: 50 },
    { edit: 'its removal', change: (h: EditLegProvider, base: Charge) => h.deleteCharge(base), share: 0 },
  ])('a "% on pickup" charge follows its base after $edit, and so do the leg sums', ({ change, share }) => {
    const { sell, buy } = legPair('l1_lcl', [{ name: 'Pickup', price: 250, globalId: PICKUP_CHARGE_ID, manual: true }, { name: 'Share', price: 0, basis: '% on pickup' }]);
    const holder = holderFor('SEA-LCL', sell, buy);
    // Both charges are picked before the edit, because removing the base shifts the positions in
    // the list.
    const { sell: base } = pairAt(holder, 0);
    const { sell: percent } = pairAt(holder, 1);
    holder.sellPickupPercentCal(percent, '10');
    expect(percent.chargeCost).toBe(25);
    change(holder, base);
    // The percentage itself stays 10 while the cost moves, so the next change of the base can be
    // computed from it again.
    expect([percent.perUnitRate, percent.chargeCost]).toEqual([10, share]);
    // The expected sums are added up from the charges left on the leg, which lets one check serve
    // all five edits, the removal included.
    const charges = holder.sellCopy.charges!.filter((c): c is Charge => c != null);
    expect(holder.sellCopy.legCurrencyCost).toBeCloseTo(charges.reduce((sum, c) => sum + (c.legCurrencyCost ?? 0), 0), 9);
    expect(holder.sellCopy.legTotalCost).toBeCloseTo(charges.reduce((sum, c) => sum + (c.customerCurrencyCost ?? 0), 0), 9);
  });

  it('a "% on delivery" charge follows a new delivery price; a pickup share on the delivery leg is not a share', () => {
    // `lclPercentBase` pairs "% on pickup" with `l1_lcl` alone, so on this leg the third charge is
    // costed as a plain price of 7. The delivery share goes from 5 % of 300, which is 15, to 5 %
    // of 600, which is 30.
    const { sell, buy } = legPair('l5_lcl', [{ name: 'Delivery', price: 300, globalId: DELIVERY_CHARGE_ID }, { name: 'Share', price: 0, basis: '% on delivery' }, { name: 'Other', price: 7, basis: '% on pickup' }]);
    const holder = holderFor('SEA-LCL', sell, buy);
    const [base, percent, other] = [0, 1, 2].map((i) => pairAt(holder, i).sell);
    holder.sellDeliveryPercentCal(percent, '5');
    holder.updateChargeCost(base, '600');
    expect([percent.chargeCost, other.chargeCost]).toEqual([30, 7]);
  });

  it('a "% on air freight" charge follows the air freight charge of its own leg, sell and buy alike', () => {
    const { sell, buy } = legPair('l3_air', [{ id: 'air_freight', name: 'Air Freight', price: 1000 }, { name: 'Fuel share', price: 0, basis: '% on air freight', manual: true }]);
    const holder = holderFor('AIR', sell, buy);
    const { sell: freight } = pairAt(holder, 0);
    const { sell: percent, buy: buyPercent } = pairAt(holder, 1);
    // Unlike the LCL shares, an air share stores the computed amount as its unit price: 5 % of
    // 1000 is held as 50, not as 5. The buy share is given the same sell-side freight charge as
    // its base, and 4 % of it is 40.
    holder.airPercentCal(percent, '5', 'sell', freight);
    holder.airPercentCal(buyPercent, '4', 'buy', freight);
    expect([percent.perUnitRate, percent.chargeCost, buyPercent?.chargeCost]).toEqual([50, 50, 40]);
    // Doubling the freight charge doubles both shares, to 100 and 80, although the typed
    // percentages no longer appear in `perUnitRate`.
    holder.updateChargeCost(freight, '2000');
    expect([percent.perUnitRate, percent.chargeCost, buyPercent?.chargeCost]).toEqual([100, 100, 80]);
  });

  it('a percentage with no base charge on the leg costs 0, floored at its minimum', () => {
    const { sell, buy } = legPair('l1_lcl', [{ name: 'Share', price: 0, basis: '% on pickup', minimum: 12 }]);
    const holder = holderFor('SEA-LCL', sell, buy);
    const share = pairAt(holder, 0).sell;
    // Ten percent of a base that is not there is 0, so the minimum of 12 decides. Once the minimum
    // is 0 as well, nothing is left to charge.
    holder.sellPickupPercentCal(share, '10');
    expect(share.chargeCost).toBe(12);
    holder.updateMinimum(share, '0');
    expect(share.chargeCost).toBe(0);
  });
});

describe('EditLegProvider checks', () => {
  // Both legs are empty, so the percentage verdicts below cannot depend on other charges.
  const holder = holderFor('SEA-LCL', leg('l1_lcl', []), leg('l1_lcl', []));

  // True means the entry is refused. On a percentage basis 0 and 100.5 fail while 0.5 and 100
  // pass, so the range excludes 0 and includes 100. Under another basis, a null one or a blank
  // one, the same kinds of number are let through.
  it.each([
    ['% on pickup', '', true],
    ['% on pickup', '0', true],
    ['% on pickup', '-1', true],
    ['% on pickup', '101', true],
    ['% on pickup', '100.5', true],
    ['% on pickup', '0.5', false],
    ['% on pickup', '100', false],
    ['per_cbm', '', false],
    ['per_cbm', '101', false],
    ['per_cbm', '-1', false],
    [null, '0', false],
    ['  ', '0', false],
  ])('percentValidation on %j with %j is %j', (basis, text, invalid) => {
    expect(holder.percentValidation(charge({ basis }), text)).toBe(invalid);
  });

  // Two "per equipment" charges with the same id may stand together as long as their container
  // types differ, as 20GP and 40HC do.
  it.each([
    { a: ['X', 'per equipment', '20GP'], b: ['X', 'per equipment', '40HC'], duplicate: false },
    { a: ['X', 'per equipment', '20GP'], b: ['X', 'per equipment', '20GP'], duplicate: true },
    { a: ['X', 'per container', 'N/A'], b: ['Y', 'per container', 'N/A'], duplicate: false },
  ])('duplicateChargePerEquip of $a and $b is $duplicate', ({ a, b, duplicate }) => {
    const spec = ([id, basis, container]: string[]) => ({ id, basis, container });
    const { sell, buy } = legPair('l3_fcl', [spec(a), spec(b)]);
    expect(holderFor('SEA-FCL', sell, buy).duplicateChargePerEquip()).toBe(duplicate);
  });

  it('names, ids and count', () => {
    const { sell, buy } = legPair('l3_fcl', [{ id: 'A', name: 'Freight' }, { id: null, name: '' }]);
    // The second charge has a null id, yet asking about a null id below gives false: charges
    // without an id do not count as duplicates of each other.
    const h = holderFor('SEA-FCL', sell, buy);
    expect([h.validateChargeName(), h.validateCharge(), h.duplicateChargeValid('A'), h.duplicateChargeValid('B'), h.duplicateChargeValid(null)]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect([h.chargeCount, h.chargesLengthInValid()]).toEqual([2, false]);
  });

  // The leg code must match exactly to get its own list, so `l1_lcl_x` falls back to the general
  // LCL list. The mode is case-sensitive, and a lower-case one gets null.
  it.each([
    { mode: 'SEA-FCL', code: 'l3_fcl', list: Basis.fclBasis },
    { mode: 'SEA-LCL', code: 'l1_lcl', list: Basis.l1LclBasis },
    { mode: 'SEA-LCL', code: 'l5_lcl', list: Basis.l5LclBasis },
    { mode: 'SEA-LCL', code: 'l1_lcl_x', list: Basis.lclBasis },
    { mode: 'AIR', code: 'l3_air', list: Basis.airBasis },
    { mode: 'sea-fcl', code: 'l3_fcl', list: null },
  ])('basisList for $mode on $code', ({ mode, code, list }) => {
    expect(holderFor(mode, leg(code, []), null).basisList()).toEqual(list);
  });

  // An empty leg is editable. In the mixed rows the answer agrees with the first charge's `manual`
  // flag, whatever the second one holds.
  it.each([
    { charges: [], editable: true },
    { charges: [{ manual: true }, { manual: false }], editable: true },
    { charges: [{ manual: false }, { manual: true }], editable: false },
  ])('legEditable with charges $charges is $editable', ({ charges, editable }) => {
    expect(holderFor('AIR', leg('l3_air', charges.map((c) => charge(c))), null).legEditable()).toBe(editable);
  });
});

describe('EditLegProvider legs and charges', () => {
  it('a typed name clears the charge id (the buy one only when added by the user); a template sets it again', () => {
    const { sell, buy } = legPair(null, [{ id: 'A', manual: true }, { id: 'B', manual: false }]);
    const holder = holderFor('SEA-FCL', sell, buy);
    const manual = pairAt(holder, 0);
    const fixed = pairAt(holder, 1);
    holder.updateChargeName(manual.sell, manual.buy, 'Seal');
    holder.updateChargeName(fixed.sell, fixed.buy, 'Seal');
    // The sell charge loses its id in both pairs. The buy charge that was not added by the user
    // keeps 'B', though it does take the new name.
    expect([manual.sell.chargeId, manual.buy!.chargeId, fixed.sell.chargeId, fixed.buy!.chargeId]).toEqual([null, null, null, 'B']);
    expect(fixed.buy!.chargeName).toBe('Seal');

    // `takeTemplate` writes 'N/A' when the template's basis is falsy. It does not copy the
    // template's currency.
    const line = ChargeLine.fromJson({ charge_id: 'T', charge_basis: '', per_unit_rate: 12, container_type: '40HC', charge_currency: 'EUR' });
    holder.updateChargeDetails(manual.sell, line, manual.buy);
    holder.updateChargeDetails(fixed.sell, line, fixed.buy);
    for (const c of [manual.sell, manual.buy!, fixed.sell]) expect([c.chargeId, c.chargeBasis, c.perUnitRate, c.containerType]).toEqual(['T', 'N/A', 12, '40HC']);
    expect(fixed.buy!.chargeId).toBe('B');
  });

  it.each([
    { manual: true, follows: true },
    { manual: false, follows: false },
  ])('basis, container and currency changes reach a buy charge only when it was added by the user ($manual)', ({ manual, follows }) => {
    const { sell, buy } = legPair('l3_fcl', [{ price: 100, basis: 'per container', manual }]);
    const holder = holderFor('SEA-FCL', sell, buy);
    const pair = pairAt(holder, 0);
    // A serialized snapshot is needed because the edits work on the charge in place; comparing the
    // object with itself would prove nothing.
    const before = pair.buy!.toJson();
    holder.changeBasis(pair.sell, 'per equipment', 2, pair.buy);
    // The quantity found for 40HC replaces the 2 set just before, giving 100 × 3 = 300. The null
    // entry stands for an empty place that the search must step over. `setContainerType` goes by
    // `buyEditable` rather than the charge's `manual` flag, so the row's value is passed here too.
    holder.changeContainerType(pair.sell, '40HC', [null, { type: '40HC', qty: 3 } as never], { buyCharge: pair.buy, buyEditable: manual });
    holder.changeChargeCurrency(pair.sell, 'EUR', pair.buy);
    expect([pair.sell.chargeBasis, pair.sell.totalUnits, pair.sell.containerType, pair.sell.chargeCost, pair.sell.chargeCurrency]).toEqual(['per equipment', 3, '40HC', 300, 'EUR']);
    expect(pair.sell.legCurrencyCost).toBeCloseTo(600, 9);
    if (follows) expect([pair.buy!.chargeBasis, pair.buy!.totalUnits, pair.buy!.containerType, pair.buy!.chargeCost, pair.buy!.chargeCurrency]).toEqual(['per equipment', 3, '40HC', 300, 'EUR']);
    else expect(pair.buy!.toJson()).toEqual(before);
  });

  it('changeBasis to another basis marks the container type "N/A" and takes the new quantity', () => {
    const { sell, buy } = legPair('l3_fcl', [{ price: 100, basis: 'per equipment', container: '20GP', manual: true }]);
    const holder = holderFor('SEA-FCL', sell, buy);
    const pair = pairAt(holder, 0);
    holder.changeBasis(pair.sell, 'per B/L', 1, pair.buy);
    // `setBasis` resets the container type on the sell charge alone; the buy charge keeps 20GP
    // even though it follows the basis and quantity.
    expect([pair.sell.containerType, pair.buy!.containerType, pair.sell.chargeCost]).toEqual(['N/A', '20GP', 100]);
  });

  it('changing the leg currency converts the currency sums and nothing else; the same code changes nothing', () => {
    // 30 EUR is 60 USD or 4800 INR, and 20 USD is 1600 INR. In INR the leg's currency sum
    // therefore becomes 6400, equal to the total, which was in INR all along.
    const { sell, buy } = legPair('l2_fcl', [{ price: 30, currency: 'EUR' }, { price: 20 }]);
    const holder = holderFor('SEA-FCL', sell, buy);
    const published: (string | null)[] = [];
    holder.legCurrency.subscribe((code) => published.push(code));
    const before = holder.sellCopy.toJson();
    holder.changeLegCurrency('USD');
    expect(holder.sellCopy.toJson()).toEqual(before);

    holder.changeLegCurrency('INR');
    for (const copy of [holder.sellCopy, holder.buyCopy!]) {
      expect(copy.legCurrency).toBe('INR');
      expect(copy.charges!.map((c) => c!.legCurrencyCost)).toEqual([4800, 1600]);
      expect(copy.legCurrencyCost).toBe(6400);
      expect(copy.legTotalCost).toBe(6400);
      expect(copy.charges!.map((c) => [c!.customerCurrencyCost, c!.chargeCurrency])).toEqual([
        [4800, 'EUR'],
        [1600, 'USD'],
      ]);
    }
    // Three values for two changes: the subscriber first receives the current code, then USD again
    // although nothing changed, then INR.
    expect(published).toEqual(['USD', 'USD', 'INR']);
    expect(holder.legCurrencyLatest).toBe('INR');
  });

  it('a charge currency change re-reads the amount in the new currency on both sums', () => {
    const { sell, buy } = legPair('l2_fcl', [{ price: 40, manual: true }]);
    const holder = holderFor('SEA-FCL', sell, buy);
    const pair = pairAt(holder, 0);
    holder.changeChargeCurrency(pair.sell, 'EUR', pair.buy);
    for (const [c, copy] of [
      [pair.sell, holder.sellCopy],
      [pair.buy!, holder.buyCopy!],
    ] as const) {
      // The amount stays 40 but now means EUR, so it counts 80 USD on the leg and 6400 INR in the
      // total, twice what 40 USD gave.
      expect([c.chargeCost, c.chargeCurrency, c.legCurrencyCost, c.customerCurrencyCost]).toEqual([40, 'EUR', 80, 6400]);
      expect([copy.legCurrencyCost, copy.legTotalCost]).toEqual([80, 6400]);
    }
  });

  // `named` lists one code per operation, first the charge's change and then the leg's.
  // `convertCurrency` looks up the target's rate before the source's, so with no table EUR into a
  // USD leg names USD, and moving the leg to EUR names EUR.
  it.each([
    { name: 'a code missing from the table', table: conversionTable(), code: 'GBP', named: ['GBP', 'GBP'] },
    { name: 'a rate of 0', table: conversionTable({ USD: 1, EUR: 0.5, INR: 80, GBP: 0 }), code: 'GBP', named: ['GBP', 'GBP'] },
    { name: 'a null rate', table: conversionTable({ USD: 1, EUR: 0.5, INR: 80, GBP: null }), code: 'GBP', named: ['GBP', 'GBP'] },
    // with no table every other code is missing: the first one met is named
    { name: 'no table at all', table: null, code: 'EUR', named: ['USD', 'EUR'] },
  ])('with $name an operation changes nothing and names the currency', ({ table, code, named }) => {
    const { sell, buy } = legPair('l2_fcl', [{ price: 40, manual: true }, { price: 5, manual: true }]);
    const holder = holderFor('SEA-FCL', sell, buy, { table });
    const missing: string[] = [];
    holder.missingRate.subscribe((c) => missing.push(c));
    // The snapshot covers both legs and the current code, so a step that failed halfway, with one
    // leg or charge already converted, would be noticed.
    const before = [holder.sellCopy.toJson(), holder.buyCopy!.toJson(), holder.legCurrencyLatest];
    const pair = pairAt(holder, 0);
    holder.changeChargeCurrency(pair.sell, code, pair.buy);
    holder.changeLegCurrency(code);
    expect([holder.sellCopy.toJson(), holder.buyCopy!.toJson(), holder.legCurrencyLatest]).toEqual(before);
    expect(missing).toEqual(named);
    expect(holder.legCurrency.value).toBe('USD');
  });

  it('needs no table while every currency is the same', () => {
    // The total is in USD as well, so `convertCurrency` returns on equal codes before it reads the
    // table. The sums are then 7 + 5 = 12.
    const { sell, buy } = legPair('l2_fcl', [{ price: 40 }, { price: 5 }], { total: 'USD' });
    const holder = holderFor('SEA-FCL', sell, buy, { table: null });
    holder.updateChargeCost(pairAt(holder, 0).sell, '7');
    holder.changeLegCurrency('USD');
    expect(sums(holder.sellCopy)).toEqual([12, 12]);
  });

  it('addCharge adds the new charges to the currency sums only; a leg name or suggestion goes to both legs', () => {
    const { sell, buy } = legPair('l3_fcl', [{ price: 10 }]);
    const holder = holderFor('SEA-FCL', sell, buy);
    // A function rather than one shared object, so that each leg gets a charge of its own and an
    // edit on one side cannot show on the other.
    const added = () => Object.assign(new Charge(), { legCurrencyCost: 5, customerCurrencyCost: 400 });
    holder.addCharge(added(), added());
    // The currency sum goes from 10 to 15, while the total stays at 10 × 80 = 800 and does not
    // take the new charge's 400.
    for (const copy of [holder.sellCopy, holder.buyCopy!]) expect([copy.charges!.length, copy.legCurrencyCost, copy.legTotalCost]).toEqual([2, 15, 800]);
    holder.changeLegName('Trucking');
    // A typed name has no code behind it, so the old code is cleared; choosing a suggestion sets
    // both, and choosing none clears both.
    expect([holder.sellCopy.legCode, holder.buyCopy!.legName]).toEqual([null, 'Trucking']);
    holder.legSelected(LegData.fromJson({ leg_id: 'LEG1', leg_name: 'Pickup' }));
    expect([holder.sellCopy.legCode, holder.buyCopy!.legCode, holder.sellCopy.legName]).toEqual(['LEG1', 'LEG1', 'Pickup']);
    holder.legSelected(null);
    expect([holder.sellCopy.legCode, holder.sellCopy.legName]).toEqual([null, null]);
  });

  it('deletes the pair the user sees even when the buy and sell charges stand in different orders', () => {
    // B is second here but third on the buy leg, so removing by the sell charge's position would
    // take A from the buy leg. The correct pair leaves 10 + 30 = 40 USD, or 3200 INR, and 3 + 1 =
    // 4 USD, or 320 INR.
    const sell = leg('l2_fcl', [charge({ id: 'A', price: 10 }), charge({ id: 'B', price: 20, currency: 'EUR' }), charge({ id: 'C', price: 30 })]);
    const buy = leg('l2_fcl', [charge({ id: 'C', price: 3 }), charge({ id: 'A', price: 1 }), charge({ id: 'B', price: 2, currency: 'EUR' })]);
    const holder = holderFor('SEA-FCL', sell, buy);
    const sellB = holder.sellCopy.charges![1]!;
    const buyB = holder.buyCopy!.charges![2]!;
    holder.deleteCharge(sellB, buyB);
    expect(holder.sellCopy.charges!.map((c) => c!.chargeId)).toEqual(['A', 'C']);
    expect(holder.buyCopy!.charges!.map((c) => c!.chargeId)).toEqual(['C', 'A']);
    expect(sums(holder.sellCopy)).toEqual([40, 3200]);
    expect(sums(holder.buyCopy!)).toEqual([4, 320]);
  });

  it('after a deletion the total follows the currency sum, whatever the two were before', () => {
    const sell = leg('l2_fcl', [charge({ price: 10 }), charge({ price: 20 })]);
    // A total that deliberately disagrees with the charges, set before the holder copies the leg.
    // Subtracting the removed charge's 800 would give -799, whereas deriving it from the remaining
    // 20 USD gives 1600.
    sell.legTotalCost = 1;
    const holder = holderFor('SEA-FCL', sell, null);
    holder.deleteCharge(holder.sellCopy.charges![0]!);
    expect(sums(holder.sellCopy)).toEqual([20, 1600]);
  });
});

describe('EditLegProvider save', () => {
  // The two weights differ so that mixing up the card's origin and destination details would show.
  it.each([
    { code: 'l1_lcl', weight: 3.5 },
    { code: 'l5_lcl', weight: 4.25 },
  ])('on an $code leg both copies take that side of the card load details, then go into the quotation legs', ({ code, weight }) => {
    const { sell, buy } = legPair(code, [{ price: 10 }]);
    const holder = holderFor('SEA-LCL', sell, buy);
    // The original arrays are held here because saving puts the working copies' arrays in their
    // place, and the checks below need both.
    const [sellCharges, buyCharges] = [sell.charges, buy.charges];
    holder.updateChargeCost(pairAt(holder, 0).sell, '15');
    expect(holder.save()).toBe(true);
    for (const rate of [sell, buy]) expect(rate.ltlLoadDetails?.chargeableWeight).toBe(weight);
    expect(sell.charges).toBe(holder.sellCopy.charges);
    expect(sell.charges).not.toBe(sellCharges);
    expect(buy.charges).toBe(holder.buyCopy!.charges);
    expect(buy.charges).not.toBe(buyCharges);
    expect(sell.legCurrencyCost).toBe(15);
  });

  it('on another leg or mode the load details stay as they were', () => {
    // The leg code alone would qualify, but `takeLtlDetails` also requires the mode to be exactly
    // 'SEA-LCL'.
    const { sell, buy } = legPair('l1_lcl', [{ price: 10 }]);
    const holder = holderFor('SEA-FCL', sell, buy);
    holder.save();
    expect(sell.ltlLoadDetails).toBeNull();
  });

  it('with no buy charges it returns false and still overwrites both legs in place', () => {
    const sell = leg('l3_fcl', [charge({ price: 10 })]);
    const buy = leg('l3_fcl', []);
    const holder = holderFor('SEA-FCL', sell, buy);
    holder.changeLegName('Freight');
    // False does not mean that nothing was written: the new name has reached both legs, and the
    // quotation's leg objects are still the same ones.
    expect(holder.save()).toBe(false);
    expect([sell.legName, buy.legName]).toEqual(['Freight', 'Freight']);
    expect(holder.buyRate).toBe(buy);
    expect(holder.sellRate).toBe(sell);
  });
});

describe('EditLegProvider without a buy leg', () => {
  it('runs every operation without throwing; buy-side ones change nothing and save stops', () => {
    const sell = leg('l3_fcl', [charge({ price: 10, manual: true })]);
    const holder = new EditLegProvider(null, sell, conversionTable(), null, sell.getCopy(), null, 'SEA-FCL');
    const s = holder.sellCopy.charges![0]!;
    // Marked as added by the user so that the `manual` checks let it through; what must stop the
    // buy-side edits is that there is no buy leg to hold it.
    const stranger = charge({ manual: true });
    const line = ChargeLine.fromJson({ charge_id: 'T', charge_basis: 'per container', per_unit_rate: 5 });
    holder.updateBuyChargeCost(stranger, '99');
    holder.updateBuyChargeCost(null, '99');
    holder.changeBasis(s, 'per container', 2, stranger);
    holder.changeContainerType(s, '20GP', [], { buyCharge: stranger, buyEditable: true });
    holder.changeChargeCurrency(s, 'EUR', stranger);
    holder.changeLegCurrency('INR');
    holder.updateChargeName(s, stranger, 'X');
    holder.updateChargeDetails(s, line, stranger);
    holder.updateMinimum(s, '3');
    // With no buy leg just the sell charge is appended, which gives the next line a second sell
    // charge to delete.
    holder.addCharge(stranger, new Charge());
    holder.deleteCharge(holder.sellCopy.charges![1]!, stranger);
    holder.changeLegName('Leg');
    expect(stranger.toJson()).toEqual(charge({ manual: true }).toJson());
    // The count is 0 although one sell charge remains, so it is taken from the buy side. The false
    // from `save` again comes with the sell leg's new name written.
    expect([holder.chargeCount, holder.chargesLengthInValid(), holder.save()]).toEqual([0, true, false]);
    expect(sell.legName).toBe('Leg');
  });
});
