/**
 * The layers of src/ and every rule on the imports between them, checked over the import graph
 * (scripts/layer_imports.test.ts runs it on the tree). Imports run one way:
 * app → features → ui → core → models. The table below is the one list of the folders of src/.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

interface Layer {
  readonly name: string;
  /** The folders of src/ in the layer. */
  readonly folders: readonly string[];
  /** Said to a file of the layer that imports from a layer above it. */
  readonly upward?: string;
  /** Said to a file of the layer that imports anything of src/ outside the layer (its relative imports stay inside). */
  readonly onlyItself?: string;
  /** The files of the layer that its rules leave free: tests and test kits. */
  readonly free?: RegExp;
}

const TEST_OR_TEST_KIT = /(\.test|_test_kit)\.tsx?$/;

/** From the top: a file imports from its own layer and the layers below it. */
export const LAYERS: readonly Layer[] = [
  { name: 'app', folders: ['app', 'flavors'] },
  {
    name: 'features',
    folders: ['account', 'search', 'rates', 'quotes', 'inquiry', 'booking', 'shipments', 'tracking', 'schedules'],
    upward: "A feature does not import the app's wiring (src/app): the app joins the features.",
    free: TEST_OR_TEST_KIT,
  },
  { name: 'ui', folders: ['ui'], upward: "src/ui imports no feature and not the app's wiring (src/app): the app hands it what it needs." },
  {
    name: 'core',
    folders: ['core'],
    upward: "src/core imports no kit (src/ui), no feature and not the app's wiring (src/app): the app hands it what it needs.",
  },
  {
    name: 'models',
    folders: ['models'],
    onlyItself: "src/models imports only src/models: a record does no input or output (the codec's report hook carries what a record must report).",
    free: /\.test\.ts$/,
  },
];

/** Folders of src/ outside the layers: the tests' set-up. */
export const OUTSIDE_LAYERS: readonly string[] = ['test'];

/** The only files that may import the REST client's bare class (src/core/api/api_client_core.ts). */
const CLIENT_CLASS_USERS: readonly RegExp[] = [
  /^src\/core\/api\/(api_client|start_up_client)\.ts$/,
  /^src\/core\/api\/operations\/[^/]+\.ts$/,
  /^src\/core\/analytics\/track_event\.ts$/,
  /^src\/core\/api\/[^/]+\.test\.ts$/,
];

export const RULES = {
  order: 'imports run app → features → ui → core → models',
  modelsOnly: 'src/models imports only src/models',
  featureIndex: 'a feature imports another only through its index.ts',
  featurePair: 'no two features import each other',
  clientClass: 'api_client_core only in the REST client',
  table: 'every folder of src/ is in the layer table',
} as const;

export type Rule = keyof typeof RULES;

export interface Problem {
  readonly file: string;
  /** The import as written; empty where the rule is about the file's folder. */
  readonly specifier: string;
  readonly rule: Rule;
  readonly message: string;
}

const MESSAGES = {
  featureIndex: "A feature imports another feature only through its index.ts (import '../<feature>', never a file inside it).",
  clientClass: 'Import ApiClient from src/core/api (or ./api_client): the class file alone lacks the operations attached by the operation files.',
};

/** One line per problem, naming the file, the import and the rule. */
export function formatProblem({ file, specifier, rule, message }: Problem): string {
  return `${file}${specifier === '' ? '' : ` imports '${specifier}'`}: breaks "${RULES[rule]}": ${message}`;
}

const layerIndex = new Map(LAYERS.flatMap((layer, index) => layer.folders.map((folder) => [folder, index] as const)));
const FEATURES = new Set(LAYERS.find((layer) => layer.name === 'features')!.folders);

/** The folder of src/ a path (relative to the root, with '/') lies in, or null. */
function srcFolder(path: string): string | null {
  const [first, second, ...rest] = path.split('/');
  return first === 'src' && second !== undefined && rest.length > 0 ? second : null;
}

/** The folder of src/ an import resolves into, or null; `../rates` resolves into `rates` too. */
function targetFolder(target: string): string | null {
  const [first, second] = target.split('/');
  return first === 'src' && second ? second : null;
}

