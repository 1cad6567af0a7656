import { DateTime } from './date_time';
import { ArgumentError, CodecError, JsonTypeError } from './errors';
import { reportRecordProblem } from './problem_report';

/**
 * How one JSON type is read and written. `read` gets a present, non-null value and either
 * returns the held value or throws a codec error naming the record and key.
 */
export interface Kind<T> {
  /** Set on the primitive kinds whose test the generated readers inline. */
  readonly inline?: 'string' | 'integer' | 'number' | 'boolean' | 'any';
  readonly description: string;
  read(value: unknown, recordName: string, key: string): T;
  write(value: T): unknown;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

const same = <T>(value: T): T => value;

/** A kind that holds the JSON value as it came, once `accepts` passes it (a codec error otherwise). */
function asItCame<T>(description: string, accepts: (value: unknown) => value is T, inline?: Kind<T>['inline']): Kind<T> {
  return {
    ...(inline ? { inline } : {}),
    description,
    read(value, recordName, key) {
      if (!accepts(value)) throw new JsonTypeError(recordName, key, description, value);
      return value;
    },
    write: same,
  };
}

export const string: Kind<string> = asItCame('a string', (value) => typeof value === 'string', 'string');
/**
 * JSON cannot tell 2 from 2.0 here: any integral number is an integer, a fraction is refused, and
 * so is an integer beyond 2^53, which a number cannot hold exactly (such ids must come as text).
 */
export const integer: Kind<number> = asItCame('a safe integer', (value): value is number => Number.isSafeInteger(value), 'integer');
export const number: Kind<number> = asItCame('a number', (value): value is number => typeof value === 'number' && Number.isFinite(value), 'number');
/**
 * A number held as floating point. JavaScript numbers make no difference between 5 and 5.0,
 * so this reads and writes like `number`; it stays apart so the field tables say what is meant.
 */
export const fraction: Kind<number> = number;
export const boolean: Kind<boolean> = asItCame('a boolean', (value) => typeof value === 'boolean', 'boolean');
/** A plain JSON object (not a record), held as it came. */
export const object: Kind<JsonObject> = asItCame('an object', isJsonObject);
/** A plain JSON array (not records), held as it came. */
export const array: Kind<unknown[]> = asItCame('an array', Array.isArray);
export const any: Kind<unknown> = { inline: 'any', description: 'any value', read: same, write: same };

export const date: Kind<DateTime> = {
  description: 'an ISO 8601 date text',
  read(value, recordName, key) {
    if (typeof value !== 'string') throw new JsonTypeError(recordName, key, 'an ISO 8601 date text', value);
    return DateTime.parse(value);
  },
  write: (value) => value.toIso8601String(),
};

/** A date where an empty (or blank) text means no date. */
export const dateOrEmpty: Kind<DateTime | null> = {
  description: 'an ISO 8601 date text',
  read(value, recordName, key) {
    if (typeof value !== 'string') throw new JsonTypeError(recordName, key, 'an ISO 8601 date text', value);
    return value.trim() === '' ? null : DateTime.parse(value);
  },
  write: (value) => (value == null ? null : value.toIso8601String()),
};

/**
 * A nested record, read by its own `fromJson`. Pass `() => Type` for a record declared later
 * in the file (or the record itself).
 */
export function record<R extends Writable>(type: RecordCtor<R> | (() => RecordCtor<R>)): Kind<R> {
  let resolved: RecordType<R> | null = null;
  const resolve = (): RecordType<R> => (resolved ??= ('fromJson' in type ? type : (type as () => RecordCtor<R>)()) as unknown as RecordType<R>);
  return {
    get description() {
      return `a ${resolve().recordName} object`;
    },
    read(value, recordName, key) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new JsonTypeError(recordName, key, `a ${resolve().recordName} object`, value);
      }
      return (resolved ?? resolve()).fromJson(value);
    },
    write: (value) => value.toJson(),
  };
}

