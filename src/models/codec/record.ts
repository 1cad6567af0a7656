import { isJsonObject, type JsonObject, type Kind } from './kinds';
import { JsonTypeError } from './errors';

type DefaultValue<T> = T | (() => T);

/** One key of a record: its wire key, its JSON kind and how it is read and written. */
export interface FieldSpec<T, D extends boolean = boolean> {
  readonly key: string;
  readonly kind: Kind<T>;
  /** Replaces absence and null when reading, and is the constructor's value. */
  readonly default?: DefaultValue<T>;
  /** Replaces absence and null when reading only (overrides `default` there). */
  readonly readDefault?: DefaultValue<T>;
  /** The constructor's value only (overrides `default` there); reading leaves null. */
  readonly initDefault?: DefaultValue<T>;
  /** True when the member can never be null (a default on both sides). */
  readonly hasDefault: D;
  /** Leave the key out when writing a null member. */
  readonly omitNull?: boolean;
  /** Read, but not written back. */
  readonly readOnly?: boolean;
  /** Written, but not read. */
  readonly writeOnly?: boolean;
  /** Writing fails while the member is null (request bodies whose members must all be set). */
  readonly required?: boolean;
}

type FieldOptions = { omitNull?: boolean; readOnly?: boolean; writeOnly?: boolean; required?: boolean };

