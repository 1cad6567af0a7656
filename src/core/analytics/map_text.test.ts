/*
 * Pins the text that mapText gives for nested objects, lists and plain values, including that
 * quotes and commas inside a text stay unescaped and an empty text leaves nothing after its colon.
 */
import { describe, expect, it } from 'vitest';
import { mapText } from './map_text';

describe('mapText', () => {
  it.each([
    [{ mode: 'SEA-FCL', count: 2, hazardous: false, remarks: null }, '{mode: SEA-FCL, count: 2, hazardous: false, remarks: null}'],
    [{ port: { code: 'INNSA', city: 'Nhava Sheva' }, lines: [{ type: '20GP', qty: 1 }, 'x'] }, '{port: {code: INNSA, city: Nhava Sheva}, lines: [{type: 20GP, qty: 1}, x]}'],
    [{ text: 'says "hi", ok', empty: '' }, '{text: says "hi", ok, empty: }'],
    [{}, '{}'],
    [[], '[]'],
    [1.5, '1.5'],
    [null, 'null'],
    [true, 'true'],
  ])('%j reads %j', (value, text) => {
    expect(mapText(value)).toBe(text);
  });
});