/** Names the element that failed (`legs[2]`, `by_code.l3_fcl`) in a type error of a list or map. */
function atElement(error: unknown, recordName: string, key: string, element: string): unknown {
  if (error instanceof JsonTypeError && error.recordName === recordName && error.key === key) {
    return new JsonTypeError(recordName, element, error.expected, error.value);
  }
  return error;
}

/** A list; null elements stay null at their position. */
export function list<T>(element: Kind<T>): Kind<(T | null)[]> {
  return {
    description: `a list of ${element.description}`,
    read(value, recordName, key) {
      if (!Array.isArray(value)) throw new JsonTypeError(recordName, key, `a list of ${element.description}`, value);
      const n = value.length;
      const out = new Array<T | null>(n);
      let i = 0;
      try {
        for (; i < n; i++) {
          const item: unknown = value[i];
          out[i] = item == null ? null : element.read(item, recordName, key);
        }
      } catch (error) {
        throw atElement(error, recordName, key, `${key}[${i}]`);
      }
      return out;
    },
    write(value) {
      const n = value.length;
      const out = new Array<unknown>(n);
      for (let i = 0; i < n; i++) {
        const item = value[i];
        out[i] = item == null ? null : element.write(item);
      }
      return out;
    },
  };
}

/**
 * The items of a list page, each read on its own: an item that cannot be read is reported
 * (`reportRecordProblem`, naming the list and the place) and takes null at its place, so the rest
 * of the page still reads and the page keeps its length for paging. Null items stay null; a value
 * that is not a list fails the read, as `list` does.
 */
export function pageItems<T>(element: Kind<T>): Kind<(T | null)[]> {
  const whole = list(element);
  return {
    description: whole.description,
    read(value, recordName, key) {
      if (!Array.isArray(value)) throw new JsonTypeError(recordName, key, whole.description, value);
      const n = value.length;
      const out = new Array<T | null>(n);
      for (let i = 0; i < n; i++) {
        const item: unknown = value[i];
        if (item == null) {
          out[i] = null;
          continue;
        }
        try {
          out[i] = element.read(item, recordName, key);
        } catch (error) {
          out[i] = null;
          const reason = atElement(error, recordName, key, `${key}[${i}]`);
          const message = reason instanceof Error ? reason.message : String(reason);
          reportRecordProblem(new CodecError(`${recordName}: "${key}[${i}]" was left out: ${message}`, { cause: reason }));
        }
      }
      return out;
    },
    write: whole.write,
  };
}

/** A JSON object of values keyed by text, held as an insertion-ordered Map. */
export function map<T>(element: Kind<T>): Kind<Map<string, T | null>> {
  return {
    description: `a map of ${element.description}`,
    read(value, recordName, key) {
      if (!isJsonObject(value)) throw new JsonTypeError(recordName, key, `a map of ${element.description}`, value);
      const result = new Map<string, T | null>();
      let at = '';
      try {
        for (const k of Object.keys(value)) {
          at = k;
          const v = value[k];
          result.set(k, v == null ? null : element.read(v, recordName, key));
        }
      } catch (error) {
        throw atElement(error, recordName, key, `${key}.${at}`);
      }
      return result;
    },
    write(value) {
      const out: JsonObject = {};
      for (const [k, v] of value) {
        const written = v == null ? null : element.write(v);
        // A key named "__proto__" must stay a key, not change the object's prototype.
        if (k === '__proto__') Object.defineProperty(out, k, { value: written, enumerable: true, writable: true, configurable: true });
        else out[k] = written;
      }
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
      const found = typeof value === 'string' ? byWire.get(value) : undefined;
      if (found === undefined) {
        const shown = typeof value === 'string' ? value : JSON.stringify(value);
        throw new ArgumentError(recordName, key, 'one of the supported values', value, `\`${shown}\` is not one of the supported values: ${supported}`);
      }
      return found;
    },
    write: (value) => wireTexts.get(value) ?? value,
  };
}

/** A kind with hand-made reading and writing, for the few wire forms the others do not cover. */
export function custom<T>(description: string, read: Kind<T>['read'], write: (value: T) => unknown): Kind<T> {
  return { description, read, write };
}
