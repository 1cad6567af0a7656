/**
 * Build step: gives every record declared with `record('Name', { member: field('key', kind) ... })`
 * its reading loop as straight-line code, written from the field table at build time
 * (so the app makes no code at run time and runs under a Content-Security-Policy without
 * 'unsafe-eval'). Each member and key becomes a constant property access the engine can optimise.
 *
 * Only the table's own member and key names (quoted with JSON.stringify) go into the code; every
 * default, kind and flag still comes from the field table at run time. The code carries the shape
 * it was written for, and the codec checks it against the table before using it: a table this
 * step cannot read whole (a spread, a computed name) keeps the plain loops.
 */
import ts from 'typescript';
import type { Plugin } from 'vite';

/** The kinds whose test the straight-line reader inlines, by their text in a field table. */
const INLINE_KINDS: Record<string, string> = {
  't.string': 'string',
  't.integer': 'integer',
  't.number': 'number',
  't.fraction': 'number',
  't.boolean': 'boolean',
  't.any': 'any',
};

interface FieldShape {
  member: string;
  key: string;
  tag: string;
  writeOnly: boolean;
}

function propertyName(name: ts.PropertyName): string | null {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNoSubstitutionTemplateLiteral(name)) return name.text;
  return null;
}

function isTrue(options: ts.Expression | undefined, name: string): boolean {
  if (!options || !ts.isObjectLiteralExpression(options)) return false;
  return options.properties.some((p) => ts.isPropertyAssignment(p) && propertyName(p.name) === name && p.initializer.kind === ts.SyntaxKind.TrueKeyword);
}

/** The fields of a table literal, or null when any entry is not a plain `member: field('key', kind, options?)`. */
function tableShape(table: ts.ObjectLiteralExpression, source: ts.SourceFile): FieldShape[] | null {
  const fields: FieldShape[] = [];
  for (const property of table.properties) {
    if (!ts.isPropertyAssignment(property)) return null;
    const member = propertyName(property.name);
    const call = property.initializer;
    if (member == null || !ts.isCallExpression(call) || !ts.isIdentifier(call.expression) || call.expression.text !== 'field') return null;
    const [key, kind, options] = call.arguments;
    if (!key || !ts.isStringLiteral(key) || !kind) return null;
    // A spread or a non-literal options object may hide a written-only flag: the check at run time decides.
    fields.push({ member, key: key.text, tag: INLINE_KINDS[kind.getText(source)] ?? '', writeOnly: isTrue(options, 'writeOnly') });
  }
  return fields;
}

/** The object literal a table argument stands for: the literal itself, or a `const` of this file holding one. */
function tableLiteral(argument: ts.Expression, constants: Map<string, ts.ObjectLiteralExpression>): ts.ObjectLiteralExpression | null {
  if (ts.isObjectLiteralExpression(argument)) return argument;
  if (ts.isIdentifier(argument)) return constants.get(argument.text) ?? null;
  return null;
}

/**
 * The straight-line reader of one table, as an expression the codec's `record` takes. Only
 * reading, the hot path (whole search answers), is written out; the constructor defaults and the
 * writer run as the codec's plain loops, which keeps the code the build adds small.
 */
export function accessorSource(fields: readonly FieldShape[]): string {
  const q = JSON.stringify;
  const read: string[] = ['let v;'];
  fields.forEach((f, i) => {
    const m = q(f.member);
    if (f.writeOnly) {
      read.push(`r[${m}]=rd[${i}]();`);
      return;
    }
    const call = `rv[${i}](v)`;
    const value =
      f.tag === 'any'
        ? 'v'
        : f.tag === 'string'
          ? `typeof v==="string"?v:${call}`
          : f.tag === 'boolean'
            ? `typeof v==="boolean"?v:${call}`
            : f.tag === 'number'
              ? `typeof v==="number"&&Number.isFinite(v)?v:${call}`
              : f.tag === 'integer'
                ? `Number.isSafeInteger(v)?v:${call}`
                : call;
    read.push(`v=j[${q(f.key)}];r[${m}]=v==null?rd[${i}]():${value};`);
  });
  const shape = q(fields.map((f) => [f.member, f.key, f.tag, f.writeOnly ? 1 : 0]));
  // One line, so the lines of the module keep their numbers.
  return `{shape:${shape},read:({rd,rv})=>(j,r)=>{${read.join('')}}}`;
}

/**
 * The module's text with the loops added to each `record(...)` call it can read, or null when it
 * declares none. The generated code goes in as the call's fourth argument.
 */
export function addRecordAccessors(code: string, fileName: string): string | null {
  if (!code.includes('record(') || !code.includes('field(')) return null;
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const constants = new Map<string, ts.ObjectLiteralExpression>();
  const calls: ts.CallExpression[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isObjectLiteralExpression(node.initializer)) {
      if (!constants.has(node.name.text)) constants.set(node.name.text, node.initializer);
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'record' && node.arguments.length >= 2 && node.arguments.length <= 3) {
      if (ts.isStringLiteral(node.arguments[0])) calls.push(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const edits: { at: number; text: string }[] = [];
  for (const call of calls) {
    const table = tableLiteral(call.arguments[1], constants);
    const fields = table ? tableShape(table, source) : null;
    if (!fields) continue;
    const last = call.arguments[call.arguments.length - 1];
    const close = call.end - 1;
    const trailingComma = code.slice(last.end, close).includes(',');
    const lead = trailingComma ? ' ' : ', ';
    const options = call.arguments.length === 2 ? `undefined, ` : '';
    edits.push({ at: trailingComma ? close : last.end, text: `${lead}${options}${accessorSource(fields)}` });
  }
  if (edits.length === 0) return null;
  let out = code;
  for (const edit of edits.sort((a, b) => b.at - a.at)) out = out.slice(0, edit.at) + edit.text + out.slice(edit.at);
  return out;
}

/** The Vite plugin: runs on the app's TypeScript modules before they are compiled. */
export function recordAccessors(): Plugin {
  return {
    name: 'velqora-record-accessors',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/\.tsx?$/.test(file) || file.includes('/node_modules/')) return null;
      const out = addRecordAccessors(code, file);
      return out == null ? null : { code: out, map: null };
    },
  };
}
