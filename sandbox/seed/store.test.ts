/*
 * Checks that the sandbox data survives being written to text and read back, that unusable text
 * yields the seed data instead, and that place search accepts a displayed port label. The store
 * cases work on one shared module-level data object, so they compare against quote counts read at
 * the start of each test.
 */
import { describe, expect, it } from 'vitest';
import { searchPlaces } from './ports';
import { resetSandboxData, restoreSandboxData, sandboxData, sandboxDataText } from './store';

describe("the stand-in's data kept across page loads", () => {
  it('comes back as it was: what was made, changed maps and sets, the running number', () => {
    const data = sandboxData();
    const seedQuotes = data.quotes.length;
    data.quotes.unshift({ ...data.quotes[0], item: { ...data.quotes[0].item, _id: 'made-here' } });
    data.baseCurrency.set('u-1', 'EUR');
    data.authenticated.add('ravi@blueanchor');
    data.counter = 7;
    const text = sandboxDataText();
    // Resetting first proves that the later values come from the text and not from data still in
    // memory.
    resetSandboxData();
    expect(sandboxData().quotes).toHaveLength(seedQuotes);

    expect(restoreSandboxData(text)).toBe(true);
    const back = sandboxData();
    expect([back.quotes.length, back.quotes[0].item._id, back.baseCurrency.get('u-1'), back.authenticated.has('ravi@blueanchor'), back.counter]).toEqual([seedQuotes + 1, 'made-here', 'EUR', true, 7]);
  });

  it.each([
    ['text that is no JSON', '{"quotes": ['],
    ['JSON that is no data', '[1, 2]'],
  ])('from %s gives the seed again', (_name, text) => {
    const seedQuotes = sandboxData().quotes.length;
    expect(restoreSandboxData(text)).toBe(false);
    expect(sandboxData().quotes).toHaveLength(seedQuotes);
  });
});

describe("the stand-in's place search", () => {
  it('finds a chosen place by the text the app shows for it', () => {
    expect(searchPlaces('SEA', 'INNSA - Nhava Sheva').map((p) => p.port_code)).toContain('INNSA');
  });
});
