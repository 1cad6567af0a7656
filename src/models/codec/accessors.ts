import type { JsonObject, Kind } from './kinds';

/**
 * The three loops of a record (constructor defaults, reading, writing), made once per record
 * class. A build step (scripts/record_accessors.ts) writes the reading loop from the field table
 * as straight-line code, so every key and member is a constant property access the engine can
 * optimise; no code is made at run time. The other two loops, and the reader of a record the step
 * did not cover (or whose table no longer matches the shape it was written for), run as plain
 * interpreters.
 */

/** How a member's default is found: none, one shared value, or a function making a fresh one. */
export const NONE = 0;
export const VALUE = 1;
export const MAKE = 2;

export interface FieldPlan {
  readonly member: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  /** Reading takes the value from JSON (a written-only member just takes its default). */
  readonly readable: boolean;
  readonly readDefaultMode: number;
  readonly readDefault: unknown;
  readonly initDefaultMode: number;
  readonly initDefault: unknown;
  readonly written: boolean;
  readonly omitNull: boolean;
  readonly required: boolean;
}

export interface Accessors {
  /** Set on the loops the build step wrote. */
  readonly generated?: true;
  /** Sets every member to its constructor default. */
  init(self: JsonObject): void;
  /** Sets every member from a JSON object (type errors thrown by the kinds). */
  read(json: JsonObject, result: JsonObject): void;
  /** The JSON object of a record, in the writer's order. */
  write(self: JsonObject): JsonObject;
}

/** Primitive kinds whose test the generated reader inlines; every other kind is called. */
export type InlineTag = 'string' | 'integer' | 'number' | 'boolean' | 'any';

function tagOf(kind: Kind<unknown>): InlineTag | '' {
  return (kind as { inline?: InlineTag }).inline ?? '';
}

function requiredError(recordName: string, key: string): TypeError {
  return new TypeError(`${recordName}: "${key}" must be set to be written`);
}

/** What the build step hands each record: the shape it wrote the reader for, and the reader. */
export interface GeneratedAccessors {
  /** Per field: member, key, inlined kind ("" for none), 1 when written only. */
  readonly shape: readonly (readonly [string, string, string, number])[];
  read(helpers: ReaderHelpers): Accessors['read'];
}

/** Per field (by position): the read default and the kind's reader. */
export interface ReaderHelpers {
  readonly rd: readonly (() => unknown)[];
  readonly rv: readonly ((value: unknown) => unknown)[];
}

let interpretedOnly = false;

/** For tests: force the interpreted loops (true) or use the generated ones where present (null). */
export function setInterpretedAccessors(interpreted: boolean | null): void {
  interpretedOnly = interpreted === true;
}

export function makeAccessors(recordName: string, fields: readonly FieldPlan[], generated?: GeneratedAccessors): Accessors {
  const plain = interpreted(recordName, fields);
  if (!generated || interpretedOnly || !matches(generated.shape, fields)) return plain;
  return { ...plain, read: generated.read(helpers(recordName, fields)), generated: true };
}

function matches(shape: GeneratedAccessors['shape'], fields: readonly FieldPlan[]): boolean {
  return (
    shape.length === fields.length &&
    fields.every((f, i) => {
      const [member, key, tag, writeOnly] = shape[i];
      return member === f.member && key === f.key && tag === tagOf(f.kind) && (writeOnly === 1) === !f.readable;
    })
  );
}

const nothing = () => null;

function defaultGetter(mode: number, value: unknown): () => unknown {
  if (mode === NONE) return nothing;
  if (mode === MAKE) return value as () => unknown;
  return () => value;
}

function helpers(recordName: string, fields: readonly FieldPlan[]): ReaderHelpers {
  return {
    rd: fields.map((f) => defaultGetter(f.readDefaultMode, f.readDefault)),
    rv: fields.map((f) => {
      const kind = f.kind;
      const key = f.key;
      return (value: unknown) => kind.read(value, recordName, key);
    }),
  };
}

function interpreted(recordName: string, fields: readonly FieldPlan[]): Accessors {
  const n = fields.length;
  const valueOf = (mode: number, value: unknown): unknown => (mode === NONE ? null : mode === VALUE ? value : (value as () => unknown)());
  return {
    init(self) {
      for (let i = 0; i < n; i++) {
        const f = fields[i];
        self[f.member] = valueOf(f.initDefaultMode, f.initDefault);
      }
    },
    read(json, result) {
      for (let i = 0; i < n; i++) {
        const f = fields[i];
        const value = f.readable ? json[f.key] : null;
        result[f.member] = value == null ? valueOf(f.readDefaultMode, f.readDefault) : f.kind.read(value, recordName, f.key);
      }
    },
    write(self) {
      const out: JsonObject = {};
      for (let i = 0; i < n; i++) {
        const f = fields[i];
        if (!f.written) continue;
        const value = self[f.member];
        if (value == null) {
          if (f.required) throw requiredError(recordName, f.key);
          if (!f.omitNull) out[f.key] = null;
        } else {
          out[f.key] = f.kind.write(value);
        }
      }
      return out;
    },
  };
}
