/*
 * Tests the build step from both ends: the text it writes into small snippets, and the codec's
 * choice between a written reader and its plain loops. The snippets are strings that are never
 * run, while the records in the last test are real classes of this module.
 */
import { describe, expect, it } from 'vitest';
import { addRecordAccessors } from './record_accessors';
import { accessorForm, field, record, t } from '../src/models/codec';

const shapeOf = (code: string) => {
  const out = addRecordAccessors(code, 'x.ts');
  // The lazy match stops at the first ']]', which closes the last row of a shape. One array comes
  // back per rewritten record call, each row being member, key, tag and the write-only flag as 0
  // or 1.
  return out == null ? null : [...out.matchAll(/shape:(\[.*?\]\]|\[\])/g)].map((m) => JSON.parse(m[1]) as unknown[]);
};

describe('the build step that writes record readers', () => {
  it.each([
    ['an inline table', "record('A', { a: field('k_a', t.string), b: field('k_b', t.list(t.string)) })", [[['a', 'k_a', 'string', 0], ['b', 'k_b', '', 0]]]],
    ['a table held in a const of the module', "const f = { n: field('n', t.fraction, { writeOnly: true }) };\nrecord('B', f, { omitNulls: true })", [[['n', 'n', 'number', 1]]]],
    ['a quoted member and a trailing comma', "record('C', { 'x-y': field('x y', t.any) },\n)", [[['x-y', 'x y', 'any', 0]]]],
    ['a table with a spread', "record('D', { ...base, a: field('a', t.string) })", null],
    ['a computed member', "record('E', { [name]: field('a', t.string) })", null],
    ['a member that is not a field', "record('F', { a: other('a') })", null],
    ['a kind record (not a declaration)', "const k = t.record(Port); field('a', k)", null],
  ])('%s', (_name, code, shapes) => {
    expect(shapeOf(code)).toEqual(shapes);
  });

  it('keeps the module valid and its lines where they were', () => {
    const code = "class A extends record('A', {\n  a: field('a', t.string),\n},\n) {}\nconst after = 1;\n";
    const out = addRecordAccessors(code, 'x.ts') ?? '';
    expect(out.split('\n')).toHaveLength(code.split('\n').length);
    expect(out.split('\n')[4]).toBe('const after = 1;');
    // new Function parses the body without running it, so a doubled comma in the argument list
    // would throw here.
    expect(() => new Function('record', 'field', 't', out.replace('class A extends', 'return class A extends'))).not.toThrow();
  });

  it('hands its reader to the codec only while the table still has the shape they were written for', () => {
    // This module went through the step: the loops were written for these tables as they stand.
    class Fits extends record('Fits', { a: field('a', t.string) }) {}
    expect(accessorForm(Fits)).toBe('generated');
    // The tag says integer where the table says string, and the reader does nothing, so the
    // correct value read below can come only from the plain loops. The build step leaves this call
    // alone because it already has four arguments.
    const stale = { shape: [['a', 'a', 'integer', 0]] as const, read: () => () => {} };
    class Stale extends record('Stale', { a: field('a', t.string) }, undefined, stale as never) {}
    expect(accessorForm(Stale)).toBe('interpreted');
    expect(Stale.fromJson({ a: 'x' }).a).toBe('x');
  });
});
