/*
 * Exercises the record codec from declaration to JSON and back. The main block runs twice, once
 * with the generated reading loop and once with the interpreted one, and expects the same results
 * from both; this works because each pass declares its own classes and makes their accessors while
 * the switch is set. The later blocks cover date-times, enumerations, the app's records that leave
 * out null keys, and page lists that drop a bad item instead of failing.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { recordingRecordProblems } from '../../test/record_problems';
import { DateTime, JsonFormatError, JsonTypeError, accessorForm, field, isCodecError, record, t, type Members } from './index';
import { setInterpretedAccessors } from './accessors';
import { Charge } from '../rate/charge';
import { CreateQuoteRequestData } from '../quote/create_quote_request';
import { ActivityData } from '../inquiry/inquiry';
import { Schedule } from '../schedule/schedule';
import { Company, UserDetails } from '../user/user_details';

/** The test records, declared anew for each way the accessors are made. */
function declare() {
  class Leg extends record('Leg', {
    code: field('code', t.string),
    amount: field('amount', t.number),
  }) {}

  // Covers the main kinds and each way of giving a default. A plain default serves both
  // construction and reading, while initDefault and readDefault set one side only and leave the
  // other null: "asked" is null when constructed and true when read from {}, and "picked" is false
  // when constructed and null when read.
  const sampleFields = {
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
    made: field('made', t.boolean, { initDefault: true, readDefault: false }),
    asked: field('asked', t.boolean, { readDefault: true }),
    picked: field('picked', t.boolean, { initDefault: false }),
  };

  class Sample extends record('Sample', sampleFields) {
    /**
     * Counts the calls of afterRead, so tests can tell a record that was read (1) from one that
     * was merely constructed (0).
     */
    readCount = 0;

    constructor(init?: Partial<Members<typeof sampleFields>>) {
      super(init);
    }

    protected override afterRead(): void {
      this.readCount++;
    }

    get legCount(): number {
      return this.legs?.length ?? 0;
    }
  }

  // omitNulls drops null keys for the whole record and omitNull: false on a field overrides it, so
  // an empty Sparse still writes "name".
  class Sparse extends record('Sparse', { id: field('id', t.string), name: field('name', t.string, { omitNull: false }) }, { omitNulls: true }) {}

  class Body extends record('Body', { leg: field('leg', t.record(Leg), { required: true }) }) {}

  return { Leg, Sample, Sparse, Body };
}

/**
 * Needed next to toEqual, which ignores key order in objects; comparing this list with Object.keys
 * is what fixes the order of writing.
 */
const ALL_KEYS = ['name', 'count', 'price', 'flag', 'meta', 'raw', 'when', 'leg', 'legs', 'by_code', 'tags', 'anything', 'made', 'asked', 'picked'];

