/*
 * Runs the seeded rate-card answers through the same preparation as search results and checks that
 * the text helpers read them as intended. The cards are prepared once, when the module loads, and
 * shared by the tests through a map from variant title to card list. Tests fetch one by the start
 * of its title, so a change made to a card stays visible to later tests.
 */
import { describe, expect, it } from 'vitest';
import { GeneralRates } from '../../models/rate_card/search_result';
import { SearchRatesProvider } from '../results/state';
import { buildRateCardVariants } from '../../../sandbox/seed/rate_card_variants';
import { calculateVaiPorts, hasDestinationSegment, hasOriginSegment, tagSelection, totalCost } from './rate_card_texts';

// The stand-in's rate cards of every kind, as the search run prepares them.
const cards = new Map(buildRateCardVariants().map((v) => [v.title, new SearchRatesProvider()._processCards(GeneralRates.fromJson(v.answer))]));
/**
 * Takes the first variant whose title starts with the given text. An unknown title gives an empty
 * list, so it fails on the length check, not later on an undefined card.
 */
const only = (title: string) => {
  const found = [...cards].find(([name]) => name.startsWith(title))?.[1] ?? [];
  expect(found).toHaveLength(1);
  return found[0];
};

describe('rate-card seed', () => {
  it('a port-to-port card has no door segments; a door-to-door one has both, a via port between and its haulage', () => {
    const portToPort = only('Port to port');
    expect([hasOriginSegment(portToPort.meta), hasDestinationSegment(portToPort.meta)]).toEqual([false, false]);
    const door = only('Door to door');
    expect([hasOriginSegment(door.meta), hasDestinationSegment(door.meta)]).toEqual([true, true]);
    expect(door.meta?.portData?.pickupLocation).toBeTruthy();
  });

  it('the door-to-door card selects a sailing with one port between', async () => {
    const door = only('Door to door');
    // The port count is read from the selected schedule, so one has to be chosen first.
    door.meta!.selectedSchedule = (await door.getL3Rate()!.schedule!.scheduleList)[0];
    expect(calculateVaiPorts(door)).toBe('+1');
  });

  it.each([
    ['Spot rate', 'RATE*'],
    ['Special rate', 'RATE'],
    ['Port to port', null],
  ])('%s has the tag %j', (title, second) => {
    // Both a missing tag and a tag without a second part count as null here.
    expect(tagSelection(only(title))?.second ?? null).toBe(second);
  });

  it('an air card has an airline and a per-kilogram currency; the LCL network card misses charges', () => {
    const air = only('Air');
    expect(air.getL3Rate()!.airline?.airLineName).toBeTruthy();
    expect(air.getL3Rate()!.slabCurrency).toBe('USD');
    expect(only('LCL, missing charges').hasMissingCharges).toBe(true);
  });

  it('every card has a total, and none needs a session to show its sailings', () => {
    for (const [title, [card]] of cards) {
      expect(totalCost(card)?.amount, title).toBeGreaterThan(0);
      // A rate with no schedule at all passes too; what must not appear is a URL to fetch from.
      expect(card.getL3Rate()!.schedule?.url ?? null, title).toBeNull();
    }
  });
});
