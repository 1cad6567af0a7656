/*
 * Checks number parsing as tables of input and expected result: a text counts as a number only
 * when all of it matches, and anything else becomes zero.
 */
import { describe, expect, it } from 'vitest';
import { CustomDataType } from './custom_datatype';

describe('CustomDataType', () => {
  it.each([
    [12.5, '12.50'],
    [7, '7.00'],
    ['3.456', '3.46'],
    ['-2', '-2.00'],
    ['1e3', '1000.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    ['12abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('getFixedString(%j) gives %s', (value, text) => {
    expect(CustomDataType.getFixedString(value)).toBe(text);
  });

  // The digit pattern turns down "Infinity" and "NaN" before Number() sees them, so both give 0.
  it.each([
    ['3.75', 3.75],
    ['42', 42],
    [' 8 ', 8],
    ['', 0],
    ['x1', 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('getNum(%j) gives %s', (text, value) => {
    expect(CustomDataType.getNum(text)).toBe(value);
  });

  it('getPerCentAmt takes the percentage of the amount', () => {
    expect(CustomDataType.getPerCentAmt(250, 10)).toBe(25);
    expect(CustomDataType.getPerCentAmt(80, 12.5)).toBe(10);
  });
});
