/*
 * Checks the state of one filter category without drawing anything. The table cases start from the
 * same three options, apply one step and compare the chosen keys, the count and the drawn entries,
 * while also proving that the value seen earlier was not altered. The remaining cases cover
 * counting across several categories and the option load: its failure, its retry and two
 * overlapping loads.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../core/api/api_test_kit';
import { categoriesInUse, categoryEntries, FilterCategory, OPTIONS_FAILED, type CategoryOption } from './filter_category';

/**
 * Each key doubles as its name, and the map keeps the order of the arguments, which is the order
 * expected of the chosen keys.
 */
const options = (...names: string[]) => new Map<string, CategoryOption>(names.map((name) => [name, { name }]));

interface Case {
  name: string;
  /** Chosen before the step. */
  before: string[];
  step: (category: FilterCategory) => void;
  chosen: string[];
}

/**
 * Every step runs on the options AIR, SEA, RAIL. Ticking RAIL and then AIR still gives AIR, RAIL,
 * because the keys are read in option order and not in the order of ticking.
 */
const cases: Case[] = [
  { name: 'a toggle on chooses it', before: [], step: (c) => c.toggle('AIR', true), chosen: ['AIR'] },
  { name: 'a toggle off unchooses it', before: ['AIR', 'SEA'], step: (c) => c.toggle('AIR', false), chosen: ['SEA'] },
  { name: 'chosen keys follow the option order', before: [], step: (c) => (c.toggle('RAIL', true), c.toggle('AIR', true)), chosen: ['AIR', 'RAIL'] },
  { name: 'a key not offered changes nothing', before: ['SEA'], step: (c) => c.toggle('ROAD', true), chosen: ['SEA'] },
  { name: 'clearing one category unchooses all of it', before: ['AIR', 'RAIL'], step: (c) => c.clear(), chosen: [] },
  { name: 'new options keep the choices still offered', before: ['AIR', 'RAIL'], step: (c) => c.setOptions(options('RAIL', 'ROAD')), chosen: ['RAIL'] },
  { name: 'added options keep every choice', before: ['SEA'], step: (c) => c.addOptions(options('ROAD', 'SEA')), chosen: ['SEA'] },
];

describe('FilterCategory', () => {
  it.each(cases)('$name', ({ before, step, chosen }) => {
    const category = new FilterCategory(options('AIR', 'SEA', 'RAIL'));
    category.choose(before);
    const earlier = category.value.getValue();
    // Copied before the step runs: had the step changed the set in place, comparing that set with
    // itself would show nothing.
    const earlierChosen = [...earlier.chosen];

    step(category);

    const now = category.value.getValue();
    expect([category.chosenKeys(), category.count]).toEqual([chosen, chosen.length]);
    // A change is a new value; the value seen before it stays as it was.
    if (chosen.join() !== earlierChosen.join()) expect(now.chosen).not.toBe(earlier.chosen);
    expect([...earlier.chosen]).toEqual(earlierChosen);
    expect(categoryEntries(now)?.filter(([, entry]) => entry.is_selected).map(([key]) => key)).toEqual(chosen);
  });

  it('counts the categories in use and clears them all', () => {
    const [modes, ports, users] = [new FilterCategory(options('AIR', 'SEA')), new FilterCategory(options('INNSA')), new FilterCategory(options('u1'))];
    modes.toggle('AIR', true);
    modes.toggle('SEA', true);
    ports.toggle('INNSA', true);
    // Categories are counted, not choices: `modes` with two ticks adds one, `ports` adds one and
    // `users` none, which makes 2.
    expect(categoriesInUse([modes, ports, users])).toBe(2);
    for (const category of [modes, ports, users]) category.clear();
    expect([categoriesInUse([modes, ports, users]), modes.options?.size]).toEqual([0, 2]);
  });

  it('shows a failed option load and loads again on retry', async () => {
    const category = new FilterCategory();
    // Makes the first fetch fail and the next succeed, so the same function serves both the load
    // and its retry.
    let answers = 0;
    const fetch = async () => {
      answers += 1;
      if (answers === 1) throw new Error('no list');
      category.addOptions(options('Asha'));
    };

    await expect(category.load(fetch)).rejects.toThrow('no list');
    expect([category.value.getValue().load, categoryEntries(category.value.getValue())]).toEqual([{ status: 'failed', message: OPTIONS_FAILED, canRetry: true }, null]);

    category.retry();
    // Holds before any waiting, since `load` publishes the loading state before its first await.
    // `retry` returns no promise, so `settle` lets the load finish.
    expect(category.value.getValue().load.status).toBe('loading');
    await settle();
    expect([category.value.getValue().load.status, categoryEntries(category.value.getValue())]).toEqual(['loaded', [['Asha', { is_selected: false, name: 'Asha' }]]]);
  });

  it('drops a load that a newer one outdated', async () => {
    const category = new FilterCategory();
    // Assigned while `load` is being called, because the fetch and the promise's executor both run
    // synchronously; `fail` is therefore ready to use below.
    let fail!: () => void;
    const first = category.load(() => new Promise<void>((_, reject) => (fail = () => reject(new Error('late')))));
    const second = category.load(async () => category.addOptions(options('AIR')));
    await second;
    fail();
    // The late failure is swallowed, not rethrown: by then the second load is the latest, so the
    // first one returns without publishing 'failed' over 'loaded'.
    await expect(first).resolves.toBeUndefined();
    expect(category.value.getValue().load.status).toBe('loaded');
  });
});
