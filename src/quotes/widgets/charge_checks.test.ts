/*
 * Table-driven checks of the message chosen for a buy and sell pair. Each row builds a leg with
 * one charge, may edit it through the holder's own methods, and names the expected problem, or
 * null for none.
 */
import { describe, expect, it } from 'vitest';
import { holderFor, legPair, pairAt, type ChargeSpec } from '../edit_leg_test_kit';
import { INVALID_CHARGE, INVALID_VALUE, PERCENT_RANGE, chargePairProblem } from './charge_checks';
import type { EditLegProvider } from '../edit_leg_provider';

describe('chargePairProblem, the check of a pair as the holder holds it', () => {
  // Rows without code and mode use the FCL defaults. An empty string is a real failure: a missing
  // basis returns '', and ?? moves on only from null. The pickup rows test the upper bound, 101
  // failing and 100 passing. The '1.2.3' row needs a manual pair, since buy prices are not checked
  // otherwise.
  it.each<{ name: string; code?: string; mode?: string; spec: ChargeSpec; edit?: (h: EditLegProvider, p: ReturnType<typeof pairAt>) => void; problem: string | null }>([
    { name: 'a rate charge as it came', spec: { id: 'thc' }, problem: null },
    { name: 'a sell price typed as no number', spec: { id: 'thc', manual: true }, edit: (h, p) => h.updateChargeCost(p.sell, 'abc'), problem: INVALID_VALUE },
    { name: 'a buy price typed as no number on a manual pair', spec: { id: 'thc', manual: true }, edit: (h, p) => h.updateBuyChargeCost(p.buy, '1.2.3'), problem: INVALID_VALUE },
    { name: 'a name typed on an added charge', spec: { id: 'thc', manual: true }, edit: (h, p) => h.updateChargeName(p.sell, p.buy, 'Seal'), problem: INVALID_CHARGE },
    { name: 'no id on a rate charge (its name cannot be typed)', spec: { id: null }, problem: null },
    { name: 'no basis', spec: { id: 'thc', basis: null }, problem: '' },
    { name: 'a pickup share of 101 %', code: 'l1_lcl', mode: 'SEA-LCL', spec: { id: 's', basis: '% on pickup' }, edit: (h, p) => h.sellPickupPercentCal(p.sell, '101'), problem: PERCENT_RANGE },
    { name: 'a pickup share of 100 %', code: 'l1_lcl', mode: 'SEA-LCL', spec: { id: 's', basis: '% on pickup' }, edit: (h, p) => h.sellPickupPercentCal(p.sell, '100'), problem: null },
    { name: 'an air share of 5 % costing 50', code: 'l2_air', mode: 'AIR', spec: { id: 'f', basis: '% on air freight' }, edit: (h, p) => h.airPercentCal(p.sell, '5', 'sell', null), problem: null },
  ])('$name: $problem', ({ code = 'l2_fcl', mode = 'SEA-FCL', spec, edit, problem }) => {
    const { sell, buy } = legPair(code, [spec]);
    const holder = holderFor(mode, sell, buy);
    // Taken before the edit and checked after it, so an edit has to show in these same charge
    // objects or in the holder.
    const pair = pairAt(holder, 0);
    edit?.(holder, pair);
    // Buy goes first here, unlike in legPair; toBe also keeps '' and null apart.
    expect(chargePairProblem(holder, pair.buy, pair.sell)).toBe(problem);
  });
});