/** Whether a relative import climbs out of the folder of src/ that the file lies in on its way. */
function climbsOut(path: string, specifier: string): boolean {
  let depth = path.split('/').length - 1;
  for (const segment of specifier.split('/')) {
    if (segment === '..') depth -= 1;
    else if (segment !== '.' && segment !== '') depth += 1;
    if (depth < 2) return true;
  }
  return false;
}

const isClientClass = (specifier: string) => /(^|\/)api_client_core(\.[cm]?[jt]sx?)?$/.test(specifier);

/** Every break of the layer rules among the files given as (path under the root with '/', text). */
export function layerProblems(files: Iterable<readonly [path: string, text: string]>): Problem[] {
  const problems: Problem[] = [];
  const unknownFolders = new Set<string>();
  /** For each feature, the features it imports, with the first file and import that does. */
  const featureEdges = new Map<string, Map<string, [file: string, specifier: string]>>();

  for (const [path, text] of files) {
    const folder = srcFolder(path);
    const index = folder == null ? undefined : layerIndex.get(folder);
    if (folder != null && index === undefined && !OUTSIDE_LAYERS.includes(folder) && !unknownFolders.has(folder)) {
      unknownFolders.add(folder);
      problems.push({ file: path, specifier: '', rule: 'table', message: `src/${folder} is in no layer: add it to the layer table (scripts/layer_imports.ts).` });
    }
    const layer = index === undefined ? undefined : LAYERS[index];
    const bound = layer != null && !layer.free?.test(path);

    for (const { fileName: specifier } of ts.preProcessFile(text, true, true).importedFiles) {
      const report = (rule: Rule, message: string) => problems.push({ file: path, specifier, rule, message });
      if (isClientClass(specifier) && !CLIENT_CLASS_USERS.some((allowed) => allowed.test(path))) report('clientClass', MESSAGES.clientClass);
      if (!bound || !specifier.startsWith('.')) continue;

      const target = posix.join(posix.dirname(path), specifier).replace(/\/$/, '');
      const to = targetFolder(target);
      if (layer.onlyItself != null) {
        if (to == null || !layer.folders.includes(to)) report('modelsOnly', layer.onlyItself);
        continue;
      }
      const toIndex = to == null ? undefined : layerIndex.get(to);
      if (toIndex !== undefined && toIndex < index! && layer.upward != null) report('order', layer.upward);
      if (to == null || !FEATURES.has(folder!) || !FEATURES.has(to)) continue;
      // Its own folder too, where the import leaves it and comes back.
      if (target !== `src/${to}` && climbsOut(path, specifier)) report('featureIndex', MESSAGES.featureIndex);
      if (to !== folder) {
        const edges = featureEdges.get(folder!) ?? new Map<string, [string, string]>();
        featureEdges.set(folder!, edges);
        if (!edges.has(to)) edges.set(to, [path, specifier]);
      }
    }
  }

  for (const [from, targets] of featureEdges) {
    for (const [to, [file, specifier]] of targets) {
      const back = featureEdges.get(to)?.get(from);
      if (from < to && back) {
        problems.push({
          file,
          specifier,
          rule: 'featurePair',
          message: `src/${from} and src/${to} import each other (${back[0]} imports '${back[1]}'): one of them opens the other's screens by route name or is handed the call by the app.`,
        });
      }
    }
  }
  return problems;
}

/** The folders whose imports the check reads: all that lint reads. */
export const CHECKED_FOLDERS = ['src', 'sandbox', 'e2e', 'scripts'] as const;

const isCode = (path: string) => /\.[cm]?[jt]sx?$/.test(path) && !path.endsWith('.d.ts');

/** The code files of the checked folders under `root`, as (path under the root with '/', text). */
export function* treeFiles(root: string): Generator<[string, string]> {
  for (const folder of CHECKED_FOLDERS) {
    const entries = readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' });
    for (const entry of entries.sort()) {
      const full = join(root, folder, entry);
      if (!entry.split(sep).includes('node_modules') && isCode(full)) yield [relative(root, full).split(sep).join('/'), readFileSync(full, 'utf8')];
    }
  }
}
