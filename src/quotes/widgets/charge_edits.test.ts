/*
 * Checks, without rendering, how an edit is applied to the charges of a leg's holder. A typed sell
 * price is read as a percentage or a plain price depending on mode, leg and basis, and a chosen
 * template is either written into the pair or refused. Each test builds a holder from a leg pair,
 * runs one of the two edit functions on a charge taken from it and then reads that charge.
 */
import { describe, expect, it } from 'vitest';
import { ChargeLine } from '../../models/quote/create_quote_request';
import { SearchParam } from '../../models/search/search_param';
import { Charge } from '../../models/rate/charge';
import { DELIVERY_CHARGE_ID, PICKUP_CHARGE_ID } from '../edit_leg_money';
import type { LegEditSearch } from '../edit_leg_scope';
import { holderFor, legPair, pairAt, type ChargeSpec } from '../edit_leg_test_kit';
import { applyChargeLine, sellPriceTyped } from './charge_edits';

const searchOf = (mode: string, airFreight: Charge | null = null): LegEditSearch => ({
  searchParam: SearchParam.fromJson({ mode, cargo_ready_date: '2027-01-15' }),
  getLoadDetailsValue: [],
  getAirFreight: airFreight,
});

describe('a typed sell price', () => {
  // Ten percent of 300 is 30, and of the 500 air freight 50. The third row has the same basis as
  // the first but a different leg code, so its 10 is a price.
  it.each<{ name: string; mode: string; code: string; base: ChargeSpec; basis: string; cost: number }>([
    { name: 'a pickup share', mode: 'SEA-LCL', code: 'l1_lcl', base: { price: 300, globalId: PICKUP_CHARGE_ID }, basis: '% on pickup', cost: 30 },
    { name: 'a delivery share', mode: 'SEA-LCL', code: 'l5_lcl', base: { price: 300, globalId: DELIVERY_CHARGE_ID }, basis: '% on delivery', cost: 30 },
    { name: 'a pickup share off the pickup leg: a price', mode: 'SEA-LCL', code: 'l2_lcl', base: { price: 300, globalId: PICKUP_CHARGE_ID }, basis: '% on pickup', cost: 10 },
    { name: 'an air share', mode: 'AIR', code: 'l2_air', base: { price: 300 }, basis: '% on air freight', cost: 50 },
    { name: 'a plain price', mode: 'SEA-FCL', code: 'l2_fcl', base: { price: 300 }, basis: 'per_shipment', cost: 10 },
  ])('$name costs $cost for "10"', ({ mode, code, base, basis, cost }) => {
    // The base charge sits at index 0 and the edited one at index 1, the index used below.
    const { sell, buy } = legPair(code, [base, { id: 'share', basis }]);
    const holder = holderFor(mode, sell, buy);
    // Passed in every row but read just for the air share. Its 500 differs from the leg's own 300,
    // so a cost of 50 shows which charge served as base.
    const airFreight = Charge.fromJson({ charge_cost: 500 });
    sellPriceTyped(holder, searchOf(mode, airFreight), pairAt(holder, 1).sell, '10');
    expect(pairAt(holder, 1).sell.chargeCost).toBe(cost);
  });
});

describe('a chosen charge template', () => {
  it('is refused when the leg holds that charge already, unless it is one per equipment', () => {
    // The second pair has no id yet and is the one the template is applied to; the first already
    // holds "thc".
    const { sell, buy } = legPair('l2_fcl', [{ id: 'thc', manual: true }, { id: null, manual: true }]);
    const holder = holderFor('SEA-FCL', sell, buy);
    const { sell: target, buy: targetBuy } = pairAt(holder, 1);
    const line = (basis: string) => ChargeLine.fromJson({ charge_id: 'thc', charge_name: 'THC', charge_basis: basis, per_unit_rate: 7, charge_currency: 'USD' });
    // The refused call must run first, because the accepted one gives the target the id "thc".
    expect(applyChargeLine(holder, searchOf('SEA-FCL'), targetBuy, target, line('per_shipment'))).toBe(false);
    expect(target.chargeId).toBeNull();
    expect(applyChargeLine(holder, searchOf('SEA-FCL'), targetBuy, target, line('per equipment'))).toBe(true);
    expect([target.chargeId, target.chargeName, target.chargeBasis]).toEqual(['thc', 'THC', 'per equipment']);
  });
});
