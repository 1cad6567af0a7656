import { describe, expect, it } from 'vitest';
import { recordingRecordProblems } from '../../test/record_problems';
import { Rate } from '../rate/rate';
import { CurrencyConversionRate } from '../rate/currency_conversion_rate';
import { CardData, CardLeg, CardMeta, RateCard } from './rate_card';
import { GeneralRates } from './search_result';

const problems = recordingRecordProblems();

const leg = (code: string, rateId: unknown = `r-${code}`, legTotal?: number | null) => ({
  leg_name: code,
  rate_id: rateId,
  rate_obj: legTotal === undefined ? null : { _id: rateId, leg_code: code, leg_total_cost: legTotal },
  leg_code: code,
  buy_rate_id: null,
  sub_vendor_id: 's1',
  vendor_id: 7,
});

describe('sell legs', () => {
  it('are copies of the buy legs when the card has none: the buy rate id moves to "buy_rate_id"', () => {
    const card = RateCard.fromJson({ data: { buy_rates: { l3_fcl: leg('l3_fcl', 'rate-9', 120) } } });
    const sell = card.data?.sellRates?.get('l3_fcl');
    expect(sell?.buyRateId).toBe('rate-9');
    expect(sell?.rateId).toBeNull();
    expect(card.data?.buyRates?.get('l3_fcl')?.rateId).toBe('rate-9');
    expect(sell?.rateObj).not.toBe(card.data?.buyRates?.get('l3_fcl')?.rateObj);
    expect(sell?.rateObj?.legTotalCost).toBe(120);
    expect(problems.reports).toHaveLength(0);
  });

  it('are kept as given when the card has its own', () => {
    const given = { l3_fcl: { ...leg('l3_fcl', null), buy_rate_id: 'b1', leg_name: 'edited' } };
    const card = CardData.fromJson({ buy_rates: { l3_fcl: leg('l3_fcl') }, sell_rates: given });
    expect(card.toJson().sell_rates).toEqual(given);
  });

  it.each([
    ['no buy legs', {}, []],
    ['a null buy leg after a good one', { buy_rates: { l2_fcl: leg('l2_fcl'), l3_fcl: null } }, ['l2_fcl']],
    ['a rate id that is not a text', { buy_rates: { l1_fcl: leg('l1_fcl'), l3_fcl: leg('l3_fcl', 42) } }, ['l1_fcl']],
  ])('stop at the first failure (%s), keeping the copies made so far and reporting one problem', (_case, json, codes) => {
    const data = CardData.fromJson(json);
    expect([...(data.sellRates?.keys() ?? [])]).toEqual(codes);
    expect(problems.reports).toHaveLength(1);
    expect(problems.reports[0]).toBeInstanceOf(Error);
  });

  it('are derived by the constructor too, and not when the constructor is given some', () => {
    const buy = new Map([['l3_air', CardLeg.fromJson(leg('l3_air'))]]);
    expect(new CardData({ buyRates: buy }).sellRates?.get('l3_air')?.buyRateId).toBe('r-l3_air');
    const sell = new Map<string, CardLeg | null>();
    expect(new CardData({ buyRates: buy, sellRates: sell }).sellRates).toBe(sell);
  });
});

describe('cardTotalCost', () => {
  it.each([
    [[100, null, 50.5], 150.5],
    [[100, 200], 300],
    [[], 0],
    [[0.1, 0.2], 0.1 + 0.2],
  ])('of sell legs with leg totals %j is %j', (totals, sum) => {
    const sell = Object.fromEntries(totals.map((total, i) => [`l${i + 1}_fcl`, leg(`l${i + 1}_fcl`, null, total)]));
    const data = CardData.fromJson({ buy_rates: {}, sell_rates: { ...sell, l9_fcl: null, l8_fcl: leg('l8_fcl') } });
    expect(data.cardTotalCost).toBe(sum);
    expect(Number.isInteger(data.cardTotalCost)).toBe(Number.isInteger(sum));
  });
});