describe.each([
  ['generated', false],
  ['interpreted', true],
])('record codec (%s accessors)', (_mode, interpreted) => {
  // The switch is consulted when a class's accessors are made, not on each read. It must therefore
  // be set before the classes are first used, and this describe body runs while tests are being
  // collected, before any of them starts.
  setInterpretedAccessors(interpreted);
  const { Leg, Sample, Sparse, Body } = declare();
  // Make every accessor now, in this mode.
  for (const type of [Leg, Sample, Sparse, Body]) new type();
  setInterpretedAccessors(null);

  it('runs the loops of its mode', () => {
    // A generated reader is used only if its stored shape matches the field table in member, key,
    // inlined kind and written-only flag. Changing a test record without running the build step
    // again makes it fall back to the interpreter, and the generated pass fails here.
    for (const type of [Leg, Sample, Sparse, Body]) expect(accessorForm(type)).toBe(interpreted ? 'interpreted' : 'generated');
  });

  it('reads an empty object to the read defaults and writes back every key in order', () => {
    const s = Sample.fromJson({});
    expect(s).toBeInstanceOf(Sample);
    expect(s.readCount).toBe(1);
    expect(s.toJson()).toEqual({
      name: null,
      count: null,
      price: null,
      flag: false,
      meta: null,
      raw: null,
      when: null,
      leg: null,
      legs: null,
      by_code: null,
      tags: [],
      anything: null,
      made: false,
      asked: true,
      picked: null,
    });
    expect(Object.keys(s.toJson())).toEqual(ALL_KEYS);
  });

  it('gives a constructed record the constructor defaults, and fresh lists each time', () => {
    const a = new Sample();
    expect([a.flag, a.made, a.asked, a.picked]).toEqual([false, true, null, false]);
    // The default of "tags" is a function, called anew for each record; a plain array as default
    // would be shared between all of them.
    expect(a.tags).not.toBe(new Sample().tags);
    expect(new Sample({ name: 'x', made: false }).toJson()).toMatchObject({ name: 'x', made: false });
    expect(a.readCount).toBe(0);
  });

  // Nothing is converted: '7' is no integer and 0 is no boolean. The parsed 9007199254740993
  // becomes 9007199254740992, one past the largest safe integer, and the negative case lies one
  // below the smallest.
  it.each([
    ['count', 7.5],
    ['count', '7'],
    ['count', true],
    ['count', JSON.parse('9007199254740993') as number],
    ['count', -9007199254740992],
    ['name', 3],
    ['name', {}],
    ['price', '2'],
    ['flag', 'true'],
    ['flag', 0],
    ['meta', []],
    ['meta', 'x'],
    ['raw', {}],
    ['when', 20240101],
    ['leg', 'x'],
    ['leg', []],
    ['legs', [1]],
    ['legs', {}],
    ['by_code', { a: 3 }],
    ['by_code', []],
    ['tags', [1]],
    ['tags', 'a'],
  ])('fails the whole read when "%s" holds %j', (key, value) => {
    // The computed key comes last, so in the "name" rows it replaces the valid 'ok'.
    expect(() => Sample.fromJson({ name: 'ok', [key]: value })).toThrow(JsonTypeError);
  });

  // The error names the innermost record, so a bad code in a leg is reported under Leg and not
  // Sample. List positions count from 0 and null entries are allowed, which is why the 3 after 'a'
  // and null is "tags[2]". Map entries are named with a dot.
  it.each([
    [{ legs: [{ code: 'a' }, { code: 5 }] }, 'Leg: "code" must be a string, not the integer 5'],
    [{ tags: ['a', null, 3] }, 'Sample: "tags[2]" must be a string, not the integer 3'],
    [{ by_code: { l3_fcl: 'x' } }, 'Sample: "by_code.l3_fcl" must be a Leg object, not the string "x"'],
    [{ count: 2.5 }, 'Sample: "count" must be a safe integer, not the number 2.5'],
  ])('names the record and key in the type error for %j', (json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  // Null is accepted for a member, where it means absent, but not for the body itself.
  it.each([null, 'text', 3, [], true])('refuses %j as the whole body', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });

  it('accepts integral numbers under integer keys and keeps numbers as they came', () => {
    const s = Sample.fromJson({ count: 2, price: 5 });
    expect(JSON.stringify(s.toJson())).toContain('"count":2,"price":5,');
    expect(Sample.fromJson({ count: -9007199254740991 }).count).toBe(-9007199254740991);
  });

  // Null entries keep their place in lists and maps, so positions and keys still match the JSON
  // that came in.
  it('reads [null, {...}] as two entries and writes it back unchanged; null reads like a missing key', () => {
    const json = { legs: [null, { code: 'l3_fcl', amount: 10.5 }], leg: null, by_code: { a: null, b: { code: 'x', amount: 1 } } };
    const s = Sample.fromJson(json);
    expect(s.legs).toHaveLength(2);
    expect(s.legs?.[0]).toBeNull();
    expect(s.legs?.[1]).toBeInstanceOf(Leg);
    expect(s.leg).toBeNull();
    expect([...(s.byCode?.keys() ?? [])]).toEqual(['a', 'b']);
    expect(s.toJson()).toMatchObject(json);
  });

  // JavaScript lists integer-like keys first in ascending order, so "2" before "1" in the text
  // still gives 1, 2. JSON.parse makes "__proto__" an ordinary own key, but a plain assignment
  // while writing would set the prototype and lose the entry; the last two checks catch that.
  it('keeps map keys in the order of the decoded object, "__proto__" included, without touching prototypes', () => {
    const json = JSON.parse('{"by_code": {"2": {"code": "b"}, "__proto__": {"code": "p"}, "1": null}}');
    const out = Sample.fromJson(json).toJson().by_code as Record<string, unknown>;
    expect(Object.keys(out)).toEqual(['1', '2', '__proto__']);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });

  it('ignores undeclared keys and leaves out null keys where the record says so', () => {
    expect(Sample.fromJson({ extra: 1 }).toJson()).not.toHaveProperty('extra');
    expect(new Sparse().toJson()).toEqual({ name: null });
    expect(Object.keys(new Sparse({ id: 'a', name: 'b' }).toJson())).toEqual(['id', 'name']);
  });

  it('refuses to write a request body whose required member is empty', () => {
    // The required member is checked in the write loop, so an empty Body can be constructed and
    // fails only when it is written.
    expect(() => new Body().toJson()).toThrow('Body: "leg" must be set to be written');
    expect(new Body({ leg: new Leg({ code: 'l1' }) }).toJson()).toEqual({ leg: { code: 'l1', amount: null } });
  });

  // A time with Z is written with Z and one without stays local; microseconds survive, and a bare
  // date becomes midnight. A numeric offset is converted to UTC: 10:20:30 less 5 hours 30 minutes
  // is 04:50:30Z.
  it.each([
    ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.123', '2024-03-05T10:20:30.123'],
    ['2024-03-05T10:20:30.123456', '2024-03-05T10:20:30.123456'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05 10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05T10:20:30+05:30', '2024-03-05T04:50:30.000Z'],
  ])('round-trips the date-time %s as %s', (text, written) => {
    expect(Sample.fromJson({ when: text }).toJson().when).toBe(written);
  });
});

describe('date-times', () => {
  it.each(['05/03/2024', '2024-13-01', 'soon', '', '999999-01-01'])('refuses the date text %j with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(JsonFormatError);
  });

  // The returned Date gives the original clock fields through its local getters. An ordinary Date
  // for 23:30Z would show 05:00 on the 6th on a machine at UTC+05:30.
  it('gives the wall-clock fields of the form it came in', () => {
    const utc = DateTime.parse('2024-03-05T23:30:00.000Z').toWallClockDate();
    expect([utc.getDate(), utc.getHours(), utc.getMinutes()]).toEqual([5, 23, 30]);
    const local = DateTime.parse('2024-03-05T23:30:00.000').toWallClockDate();
    expect([local.getDate(), local.getHours()]).toEqual([5, 23]);
  });
});

describe('enumerations', () => {
  it('decode by exact wire text and fail on anything else with an argument error', () => {
    // The map goes from member name to wire text. Reading looks up the wire text, so the member
    // name TRACK_AIR with an underscore is refused.
    const kind = t.enumeration(new Map([['TRACK_AIR', 'TRACK-AIR'], ['MORE', 'MORE']] as const));
    expect(kind.read('TRACK-AIR', 'R', 'k')).toBe('TRACK_AIR');
    expect(kind.write('TRACK_AIR')).toBe('TRACK-AIR');
    expect(() => kind.read('TRACK_AIR', 'R', 'k')).toThrow('`TRACK_AIR` is not one of the supported values: TRACK-AIR, MORE');
    // Catches the error as a value so that several properties can be checked. If nothing were
    // thrown the result would be undefined and the first check would fail.
    const error = (() => {
      try {
        kind.read(5, 'R', 'k');
      } catch (e) {
        return e;
      }
    })();
    // One error kind for every wrong value: an enumeration's is a type error naming record and key.
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).toMatchObject({ recordName: 'R', key: 'k', message: '`5` is not one of the supported values: TRACK-AIR, MORE' });
    expect(isCodecError(error)).toBe(true);
  });
});

