import { isJsonObject, type JsonObject, type Kind } from './kinds';
import { JsonTypeError } from './errors';
import { MAKE, NONE, VALUE, makeAccessors, type Accessors, type FieldPlan, type GeneratedAccessors } from './accessors';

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

const accessorsByClass = new WeakMap<object, () => Accessors>();

/** For tests and benches: whether a record class runs the loops the build step wrote, or the plain ones. */
export function accessorForm(type: object): 'generated' | 'interpreted' {
  let accessors: (() => Accessors) | undefined;
  for (let c: object | null = type; c && !accessors; c = Object.getPrototypeOf(c)) accessors = accessorsByClass.get(c);
  if (!accessors) throw new TypeError('Not a record class');
  return accessors().generated ? 'generated' : 'interpreted';
}

/** Set by `fromJson` around its `new this()`: the next record constructor leaves the members to it. */
let reading = false;

function defaultMode(has: boolean, value: DefaultValue<unknown> | undefined): number {
  return !has ? NONE : typeof value === 'function' ? MAKE : VALUE;
}

function fieldPlan(member: string, spec: FieldSpec<unknown>, omitNulls: boolean): FieldPlan {
  const hasInit = 'initDefault' in spec || 'default' in spec;
  const initDefault = 'initDefault' in spec ? spec.initDefault : spec.default;
  // A written-only member is not read: the reader gives it the constructor's default.
  const hasRead = spec.writeOnly ? hasInit : 'readDefault' in spec || 'default' in spec;
  const readDefault = spec.writeOnly ? initDefault : 'readDefault' in spec ? spec.readDefault : spec.default;
  return {
    member,
    key: spec.key,
    kind: spec.kind,
    readable: !spec.writeOnly,
    readDefaultMode: defaultMode(hasRead, readDefault),
    readDefault: readDefault ?? null,
    initDefaultMode: defaultMode(hasInit, initDefault),
    initDefault: initDefault ?? null,
    written: !spec.readOnly,
    omitNull: spec.omitNull ?? omitNulls,
    required: spec.required === true,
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
 * then sets every member, then calls `afterRead`). `generated` is added by the build step
 * (scripts/record_accessors.ts), never written by hand.
 */
export function record<F extends FieldTable>(recordName: string, fields: F, options: RecordOptions = {}, generated?: GeneratedAccessors): RecordClass<F> {
  const plans = Object.entries(fields).map(([member, spec]) => fieldPlan(member, spec as FieldSpec<unknown>, options.omitNulls ?? false));
  // Made on first use, so declaring a record costs nothing until it is needed.
  let made: Accessors | null = null;
  const accessors = (): Accessors => (made ??= makeAccessors(recordName, plans, generated));

  class Record extends RecordCore {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(values?: Partial<Members<F>>) {
      super();
      // `fromJson` sets every member itself, in the same order: no defaults then.
      if (reading) {
        reading = false;
        return;
      }
      const self = this as unknown as JsonObject;
      accessors().init(self);
      if (values) {
        for (const member in values) {
          const value = (values as JsonObject)[member];
          if (value !== undefined) self[member] = value;
        }
      }
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      if (!isJsonObject(json)) throw new JsonTypeError(recordName, '(body)', 'an object', json);
      let result: JsonObject;
      reading = true;
      try {
        result = new this() as unknown as JsonObject;
      } finally {
        reading = false;
      }
      accessors().read(json, result);
      (result as unknown as { afterRead(): void }).afterRead();
      return result as T;
    }

    override toJson(): JsonObject {
      return accessors().write(this as unknown as JsonObject);
    }
  }
  accessorsByClass.set(Record, accessors);
  return Record as unknown as RecordClass<F>;
}

/** Reads a record from JSON text (a stored preference), or null when the text is empty. */
export function recordFromText<T>(type: { fromJson(json: unknown): T }, text: string | null | undefined): T | null {
  if (text == null || text === '') return null;
  return type.fromJson(JSON.parse(text));
}
