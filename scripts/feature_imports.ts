/**
 * The imports between feature folders of src/ (tests and test kits aside), and the pairs of
 * features that import each other: a feature may use another, never both ways.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import ts from 'typescript';

export const FEATURES = ['account', 'search', 'rates', 'quotes', 'inquiry', 'booking', 'shipments', 'tracking', 'schedules'] as const;

const isSource = (path: string) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !/_test_kit\.tsx?$/.test(path);

/** The feature a path of src/ lies in, or null. */
function featureOf(path: string): string | null {
  const [first, second] = normalize(path).split(sep);
  return first === 'src' && (FEATURES as readonly string[]).includes(second) ? second : null;
}

/** Every "a imports b" between two features, from the files given as (path under the root, text). */
export function featureEdges(files: Iterable<[path: string, text: string]>): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const [path, text] of files) {
    const from = featureOf(path);
    if (from == null || !isSource(path)) continue;
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const to = featureOf(join(dirname(path), fileName));
      if (to == null || to === from) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(to);
    }
  }
  return edges;
}

/** The pairs of features that import each other, each once, in alphabetical order. */
export function mutualPairs(edges: Map<string, Set<string>>): string[] {
  const pairs: string[] = [];
  for (const [from, targets] of edges) {
    for (const to of targets) if (from < to && edges.get(to)?.has(from)) pairs.push(`${from} <-> ${to}`);
  }
  return pairs.sort();
}

/** The source files of the feature folders under `root`, as (path under the root, text). */
export function* featureFiles(root: string): Generator<[string, string]> {
  for (const feature of FEATURES) {
    let entries: string[];
    try {
      entries = readdirSync(join(root, 'src', feature), { recursive: true, encoding: 'utf8' });
    } catch {
      continue;
    }
    for (const entry of entries) {
      const full = join(root, 'src', feature, entry);
      if (isSource(full)) yield [relative(root, full), readFileSync(full, 'utf8')];
    }
  }
}