/** A field with a default on both sides (a value, or a function for fresh lists and maps). */
export function field<T>(key: string, kind: Kind<T>, options: FieldOptions & { default: DefaultValue<T> }): FieldSpec<T, true>;
/** A field whose reader and constructor each have their own default. */
export function field<T>(
  key: string,
  kind: Kind<T>,
  options: FieldOptions & { readDefault: DefaultValue<T>; initDefault: DefaultValue<T> },
): FieldSpec<T, true>;
/** A field that may be null (on one side at least). */
export function field<T>(
  key: string,
  kind: Kind<T>,
  options?: FieldOptions & { readDefault?: DefaultValue<T>; initDefault?: DefaultValue<T> },
): FieldSpec<T, false>;
export function field<T>(
  key: string,
  kind: Kind<T>,
  options: FieldOptions & { default?: DefaultValue<T>; readDefault?: DefaultValue<T>; initDefault?: DefaultValue<T> } = {},
): FieldSpec<T, boolean> {
  const both = 'default' in options;
  return { key, kind, ...options, hasDefault: both || ('readDefault' in options && 'initDefault' in options) };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, FieldSpec<any, boolean>>;

/** The members a field table gives: a field without a default may be null. */
export type Members<F extends FieldTable> = {
  -readonly [M in keyof F]: F[M] extends FieldSpec<infer T, true> ? T : F[M] extends FieldSpec<infer T, false> ? T | null : never;
};

export interface RecordOptions {
  /** Leave out every null key when writing (fields may still opt back in with `omitNull: false`). */
  omitNulls?: boolean;
}

export interface RecordBase {
  toJson(): JsonObject;
}

/**
 * The runtime base of every record class. `afterRead` runs once `fromJson` has set every member:
 * records whose constructor derives something (sorting, derived legs, a background fetch) do the
 * same work there.
 */
export class RecordCore implements RecordBase {
  /** Replaced by each record's writer. */
  toJson(): JsonObject {
    return {};
  }

  protected afterRead(): void {}
}

export interface RecordClass<F extends FieldTable> {
  new (init?: Partial<Members<F>>): Members<F> & RecordCore;
  readonly recordName: string;
  readonly fields: F;
  fromJson<T>(this: new () => T, json: unknown): T;
}

/** Set by `fromJson` around its `new this()`: the next record constructor leaves the members to it. */
let reading = false;

/** How a default is found: none, a shared value, or a function making a fresh one. */
const NONE = 0;
const VALUE = 1;
const MAKE = 2;

interface Plan {
  readonly members: string[];
  readonly readable: boolean[];
  readonly keys: string[];
  readonly kinds: Kind<unknown>[];
  readonly defaultMode: number[];
  readonly defaults: unknown[];
}

function plan(entries: [string, FieldSpec<unknown>][], pick: (spec: FieldSpec<unknown>) => DefaultValue<unknown> | undefined, has: (spec: FieldSpec<unknown>) => boolean): Plan {
  const p: Plan = { members: [], readable: [], keys: [], kinds: [], defaultMode: [], defaults: [] };
  for (const [member, spec] of entries) {
    p.members.push(member);
    p.readable.push(!spec.writeOnly);
    p.keys.push(spec.key);
    p.kinds.push(spec.kind);
    if (!has(spec)) {
      p.defaultMode.push(NONE);
      p.defaults.push(null);
    } else {
      const d = pick(spec);
      p.defaultMode.push(typeof d === 'function' ? MAKE : VALUE);
      p.defaults.push(d === undefined ? null : d);
    }
  }
  return p;
}

function compileReader(recordName: string, p: Plan): (json: JsonObject, result: JsonObject) => void {
  const { members, keys, kinds, readable, defaultMode, defaults } = p;
  const n = members.length;
  const tags = kinds.map((k) => (k as { tag?: string }).tag ?? '');
  return (json, result) => {
    for (let i = 0; i < n; i++) {
      const value = readable[i] ? json[keys[i]] : null;
      if (value == null) {
        const mode = defaultMode[i];
        result[members[i]] = mode === NONE ? null : mode === VALUE ? defaults[i] : (defaults[i] as () => unknown)();
      } else {
        const tag = tags[i];
        result[members[i]] =
          (tag === 'string' && typeof value === 'string') || (tag === 'any') || (tag === 'boolean' && typeof value === 'boolean') || (tag === 'number' && typeof value === 'number')
            ? value
            : kinds[i].read(value, recordName, keys[i]);
      }
    }
  };
}

/**
 * Declares a record once: the field table (in the writer's order) gives its members,
 * `fromJson` and `toJson`. Extend the returned class to add computed members:
 *
 *   export class Port extends record('Port', { portCode: field('port_code', t.string) }) {}
 *
 * Reading: a missing key and null read alike (the default, else null); a present value of the
 * wrong JSON type fails the whole read; keys the table does not name are ignored.
 * Writing: every key in table order, null for empty members, except keys marked to be left out.
 * A subclass constructor must accept being called with no arguments (`fromJson` does so,
 * then sets every member, then calls `afterRead`).
 */
export function record<F extends FieldTable>(recordName: string, fields: F, options: RecordOptions = {}): RecordClass<F> {
  const entries = Object.entries(fields) as [string, FieldSpec<unknown>][];
  const init = plan(
    entries,
    (s) => ('initDefault' in s ? s.initDefault : s.default),
    (s) => 'initDefault' in s || 'default' in s,
  );
  // Every member is set by the reader; a written-only one takes its constructor default.
  const read = plan(
    entries,
    (s) => (s.writeOnly ? ('initDefault' in s ? s.initDefault : s.default) : 'readDefault' in s ? s.readDefault : s.default),
    (s) => (s.writeOnly ? 'initDefault' in s || 'default' in s : 'readDefault' in s || 'default' in s),
  );
  const written = entries.filter(([, s]) => !s.readOnly);
  const writeMembers = written.map(([m]) => m);
  const writeKeys = written.map(([, s]) => s.key);
  const writeKinds = written.map(([, s]) => s.kind);
  const writeOmit = written.map(([, s]) => s.omitNull ?? options.omitNulls ?? false);
  const writeRequired = written.map(([, s]) => s.required === true);

  const initCount = init.members.length;
  const readCount = read.members.length;
  const writeCount = writeMembers.length;

  const reader = compileReader(recordName, read);

  class Record extends RecordCore {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(values?: Partial<Members<F>>) {
      super();
      // `fromJson` sets every member itself, in the same order; skip the defaults then.
      if (reading) {
        reading = false;
        return;
      }
      const self = this as unknown as JsonObject;
      const { members, defaultMode, defaults } = init;
      for (let i = 0; i < initCount; i++) {
        const mode = defaultMode[i];
        self[members[i]] = mode === NONE ? null : mode === VALUE ? defaults[i] : (defaults[i] as () => unknown)();
      }
      if (values) {
        for (const member in values) {
          const value = (values as JsonObject)[member];
          if (value !== undefined) self[member] = value;
        }
      }
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      if (!isJsonObject(json)) throw new JsonTypeError(recordName, '(body)', 'an object', json);
      reading = true;
      const result = new this() as unknown as JsonObject;
      reading = false;
      reader(json, result);
      (result as unknown as { afterRead(): void }).afterRead();
      return result as T;
    }

    override toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const out: JsonObject = {};
      for (let i = 0; i < writeCount; i++) {
        const value = self[writeMembers[i]];
        if (value == null) {
          if (writeRequired[i]) throw new TypeError(`${recordName}: "${writeKeys[i]}" must be set to be written`);
          if (!writeOmit[i]) out[writeKeys[i]] = null;
        } else {
          out[writeKeys[i]] = writeKinds[i].write(value);
        }
      }
      return out;
    }
  }
  return Record as unknown as RecordClass<F>;
}

/** Reads a record from JSON text (a stored preference), or null when the text is empty. */
export function recordFromText<T>(type: { fromJson(json: unknown): T }, text: string | null | undefined): T | null {
  if (text == null || text === '') return null;
  return type.fromJson(JSON.parse(text));
}
