/*
 * Checks the charge templates against the bases the quote editor offers, mostly by calling
 * `chargeLineSuggestions` directly with a leg, a mode and a search text. The last test goes
 * through a signed-in client instead, to cover the route as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../src/core/api/api_test_kit';
import { signedInAs } from '../../src/core/api/operations/operations_test_kit';
import { Basis } from '../../src/quotes/basis_util';
import { chargeLineSuggestions } from '../seed/lookups';

afterEach(() => settle());

/**
 * The LCL list adds "% on delivery", the percent basis expected of the l5 leg, to the l1 bases.
 */
const BASES: Record<string, string[]> = { 'SEA-FCL': Basis.fclBasis, 'SEA-LCL': [...Basis.l1LclBasis, '% on delivery'], AIR: Basis.airBasis };

describe('the stand-in charge templates', () => {
  it.each(Object.keys(BASES))('%s: every basis is one the editor offers, every price a whole number, in several currencies', (mode) => {
    const lines = chargeLineSuggestions(null, mode, '');
    // Set equality works both ways: a template with a basis not offered fails, and so does an
    // offered basis without a template.
    expect(new Set(lines.map((l) => l.charge_basis))).toEqual(new Set(BASES[mode]));
    for (const line of lines) expect(Number.isInteger(line.per_unit_rate)).toBe(true);
    expect(new Set(lines.map((l) => l.charge_currency)).size).toBeGreaterThan(1);
  });

  it.each([
    { leg: 'l1_lcl', mode: 'SEA-LCL', globalId: 'VQPU0010', percent: '% on pickup' },
    { leg: 'l5_lcl', mode: 'SEA-LCL', globalId: 'VQDY2310', percent: '% on delivery' },
  ])('$leg has the $globalId base charge and a $percent charge', ({ leg, mode, globalId, percent }) => {
    const lines = chargeLineSuggestions(leg, mode, '');
    // Exactly one, so a duplicated base charge fails too.
    expect(lines.filter((l) => l.global_charge_id === globalId)).toHaveLength(1);
    expect(lines.some((l) => l.charge_basis === percent)).toBe(true);
  });

  it('per equipment templates come once per container type of the seed searches, under one charge id', () => {
    const freight = chargeLineSuggestions('l3_fcl', 'SEA-FCL', 'ocean');
    // The order of the lines is checked along with the prices.
    expect(freight.map((l) => [l.container_type, l.per_unit_rate])).toEqual([
      ['20GP', 1150],
      ['40GP', 1900],
      ['40HC', 2000],
    ]);
    expect(new Set(freight.map((l) => l.charge_id)).size).toBe(1);
    expect(chargeLineSuggestions('l3_air', 'AIR', 'air freight')).toMatchObject([{ charge_id: 'air_freight', charge_basis: 'per_kg' }]);
  });

  it('a leg without a code is answered with the templates of every leg of the mode', async () => {
    const { client } = await signedInAs('asha');
    // The empty text is the missing leg code; the names must come back in this order, pickup
    // before delivery.
    const lines = await client.getChargeLine('SEA-LCL', '', 'charges', null);
    expect(lines.map((l) => l?.chargeName)).toEqual(['Pickup Charges', 'Loading Charges', 'CFS Charges', 'Heavy Lift Charges', 'Delivery Charges', 'Unloading Charges']);
  });
});
