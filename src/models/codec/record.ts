import { isJsonObject, type JsonObject, type Kind } from './kinds';
import { JsonTypeError } from './errors';

/** One key of a record: its wire key, its JSON kind and how it is read and written. */
export interface FieldSpec<T, D extends boolean = boolean> {
  readonly key: string;
  readonly kind: Kind<T>;
  /** Replaces absence and null when reading (and is the constructor's value). */
  readonly default?: T | (() => T);
  readonly hasDefault: D;
  /** Leave the key out when writing a null member. */
  readonly omitNull?: boolean;
  /** Read, but not written back. */
  readonly readOnly?: boolean;
  /** Written, but not read. */
  readonly writeOnly?: boolean;
}

type FieldOptions = { omitNull?: boolean; readOnly?: boolean; writeOnly?: boolean };

/** A field without a default: the member may be null. */
export function field<T>(key: string, kind: Kind<T>, options?: FieldOptions): FieldSpec<T, false>;
/** A field with a default (a value, or a function for fresh lists and maps). */
export function field<T>(key: string, kind: Kind<T>, options: FieldOptions & { default: T | (() => T) }): FieldSpec<T, true>;
export function field<T>(key: string, kind: Kind<T>, options: FieldOptions & { default?: T | (() => T) } = {}): FieldSpec<T, boolean> {
  return { key, kind, ...options, hasDefault: 'default' in options };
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

export interface RecordClass<F extends FieldTable> {
  new (init?: Partial<Members<F>>): Members<F> & RecordBase;
  readonly recordName: string;
  readonly fields: F;
  fromJson<T>(this: new () => T, json: unknown): T;
}

function defaultOf<T>(spec: FieldSpec<T>): T | null {
  if (!spec.hasDefault) return null;
  const d = spec.default;
  return typeof d === 'function' ? (d as () => T)() : (d as T);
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
 * then sets every member).
 */
export function record<F extends FieldTable>(recordName: string, fields: F, options: RecordOptions = {}): RecordClass<F> {
  const entries = Object.entries(fields);
  const readable = entries.filter(([, spec]) => !spec.writeOnly);
  const writable = entries
    .filter(([, spec]) => !spec.readOnly)
    .map(([member, spec]) => [member, spec, spec.omitNull ?? options.omitNulls ?? false] as const);

  class Record {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init?: Partial<Members<F>>) {
      const self = this as unknown as JsonObject;
      for (const [member, spec] of entries) self[member] = defaultOf(spec);
      if (init) for (const [member, value] of Object.entries(init)) if (value !== undefined) self[member] = value;
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      if (!isJsonObject(json)) throw new JsonTypeError(recordName, '(body)', 'an object', json);
      const result = new this() as unknown as JsonObject;
      for (const [member, spec] of readable) {
        const value = json[spec.key];
        result[member] = value == null ? defaultOf(spec) : spec.kind.read(value, recordName, spec.key);
      }
      return result as T;
    }

    toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const out: JsonObject = {};
      for (const [member, spec, omitNull] of writable) {
        const value = self[member];
        if (value == null) {
          if (!omitNull) out[spec.key] = null;
        } else {
          out[spec.key] = spec.kind.write(value);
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
