import type { JsonObject, Kind } from './kinds';

/**
 * The three loops of a record (constructor defaults, reading, writing), made once per record
 * class. Where the platform allows it they are generated as straight-line code from the field
 * table, so every key and member is a constant property access the engine can optimise; the
 * source holds only the table's own member and key names (quoted with JSON.stringify) and
 * indices into the arrays below, never data. Where code generation is refused (a
 * Content-Security-Policy without 'unsafe-eval'), the same loops run as plain interpreters.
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
  /** Sets every member to its constructor default. */
  init(self: JsonObject): void;
  /** Sets every member from a JSON object (type errors thrown by the kinds). */
  read(json: JsonObject, result: JsonObject): void;
  /** The JSON object of a record, in the writer's order. */
  write(self: JsonObject): JsonObject;
}

/** Primitive kinds whose test the generated reader inlines; every other kind is called. */
export type InlineTag = 'string' | 'integer' | 'number' | 'boolean' | 'any';

function tagOf(kind: Kind<unknown>): InlineTag | undefined {
  return (kind as { inline?: InlineTag }).inline;
}

function requiredError(recordName: string, key: string): TypeError {
  return new TypeError(`${recordName}: "${key}" must be set to be written`);
}

let generationAllowed: boolean | null = null;

function canGenerate(): boolean {
  if (generationAllowed === null) {
    try {
      generationAllowed = new Function('return 1')() === 1;
    } catch {
      generationAllowed = false;
    }
  }
  return generationAllowed;
}

/** For tests: force the interpreted loops (true) or let the platform decide (null). */
export function setInterpretedAccessors(interpreted: boolean | null): void {
  generationAllowed = interpreted === null ? null : !interpreted;
}

export function makeAccessors(recordName: string, fields: readonly FieldPlan[]): Accessors {
  return canGenerate() ? generated(recordName, fields) : interpreted(recordName, fields);
}

function defaultExpression(mode: number, array: string, i: number): string {
  return mode === NONE ? 'null' : mode === VALUE ? `${array}[${i}]` : `${array}[${i}]()`;
}

function readExpression(tag: InlineTag | undefined, i: number, key: string): string {
  const call = `kinds[${i}].read(v, recordName, ${key})`;
  switch (tag) {
    case 'any':
      return 'v';
    case 'string':
      return `(typeof v === 'string' ? v : ${call})`;
    case 'boolean':
      return `(typeof v === 'boolean' ? v : ${call})`;
    case 'number':
      return `(typeof v === 'number' && Number.isFinite(v) ? v : ${call})`;
    case 'integer':
      return `(Number.isSafeInteger(v) ? v : ${call})`;
    default:
      return call;
  }
}

function generated(recordName: string, fields: readonly FieldPlan[]): Accessors {
  const init: string[] = [];
  const read: string[] = ['let v;'];
  const write: string[] = ['const out = {};', 'let v;'];
  fields.forEach((f, i) => {
    const member = JSON.stringify(f.member);
    const key = JSON.stringify(f.key);
    init.push(`self[${member}] = ${defaultExpression(f.initDefaultMode, 'initDefaults', i)};`);
    const readDefault = defaultExpression(f.readDefaultMode, 'readDefaults', i);
    if (f.readable) {
      read.push(`v = json[${key}];`, `result[${member}] = v == null ? ${readDefault} : ${readExpression(tagOf(f.kind), i, key)};`);
    } else {
      read.push(`result[${member}] = ${readDefault};`);
    }
    if (f.written) {
      const value = tagOf(f.kind) ? 'v' : `kinds[${i}].write(v)`;
      const empty = f.required ? `throw requiredError(recordName, ${key});` : f.omitNull ? '' : `out[${key}] = null;`;
      write.push(`v = self[${member}];`, `if (v == null) { ${empty} } else { out[${key}] = ${value}; }`);
    }
  });
  write.push('return out;');
  const source =
    `return {\n` +
    `init(self) {\n${init.join('\n')}\n},\n` +
    `read(json, result) {\n${read.join('\n')}\n},\n` +
    `write(self) {\n${write.join('\n')}\n},\n` +
    `};`;
  const make = new Function('kinds', 'initDefaults', 'readDefaults', 'recordName', 'requiredError', source) as (...args: unknown[]) => Accessors;
  return make(
    fields.map((f) => f.kind),
    fields.map((f) => f.initDefault),
    fields.map((f) => f.readDefault),
    recordName,
    requiredError,
  );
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
