/*
 * Runs small hand-built search answers through the model parser and `processCards`, then reads
 * back what is left on the cards. The table cases look at one card each: which legs survive, what
 * text is gathered into its meta and whether it is marked. The last test takes two cards naming
 * one rate and changes one leg's rate to see that no other leg feels it.
 */
import { describe, expect, it } from 'vitest';
import { GeneralRates } from '../../../models/rate_card/search_result';
import { processCards } from './card_processing';
import { type Json, cardJson, rateJson } from './card_fixture';

describe('_processCards', () => {
  const rates = [
    rateJson('rA', { remarks: 'A', inclusions: 'inc-A', charges: [{ charge_name: 'Ocean Freight', charge_cost: 100 }] }),
    rateJson('rB', { remarks: 'B' }),
    rateJson('rC'),
  ];
  // Without sell legs in the fixture the sell keys still match the buy keys; `processCards` adds
  // no legs, so they arrive with the parsed card. Only a null buy rate id sets `missing`: the
  // unknown id "gone" drops its leg but leaves it false.
  it.each<[string, Json, { buy: string[]; sell: string[]; remarks: string; inclusions: string; missing: boolean }]>([
    [
      'a buy leg without a rate id is dropped and marks the card',
      cardJson('c', { l3_fcl: 'rA', l2_fcl: null }, { l3_fcl: 'rA' }),
      { buy: ['l3_fcl'], sell: ['l3_fcl'], remarks: 'A', inclusions: 'inc-A', missing: true },
    ],
    ['remarks of two legs are joined without a separator', cardJson('c', { l2_fcl: 'rA', l3_fcl: 'rB' }), { buy: ['l2_fcl', 'l3_fcl'], sell: ['l2_fcl', 'l3_fcl'], remarks: 'AB', inclusions: 'inc-A', missing: false }],
    ['an absent remark or inclusion adds nothing', cardJson('c', { l3_fcl: 'rC' }), { buy: ['l3_fcl'], sell: ['l3_fcl'], remarks: '', inclusions: '', missing: false }],
    [
      'a leg naming no rate of the answer and a sell leg without a buy rate id are dropped',
      cardJson('c', { l3_fcl: 'rC', l4_fcl: 'gone' }, { l3_fcl: 'rC', l4_fcl: 'gone', l5_fcl: null }),
      { buy: ['l3_fcl'], sell: ['l3_fcl'], remarks: '', inclusions: '', missing: false },
    ],
  ])('%s', (_, json, expected) => {
    const [processed] = processCards(GeneralRates.fromJson({ data: { rates, cards: [json] } }));
    expect({
      buy: [...processed.data!.buyRates!.keys()],
      sell: [...processed.data!.sellRates!.keys()],
      remarks: processed.meta!.remarks,
      inclusions: processed.meta!.inclusions,
      missing: processed.hasMissingCharges,
    }).toEqual(expected);
  });

  it('every leg naming a rate holds an object of its own: buy and sell legs, and two cards naming one rate', () => {
    const source = GeneralRates.fromJson({ data: { rates, cards: [cardJson('c', { l3_fcl: 'rA' }), cardJson('d', { l3_fcl: 'rA' })] } });
    const processed = processCards(source);
    // In order: c's buy leg, c's sell leg, d's buy leg, d's sell leg.
    const held = processed.flatMap((c) => [c.data!.buyRates!.get('l3_fcl')!.rateObj!, c.data!.sellRates!.get('l3_fcl')!.rateObj!]);
    // A Set compares objects by identity, so four equal-looking rates still count as four.
    expect(new Set(held).size).toBe(4);
    held[1].legTotalCost = 999;
    // Changes a nested charge too, since a shallow copy would share the charges and show 1 in
    // other rows.
    held[1].charges![0]!.chargeCost = 1;
    expect(held.map((r) => [r.legTotalCost, r.charges![0]!.chargeCost])).toEqual([
      [100, 100],
      [999, 1],
      [100, 100],
      [100, 100],
    ]);
    expect(held.map((r) => r.id)).toEqual(['rA', 'rA', 'rA', 'rA']);
  });
});

