import { DateTime } from './date_time';
import { ArgumentError, JsonTypeError } from './errors';

/**
 * How one JSON type is read and written. `read` gets a present, non-null value and either
 * returns the held value or throws a codec error naming the record and key.
 */
export interface Kind<T> {
  readonly description: string;
  read(value: unknown, recordName: string, key: string): T;
  write(value: T): unknown;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function simple<T>(description: string, test: (v: unknown) => boolean): Kind<T> {
  return {
    description,
    read(value, recordName, key) {
      if (!test(value)) throw new JsonTypeError(recordName, key, description, value);
      return value as T;
    },
    write: (value) => value,
  };
}

/** Anything with a static `fromJson` and an instance `toJson`: a record class. */
export interface RecordType<R> {
  readonly recordName: string;
  fromJson(json: unknown): R;
}
/** A record class as a value: constructible, with a name and a static `fromJson`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordCtor<R> = (abstract new (...args: any[]) => R) & { readonly recordName: string; fromJson(json: unknown): unknown };
export interface Writable {
  toJson(): JsonObject;
}

export const string: Kind<string> = simple('a string', (v) => typeof v === 'string');
/** JSON cannot tell 2 from 2.0 here: any integral number is an integer, a fraction is refused. */
export const integer: Kind<number> = simple('an integer', (v) => typeof v === 'number' && Number.isInteger(v));
export const number: Kind<number> = simple('a number', (v) => typeof v === 'number' && Number.isFinite(v));
/** A number held as floating point (the same in JavaScript; kept apart for the field tables). */
export const fraction: Kind<number> = number;
export const boolean: Kind<boolean> = simple('a boolean', (v) => typeof v === 'boolean');
export const object: Kind<JsonObject> = simple('an object', isJsonObject);
export const array: Kind<unknown[]> = simple('an array', Array.isArray);
export const any: Kind<unknown> = { description: 'any value', read: (v) => v, write: (v) => v };

export const date: Kind<DateTime> = {
  description: 'an ISO 8601 date text',
  read(value, recordName, key) {
    if (typeof value !== 'string') throw new JsonTypeError(recordName, key, 'an ISO 8601 date text', value);
    return DateTime.parse(value);
  },
  write: (value) => value.toIso8601String(),
};

/**
 * A nested record, read by its own `fromJson`. Pass `() => Type` for a record declared later
 * in the file (or the record itself).
 */
export function record<R extends Writable>(type: RecordCtor<R> | (() => RecordCtor<R>)): Kind<R> {
  const resolve = (): RecordType<R> => ('fromJson' in type ? type : (type as () => RecordCtor<R>)()) as unknown as RecordType<R>;
  return {
    get description() {
      return `a ${resolve().recordName} object`;
    },
    read(value, recordName, key) {
      if (!isJsonObject(value)) throw new JsonTypeError(recordName, key, `a ${resolve().recordName} object`, value);
      return resolve().fromJson(value);
    },
    write: (value) => value.toJson(),
  };
}

/** A list; null elements stay null at their position. */
export function list<T>(element: Kind<T>): Kind<(T | null)[]> {
  return {
    description: `a list of ${element.description}`,
    read(value, recordName, key) {
      if (!Array.isArray(value)) throw new JsonTypeError(recordName, key, `a list of ${element.description}`, value);
      return value.map((item, i) => (item == null ? null : element.read(item, recordName, `${key}[${i}]`)));
    },
    write: (value) => value.map((item) => (item == null ? null : element.write(item))),
  };
}

/** A JSON object of values keyed by text, held as an insertion-ordered Map. */
export function map<T>(element: Kind<T>): Kind<Map<string, T | null>> {
  return {
    description: `a map of ${element.description}`,
    read(value, recordName, key) {
      if (!isJsonObject(value)) throw new JsonTypeError(recordName, key, `a map of ${element.description}`, value);
      const result = new Map<string, T | null>();
      for (const [k, v] of Object.entries(value)) result.set(k, v == null ? null : element.read(v, recordName, `${key}.${k}`));
      return result;
    },
    write(value) {
      const out: JsonObject = {};
      for (const [k, v] of value) out[k] = v == null ? null : element.write(v);
      return out;
    },
  };
}

/**
 * An enumeration decoded from its wire text by exact match; any other text fails with
 * "`X` is not one of the supported values: A, B, ...".
 */
export function enumeration<E extends string>(wireTexts: ReadonlyMap<E, string>): Kind<E> {
  const byWire = new Map<string, E>();
  for (const [value, wire] of wireTexts) byWire.set(wire, value);
  const supported = [...wireTexts.values()].join(', ');
  return {
    description: 'one of the supported values',
    read(value, recordName, key) {
      if (typeof value !== 'string') throw new JsonTypeError(recordName, key, 'a string', value);
      const found = byWire.get(value);
      if (found === undefined) throw new ArgumentError(`\`${value}\` is not one of the supported values: ${supported}`);
      return found;
    },
    write: (value) => wireTexts.get(value) ?? value,
  };
}

/** A kind with hand-made reading and writing, for the few wire forms the others do not cover. */
export function custom<T>(description: string, read: Kind<T>['read'], write: (value: T) => unknown): Kind<T> {
  return { description, read, write };
}
