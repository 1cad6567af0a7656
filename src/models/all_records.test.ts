/*
 * Feeds arbitrary JSON to the reader of each class in allRecords and accepts two outcomes: an
 * instance of that class, or a codec error. When an instance comes back and the class has no
 * required field, it is written, carried through JSON text, read and written again, and both
 * written forms must match. The generators draw object keys from one pool of wire keys, so nested
 * objects can mean something to nested readers. A recording crash reporter is in place while the
 * suites run.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordingCrashReporter, crashReporter, type CrashReporter } from '../core/platform/crash_reporter';
import { accessorForm, isCodecError } from './codec';
import { allRecords } from './all_records';

// Every wire key of every record, so that generated objects nest into each other's readers.
const allKeys = [...new Set(allRecords.flatMap((r) => Object.values(r.type.fields).map((f) => f.key)))];

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('2024-03-05T10:20:30.123Z', '2024-03-05', '', 'TRACK-AIR', 'QUOTES', 'container', 'l3_fcl', 'SEA-FCL'),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * The two arbitraries refer to each other through tie, so objects and arrays nest. The small
 * depthSize favours leaves as nesting deepens, which keeps values finite, and withCrossShrink lets
 * a failing nested value shrink to a leaf.
 */
const { node } = fc.letrec<{ node: unknown; object: Record<string, unknown> }>((tie) => ({
  node: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('object'), fc.array(tie('node'), { maxLength: 3 })),
  object: fc.dictionary(fc.constantFrom(...allKeys), tie('node'), { maxKeys: 8 }),
}));

/**
 * With no required keys, each key may be left out, so a reader meets missing fields as well as
 * null and wrongly typed ones.
 */
function objectOf(keys: string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((k) => [k, node])), { requiredKeys: [] });
}

let previous: CrashReporter;
beforeAll(() => {
  previous = crashReporter.instance;
  crashReporter.use(new RecordingCrashReporter(() => {}));
});
// The reporter is shared state, so the earlier one is put back for whatever runs next in the same
// process.
afterAll(() => crashReporter.use(previous));

describe.each(allRecords.map((r) => [r.name, r] as const))('%s.fromJson on arbitrary JSON', (_name, { type }) => {
  const ownKeys = Object.values(type.fields).map((f) => f.key);
  // Request bodies whose members must be set cannot always be written back.
  const writable = Object.values(type.fields).every((f) => !f.required);
  const input = fc.oneof(fc.jsonValue(), objectOf(ownKeys));

  it('reads and writes by the loops the build step wrote from its field table', () => {
    expect(accessorForm(type)).toBe('generated');
  });

  it('returns a record or fails with a codec error, and a record read writes back what reads again the same', () => {
    fc.assert(
      fc.property(input, (json) => {
        let read: unknown;
        try {
          read = type.fromJson(json);
        } catch (error) {
          // Only a codec error counts as a proper refusal; anything else is rethrown and fails the
          // property with the input that caused it.
          if (!isCodecError(error)) throw error;
          return;
        }
        expect(read).toBeInstanceOf(type);
        if (!writable) return;
        const written = (read as { toJson(): unknown }).toJson();
        // Compared as JSON carries it: the text of -0 is "0".
        const wire = JSON.parse(JSON.stringify(written));
        // The yardstick is the first written form, not the generated input, because a key missing
        // from the input is written as null.
        const again = (type.fromJson(wire) as { toJson(): unknown }).toJson();
        expect(again).toEqual(wire);
      }),
      { numRuns: 40 },
    );
  });
});
