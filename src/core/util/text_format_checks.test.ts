/*
 * Pins down which typed texts the form checks accept, with accepted and rejected examples placed
 * close to each limit. The checks take raw text, so an empty field is an ordinary input and is
 * expected to fail.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CARGO_NUMBER, TextFormatChecks } from './text_format_checks';

describe('TextFormatChecks.validateEmail', () => {
  // A blank is accepted inside a quoted local part but not in a bare one, and a bracketed IP
  // address may replace the domain name.
  it.each([
    ['first.last@example.co', true],
    ['a@b.io', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@sub-domain.example.org', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['user name@example.com', false],
    ['user@exa_mple.com', false],
    ['user@', false],
    ['@example.com', false],
    ['', false],
  ])('%j gives %s', (text, valid) => {
    expect(TextFormatChecks.validateEmail(text)).toBe(valid);
  });
});

describe('TextFormatChecks.isValidDecimalInput', () => {
  // At most three decimals are allowed. Digits may be missing before the point but not after it.
  it.each([
    ['12345', true],
    ['12.345', true],
    ['.5', true],
    ['0', true],
    ['12.3456', false],
    ['12.', false],
    ['', false],
    ['-1', false],
    ['1,5', false],
    ['1.2.3', false],
  ])('%j gives %s', (text, valid) => {
    expect(TextFormatChecks.isValidDecimalInput(text)).toBe(valid);
  });
});

describe('TextFormatChecks.isValidPhoneNumber', () => {
  // The length limits are 6 and 14 digits inclusive; a "+", blank or hyphen fails at any length.
  it.each([
    ['12345', false],
    ['123456', true],
    ['12345678901234', true],
    ['123456789012345', false],
    ['+919876543210', false],
    ['98765 43210', false],
    ['98765-43210', false],
    ['', false],
  ])('%j gives %s', (text, valid) => {
    expect(TextFormatChecks.isValidPhoneNumber(text)).toBe(valid);
  });
});

describe('TextFormatChecks.isWithinCargoBound', () => {
  // The bound is inclusive. "1e3" fails for its notation, not its size.
  it.each([
    ['the bound itself', String(MAX_CARGO_NUMBER), true],
    ['a large total weight', '250000', true],
    ['just above the bound', '10000000', false],
    ['a 100-digit length', '1'.repeat(100), false],
    ['not a decimal input', '1e3', false],
  ])('%s (%j) gives %s', (_name, text, within) => {
    expect(TextFormatChecks.isWithinCargoBound(text)).toBe(within);
  });
});

