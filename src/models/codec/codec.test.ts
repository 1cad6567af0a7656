import { describe, expect, it } from 'vitest';
import { ArgumentError, DateTime, JsonFormatError, JsonTypeError, field, record, t } from './index';

class Leg extends record('Leg', {
  code: field('code', t.string),
  amount: field('amount', t.number),
}) {}

class Sample extends record('Sample', {
  name: field('name', t.string),
  count: field('count', t.integer),
  price: field('price', t.number),
  flag: field('flag', t.boolean, { default: false }),
  meta: field('meta', t.object),
  raw: field('raw', t.array),
  when: field('when', t.date),
  leg: field('leg', t.record(Leg)),
  legs: field('legs', t.list(t.record(Leg))),
  byCode: field('by_code', t.map(t.record(Leg))),
  tags: field('tags', t.list(t.string), { default: () => [] as (string | null)[] }),
  anything: field('anything', t.any),
}) {
  get legCount(): number {
    return this.legs?.length ?? 0;
  }
}

class Sparse extends record('Sparse', { id: field('id', t.string), name: field('name', t.string, { omitNull: false }) }, { omitNulls: true }) {}

describe('record codec', () => {
  it('reads an empty object to defaults and writes back every key in order', () => {
    const s = Sample.fromJson({});
    expect(s.flag).toBe(false);
    expect(s.tags).toEqual([]);
    expect(s.name).toBeNull();
    expect(Object.keys(s.toJson())).toEqual(['name', 'count', 'price', 'flag', 'meta', 'raw', 'when', 'leg', 'legs', 'by_code', 'tags', 'anything']);
    expect(s.toJson().count).toBeNull();
    expect(s).toBeInstanceOf(Sample);
    expect(s.legCount).toBe(0);
  });

  it.each([
    ['count', 7.5],
    ['count', '7'],
    ['name', 3],
    ['flag', 'true'],
    ['meta', []],
    ['raw', {}],
    ['leg', 'x'],
    ['legs', [1]],
    ['legs', {}],
    ['by_code', { a: 3 }],
    ['tags', [1]],
    ['price', '2'],
    ['when', 20240101],
  ])('fails the whole read when "%s" holds %j', (key, value) => {
    expect(() => Sample.fromJson({ name: 'ok', [key]: value })).toThrow(JsonTypeError);
  });

  it('accepts integral numbers under integer keys and keeps numbers as they came', () => {
    const s = Sample.fromJson({ count: 2, price: 5 });
    expect(s.toJson()).toMatchObject({ count: 2, price: 5 });
    expect(JSON.stringify(s.toJson().price)).toBe('5');
  });

  it('keeps null list elements and reads null like a missing key', () => {
    const json = { legs: [null, { code: 'l3_fcl', amount: 10.5 }], leg: null, by_code: { a: null, b: { code: 'x', amount: 1 } } };
    const s = Sample.fromJson(json);
    expect(s.legs?.[0]).toBeNull();
    expect(s.legs?.[1]).toBeInstanceOf(Leg);
    expect(s.leg).toBeNull();
    expect([...(s.byCode?.keys() ?? [])]).toEqual(['a', 'b']);
    expect(s.toJson()).toMatchObject(json);
  });

  it('ignores undeclared keys and leaves out null keys where the record says so', () => {
    expect(Sample.fromJson({ extra: 1 }).toJson()).not.toHaveProperty('extra');
    expect(new Sparse().toJson()).toEqual({ name: null });
    expect(Object.keys(new Sparse({ id: 'a', name: 'b' }).toJson())).toEqual(['id', 'name']);
  });

  it.each([
    ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.123', '2024-03-05T10:20:30.123'],
    ['2024-03-05T10:20:30.123456', '2024-03-05T10:20:30.123456'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05 10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05T10:20:30+05:30', '2024-03-05T04:50:30.000Z'],
  ])('round-trips the date-time %s as %s', (text, written) => {
    expect(Sample.fromJson({ when: text }).toJson().when).toBe(written);
  });

  it.each(['05/03/2024', '2024-13-01', 'soon', ''])('refuses the date text %j with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(JsonFormatError);
  });

  it('decodes an enumeration by exact wire text', () => {
    const kind = t.enumeration(new Map([['TRACK_AIR', 'TRACK-AIR'], ['MORE', 'MORE']] as const));
    expect(kind.read('TRACK-AIR', 'R', 'k')).toBe('TRACK_AIR');
    expect(kind.write('TRACK_AIR')).toBe('TRACK-AIR');
    expect(() => kind.read('TRACK_AIR', 'R', 'k')).toThrow(new ArgumentError('`TRACK_AIR` is not one of the supported values: TRACK-AIR, MORE'));
  });
});

describe('record typing', () => {
  it('gives nested members their record types', () => {
    const s = new Sample({ leg: new Leg({ code: 'l1', amount: 2 }) });
    const amount: number | null | undefined = s.leg?.amount;
    const first: Leg | null | undefined = s.legs?.[0];
    expect(amount).toBe(2);
    expect(first).toBeUndefined();
  });
});