describe('getLegRate and getL3Rate', () => {
  const card = () =>
    RateCard.fromJson({
      data: { buy_rates: { l1_lcl: leg('l1_lcl', 'a', 1), l1_fcl: leg('l1_fcl', 'b', 2), l3_air: leg('l3_air', 'c', 3), l1_air: leg('l1_air', 'd', 4) } },
    });

  it.each([
    ['l1', 'SEA-LCL', 'a'],
    ['l1', 'sea-fcl', 'b'],
    ['l1', 'AIR', 'd'],
    ['l5', 'AIR', null],
    ['l1', 'RAIL', null],
    ['l1', null, null],
  ])('gives the %s rate of %j', (code, mode, id) => {
    expect(card().getLegRate(code, mode)?.id ?? null).toBe(id);
  });

  it('gives the first buy leg whose code contains "l3", remembered while the legs stay the same', () => {
    const c = RateCard.fromJson({ data: { buy_rates: { l1_air: leg('l1_air', 'x', 1), l3_air: leg('l3_air', 'main', 2), l3b_air: leg('l3b_air', 'later', 3) } } });
    const first = c.getL3Rate();
    expect(first?.id).toBe('main');
    expect(c.getL3Rate()).toBe(first);
    expect(c.l3Rate).toBe(first);
  });

  it.each([
    ['its rate object is replaced', (c: RateCard) => (c.data!.buyRates!.get('l3_air')!.rateObj = new Rate({ id: 'new' })), 'new'],
    ['its leg is replaced', (c: RateCard) => c.data!.buyRates!.set('l3_air', CardLeg.fromRate(new Rate({ id: 'leg' }), 'l3_air')), 'leg'],
    ['the leg map is replaced', (c: RateCard) => (c.data!.buyRates = new Map([['l3_air', CardLeg.fromRate(new Rate({ id: 'map' }), 'l3_air')]])), 'map'],
    ['the card data is replaced', (c: RateCard) => (c.data = CardData.fromJson({ buy_rates: { L3: leg('l3_x', 'data', 1) } })), 'data'],
    ['its leg code changes', (c: RateCard) => (c.data!.buyRates!.get('l3_air')!.legCode = 'l4_air'), 'later'],
  ])('looks the main-freight rate up again when %s', (_case, change, id) => {
    const c = RateCard.fromJson({ data: { buy_rates: { l1_air: leg('l1_air', 'x', 1), l3_air: leg('l3_air', 'main', 2), l9: leg('l3b_air', 'later', 3) } } });
    expect(c.getL3Rate()?.id).toBe('main');
    change(c);
    expect(c.getL3Rate()?.id).toBe(id);
  });

  it('tests the leg code case-sensitively', () => {
    expect(RateCard.fromJson({ data: { buy_rates: { a: leg('L3_FCL', 'upper', 1) } } }).getL3Rate()).toBeNull();
  });

  it('forgets the flag and the memo in a JSON copy', () => {
    const c = card();
    c.hasMissingCharges = true;
    c.getL3Rate();
    const copy = RateCard.fromJson(JSON.parse(JSON.stringify(c.toJson())));
    expect(copy.hasMissingCharges).toBe(false);
    expect(copy.l3Rate).toBeNull();
    expect(Object.keys(c.toJson())).toEqual(['data', 'meta', '_id']);
  });
});

describe('CardMeta and CardLeg', () => {
  it.each([
    ['   ', null, false],
    [null, 'Includes BAF', true],
    [null, null, false],
    ['Subject to space', '', true],
  ])('hasRemarks for remarks %j and inclusions %j is %j', (remarks, inclusions, has) => {
    expect(CardMeta.fromJson({ remarks, inclusions }).hasRemarks).toBe(has);
  });

  it('keeps the remarks through a JSON copy; a constructed one starts with empty remarks and inclusions', () => {
    const copy = CardMeta.fromJson(JSON.parse(JSON.stringify(CardMeta.fromJson({ remarks: 'Subject to space', inclusions: 'BAF' }).toJson())));
    expect([copy.remarks, copy.inclusions]).toEqual(['Subject to space', 'BAF']);
    expect([new CardMeta().remarks, new CardMeta().inclusions]).toEqual(['', '']);
    expect(new CardMeta({ remarks: 'kept' }).remarks).toBe('kept');
  });

  it('makes a leg from a rate, sharing the rate', () => {
    const rate = Rate.fromJson({ _id: 'r1', leg_name: 'Freight', vendor_id: 3, sub_vendor_id: 's' });
    const made = CardLeg.fromRate(rate, 'l3_fcl');
    expect(made.rateObj).toBe(rate);
    expect(made.toJson()).toMatchObject({ leg_name: 'Freight', rate_id: 'r1', leg_code: 'l3_fcl', buy_rate_id: null, sub_vendor_id: 's', vendor_id: 3 });
  });
});

describe('a rate-source answer', () => {
  it('reads cards and rates and writes them back unchanged', () => {
    const json = {
      data: { rates: [{ _id: 'r-l3_fcl', leg_code: 'l3_fcl', leg_total_cost: 900 }], cards: [{ data: { buy_rates: { l3_fcl: leg('l3_fcl') }, sell_rates: null }, meta: null, _id: 'c1' }], _id: 'd' },
      url: 'https://x.test/rates',
      spot: [{ url: 'https://x.test/spot' }],
      currency_conversion_rates: [{ curr_data: { USD: 1, INR: 83.2 }, vendor_id: '0', _id: 'cc' }],
    };
    const read = GeneralRates.fromJson(json);
    expect(read.data?.cards?.[0]?.data?.sellRates?.get('l3_fcl')?.buyRateId).toBe('r-l3_fcl');
    expect([...(read.currencyConversionRates?.[0]?.currData ?? [])]).toEqual([['USD', 1], ['INR', 83.2]]);
    const again = GeneralRates.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    expect(again.toJson()).toEqual(read.toJson());
  });

  it('refuses conversion rates that are not numbers', () => {
    expect(() => GeneralRates.fromJson({ currency_conversion_rates: [{ curr_data: { USD: '1' } }] })).toThrow('"curr_data.USD" must be a number');
  });

  it('keeps a null conversion rate as null, in its place', () => {
    const json = { curr_data: { USD: 1, AED: null, INR: 83.2 }, vendor_id: null, _id: null };
    const read = CurrencyConversionRate.fromJson(json);
    expect([...(read.currData ?? [])]).toEqual([['USD', 1], ['AED', null], ['INR', 83.2]]);
    expect(read.toJson()).toEqual(json);
  });
});