describe('the six writers that leave out null keys', () => {
  // Each row lists the keys written even when null. Where the list comes from the record's field
  // table, a new field is expected to be written as null unless its key is added to the filter,
  // and the order must match the table too.
  it.each([
    ['UserDetails', () => new UserDetails().toJson(), ['is_pricing_user', 'is_sales_cordinator']],
    ['Company', () => new Company().toJson(), Object.values(Company.fields).map((f) => f.key).filter((k) => k !== 'id')],
    ['Schedule', () => new Schedule().toJson(), []],
    ['Charge', () => Charge.fromJson({}).toJson(), Object.values(Charge.fields).map((f) => f.key).filter((k) => !['charge_cost', 'charge_name', 'id'].includes(k))],
    ['CreateQuoteRequestData', () => new CreateQuoteRequestData().toJson(), Object.values(CreateQuoteRequestData.fields).map((f) => f.key).filter((k) => k !== 'company')],
    ['ActivityData', () => new ActivityData().toJson(), Object.values(ActivityData.fields).map((f) => f.key).filter((k) => k !== '_id')],
  ])('%s written empty has only the keys it always writes', (_name, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  // An index such as [13] is a position among the keys actually written, so adding or removing an
  // always-written field before it shifts the number. The Charge row gives "id" first and still
  // expects "charge_cost" in front, since order comes from the record and not from the input.
  it.each([
    ['UserDetails', () => UserDetails.fromJson({ user_first_name: 'A', is_pricing_user: 1 }).toJson(), ['user_first_name', 'is_pricing_user', 'is_sales_cordinator']],
    ['Company', () => Company.fromJson({ id: 'c1' }).toJson().id, 'c1'],
    ['Schedule', () => Schedule.fromJson({ vessel: 'MSC Ada', id: 7 }).toJson(), { id: 7, vessel: 'MSC Ada' }],
    ['Charge', () => Object.keys(Charge.fromJson({ id: 'x', charge_cost: '12' }).toJson())[0], 'charge_cost'],
    ['CreateQuoteRequestData', () => Object.keys(new CreateQuoteRequestData({ company: new Company() }).toJson())[13], 'company'],
    ['ActivityData', () => Object.keys(ActivityData.fromJson({ _id: 'a1' }).toJson())[9], '_id'],
  ])('%s writes a set key in its place', (_name, write, expected) => {
    const out = write();
    // An array stands for the expected keys in order; anything else is compared with the written
    // value itself.
    if (Array.isArray(expected)) expect(Object.keys(out as object)).toEqual(expected);
    else expect(out).toEqual(expected);
  });
});

describe('page items', () => {
  const problems = recordingRecordProblems();
  class Item extends record('Item', { id: field('id', t.string), when: field('when', t.dateOrEmpty), n: field('n', t.integer) }) {}
  // pageItems differs from the list kind used for "legs" above, where a single bad entry fails the
  // whole read.
  class Page extends record('Page', { items: field('items', t.pageItems(t.record(Item))) }) {}

  it.each<[string, unknown]>([
    ['a member of another type', { id: 'b', n: '3' }],
    ['a date that is no date', { id: 'b', when: 'soon' }],
    ['an item that is not an object', 'b'],
  ])('an item with %s is left empty in its place and reported; the others read', (_case, bad) => {
    const page = Page.fromJson({ items: [{ id: 'a', when: '' }, bad, null, { id: 'c', n: 2 }] });
    // The second entry is null because it could not be read and the third because it was null
    // already. Only the former is a problem, hence exactly one report, which names position 1.
    expect(page.items?.map((item) => item?.id ?? null)).toEqual(['a', null, null, 'c']);
    // An empty text is read as no date by this kind, whereas DateTime.parse refuses it.
    expect(page.items?.[0]?.when).toBeNull();
    expect(problems.reports).toHaveLength(1);
    expect(isCodecError(problems.reports[0])).toBe(true);
    expect(String(problems.reports[0])).toContain('Page: "items[1]" was left out');
  });

  it('still refuses a value that is not a list, and writes the items back as a list does', () => {
    expect(() => Page.fromJson({ items: { id: 'a' } })).toThrow(JsonTypeError);
    expect(Page.fromJson({ items: [{ id: 'a' }, null] }).toJson()).toEqual({ items: [{ id: 'a', when: null, n: null }, null] });
    // A null item and a refused list leave no report: the first is valid and the second is thrown
    // to the caller.
    expect(problems.reports).toEqual([]);
  });
});

afterAll(() => setInterpretedAccessors(null));
