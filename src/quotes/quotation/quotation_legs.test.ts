/*
 * Tests the calculations on a quotation's legs without rendering anything: the summary figures,
 * the write-back into the card's leg maps and the search for the air freight charge. Most inputs
 * go through a card and `legsOf`, as on the page. The leg-number counters are shared by the whole
 * run, so the write-back cases also rely on each write-back leaving them reset for the next.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalCharges, CardMeta, RateCard } from '../../models/rate_card/rate_card';
import { Rate } from '../../models/rate/rate';
import { charge, leg } from '../edit_leg_test_kit';
import { updateCardLegs, findAirFreightCharge, legsOf, summaryOf } from './quotation_legs';
import { cardOf } from './quotation_test_kit';

/**
 * Only the total given here counts in the sums; the default charge has no part in them. A null
 * code makes a leg that gets a generated key.
 */
const totalled = (code: string | null, total: number) => Object.assign(leg(code, [charge()]), { legTotalCost: total, legTotalCurrency: 'USD' });

describe('the summary band', () => {
  // Second case: (1200 - 1000 - 50) * 100 / 1000 = 15.00 %. Third: (1000 - 1200) * 100 / 1200 =
  // -16.67 %. In the last, dividing by a buy total of 0 gives no finite number, hence "-".
  it.each([
    { buy: 1000, sell: 1200, additional: null, profit: '20.00 %' },
    { buy: 1000, sell: 1200, additional: 50, profit: '15.00 %' },
    { buy: 1200, sell: 1000, additional: null, profit: '-16.67 %' },
    { buy: 0, sell: 500, additional: null, profit: '-' },
  ])('buy $buy, sell $sell, additional $additional: $profit', ({ buy, sell, additional, profit }) => {
    // The currency cost is twice the total cost so that a mix-up shows: subtracting 100 instead of
    // 50 would give 10.00 %.
    const meta = additional == null ? {} : { additionalCharges: new AdditionalCharges({ data: new Rate({ legTotalCost: additional, legCurrencyCost: additional * 2 }) }) };
    const card = cardOf([{ code: 'l3_fcl', buy: totalled('l3_fcl', buy), sell: totalled('l3_fcl', sell) }], meta);
    const summary = summaryOf(legsOf(card.data), card);
    expect(summary).toMatchObject({ buyTotal: buy, sellTotal: sell, currency: 'USD', profitText: profit });
  });

  it('has no currency and no profit without legs', () => {
    expect(summaryOf({ buy: [], sell: [] }, new RateCard({ meta: new CardMeta() }))).toMatchObject({ currency: '', profitText: '-', buyTotal: 0 });
  });
});

describe('writing the legs back', () => {
  it.each([
    ['SEA-FCL', 'fcl'],
    ['SEA-LCL', 'lcl'],
    ['AIR', 'air'],
    ['ROAD', 'fcl'],
  ])('%s numbers the code-less legs from 8 with "%s", on both sides, again at every write-back', (mode, suffix) => {
    const card = cardOf([{ code: `l3_${suffix}`, buy: totalled(`l3_${suffix}`, 100), sell: totalled(`l3_${suffix}`, 150) }]);
    const legs = legsOf(card.data);
    // The pushes change only the two lists, since `legsOf` builds new arrays; the card learns of
    // the added legs through the write-back.
    legs.buy.push(totalled(null, 10), totalled(null, 20));
    legs.sell.push(totalled(null, 30), totalled(null, 40));
    // The second round proves the reset: with counters running on, the same legs would be keyed
    // l10 and l11.
    for (let round = 0; round < 2; round++) {
      updateCardLegs(card, card.data!, legs, mode);
      const keys = [`l3_${suffix}`, `l8_${suffix}`, `l9_${suffix}`];
      expect([...card.data!.sellRates!.keys()]).toEqual(keys);
      expect([...card.data!.buyRates!.keys()]).toEqual(keys);
    }
    // The sell side alone: 150 + 30 + 40 = 220.
    expect(card.meta!.cardTotalCost).toBe(220);
    const added = card.data!.sellRates!.get(`l8_${suffix}`)!;
    expect(added).toMatchObject({ legCode: `l8_${suffix}`, buyRateId: null });
    // The card leg refers to the very `Rate` of the list, while the generated code sits on the
    // card leg only. As the rate's code stays null, the next write-back numbers it afresh.
    expect(added.rateObj).toBe(legs.sell[1]);
    expect(legs.sell[1].legCode).toBeNull();
  });

  it('lets a later leg of the same code replace an earlier one', () => {
    const card = cardOf([]);
    const legs = { buy: [], sell: [totalled('l2_fcl', 1), totalled('l2_fcl', 2)] };
    updateCardLegs(card, card.data!, legs, 'SEA-FCL');
    // Both legs yield the same map key, and setting a key again replaces its value.
    expect(card.data!.sellRates!.get('l2_fcl')!.rateObj).toBe(legs.sell[1]);
  });
});

describe('the air freight charge', () => {
  // The wanted charge comes second, behind "fuel", so simply taking the leg's first charge would
  // fail.
  const airLegs = (chargeId: string | null, legCode: string | null = 'l3_air') => [leg(legCode, [charge({ id: 'fuel' }), charge({ id: chargeId, name: 'Air Freight' })])];
  it.each([
    { name: 'an upper-case id', mode: 'AIR', legs: airLegs('AIR_FREIGHT-91'), found: true },
    { name: 'a lower-case id', mode: 'AIR', legs: airLegs('x_air_freight'), found: true },
    { name: 'no such charge', mode: 'AIR', legs: airLegs('ocean'), found: false },
    { name: 'a charge without id', mode: 'AIR', legs: airLegs(null), found: false },
    { name: 'no main-freight leg', mode: 'AIR', legs: airLegs('AIR_FREIGHT', 'l2_air'), found: false },
    { name: 'a sea quotation', mode: 'SEA-FCL', legs: airLegs('AIR_FREIGHT', 'l3_air'), found: false },
  ])('$name: found $found', ({ mode, legs, found }) => {
    const result = findAirFreightCharge(mode, legs);
    // Identity, not equality: the result has to be the leg's own charge object, so that a change
    // to it reaches the leg.
    expect(result).toBe(found ? legs[0].charges![1] : null);
  });
});
