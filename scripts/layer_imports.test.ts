/*
 * Runs layerProblems over two kinds of input: small import graphs written inline as a map from
 * path to source text, and the code files of the repository itself. The function reads the text it
 * is handed and never opens a file, so the paths in the inline graphs need not exist. The table
 * tests compare the file, the import and the rule and leave out the message; one test fixes the
 * whole printed line through formatProblem. The last test takes its files from treeFiles, so it is
 * the one that fails when real code breaks a rule.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { formatProblem, layerProblems, treeFiles, type Rule } from './layer_imports';

/** The problems of a small import graph, each as [file, import, rule]. */
const problemsOf = (files: Record<string, string>) =>
  layerProblems(Object.entries(files)).map(({ file, specifier, rule }) => [file, specifier, rule] as [string, string, Rule]);

describe('the layer rules', () => {
  // Each row holds a title, a graph and the exact problems in the order they are found: file by
  // file, then import by import, with featurePair problems last because they need all the edges.
  // For the long way round, src/rates/x/a.ts starts at depth 3 and its two '..' segments lead to 2
  // and then 1; below 2 the import has left src/rates, although it comes back.
  it.each<[string, Record<string, string>, [string, string, Rule][]]>([
    [
      'a clean graph: each layer importing those below it, a feature another by its index, the app inside features',
      {
        'src/app/a.tsx': "import { R } from '../rates/rfq/r';\nimport { F } from '../flavors/f';",
        'src/rates/rfq/r.tsx': "import { Q } from '../../quotes';\nimport { K } from '../../ui/k';\nimport { C } from '../../core/c';\nimport { M } from '../../models/m';",
        'src/ui/k.tsx': "import { C } from '../core/c';\nimport { M } from '../models/booking/m';",
        'src/core/api/c.ts': "import { M } from '../../models/m';\nimport { ApiClient } from './api_client';",
        'src/models/booking/m.ts': "import { N } from '../common/n';\nimport { format } from 'date-fns';",
        'src/test/setup.ts': "import { C } from '../core/c';",
      },
      [],
    ],
    ['the core importing the kit', { 'src/core/a.ts': "import { K } from '../ui/k';" }, [['src/core/a.ts', '../ui/k', 'order']]],
    ['the core importing a feature, deep down and lazily', { 'src/core/a/b/c/d/e.ts': "const m = () => import('../../../../../rates');" }, [['src/core/a/b/c/d/e.ts', '../../../../../rates', 'order']]],
    ['a core test importing the entry', { 'src/core/a.test.ts': "import '../flavors/main';" }, [['src/core/a.test.ts', '../flavors/main', 'order']]],
    ['the kit importing a feature', { 'src/ui/x/a.tsx': "export { Q } from '../../quotes';" }, [['src/ui/x/a.tsx', '../../quotes', 'order']]],
    ['the kit importing the app', { 'src/ui/a.tsx': "import type { W } from '../app/frame_wiring';" }, [['src/ui/a.tsx', '../app/frame_wiring', 'order']]],
    ['a feature importing the app', { 'src/booking/a.tsx': "import { routes } from '../app/routes';" }, [['src/booking/a.tsx', '../app/routes', 'order']]],
    ['a record importing the core', { 'src/models/booking/a.ts': "import { C } from '../../core/c';" }, [['src/models/booking/a.ts', '../../core/c', 'modelsOnly']]],
    ['a record importing the tests\' set-up', { 'src/models/a_test_kit.ts': "import { t } from '../test/time_zone';" }, [['src/models/a_test_kit.ts', '../test/time_zone', 'modelsOnly']]],
    ['a feature importing a file inside another', { 'src/rates/x/a.ts': "import { Q } from '../../quotes/q/q';" }, [['src/rates/x/a.ts', '../../quotes/q/q', 'featureIndex']]],
    ['a feature importing its own folder by a long way round', { 'src/rates/x/a.ts': "import { b } from '../../rates/b';" }, [['src/rates/x/a.ts', '../../rates/b', 'featureIndex']]],
    ['a feature naming the index file of another', { 'src/rates/a.ts': "import { Q } from '../quotes/index';" }, [['src/rates/a.ts', '../quotes/index', 'featureIndex']]],
    [
      'two features importing each other, by their indexes',
      { 'src/rates/a.ts': "import { Q } from '../quotes';", 'src/quotes/b.ts': "import type { R } from '../rates';" },
      [['src/quotes/b.ts', '../rates', 'featurePair']],
    ],
    ['the bare client class outside the client', { 'src/booking/a.ts': "import { ApiClient } from '../core/api/api_client_core';" }, [['src/booking/a.ts', '../core/api/api_client_core', 'clientClass']]],
    ['the bare client class in a core file, a test kit and the stand-in', {
      'src/core/api/a.ts': "import { ApiClient } from './api_client_core';",
      'src/core/api/api_test_kit.ts': "import { ApiClient } from './api_client_core.ts';",
      'sandbox/a.ts': "import { ApiClient } from '../src/core/api/api_client_core';",
    }, [['src/core/api/a.ts', './api_client_core', 'clientClass'], ['src/core/api/api_test_kit.ts', './api_client_core.ts', 'clientClass'], ['sandbox/a.ts', '../src/core/api/api_client_core', 'clientClass']]],
    ['a folder of src/ in no layer', { 'src/customs/a.ts': "import { C } from '../core/c';", 'src/customs/b.ts': '' }, [['src/customs/a.ts', '', 'table']]],
  ])('%s', (_case, files, problems) => {
    // The comparison is exact, so a surplus problem fails as well. Two features importing each
    // other give one problem, not two, reported from the name that sorts first (quotes before
    // rates). A folder in no layer is reported once, at its first file, however many files it
    // holds.
    expect(problemsOf(files)).toEqual(problems);
  });

  // In the first row the test and the test kit in quotes are free, so their imports of rates add
  // no edge and no featurePair arises from the import in src/rates/a.ts. Being free does not lift
  // the clientClass rule, which is checked before that exemption: the files in the last row pass
  // because their paths match the list of permitted users.
  it.each([
    ['tests and test kits of a feature, importing inner files, the app and back', {
      'src/rates/a.ts': "import { Q } from '../quotes';",
      'src/quotes/b.test.tsx': "import { a } from '../rates/a';\nimport { routes } from '../app/routes';",
      'src/quotes/c_test_kit.tsx': "import { a } from '../rates/a';",
    }],
    ['record tests importing the tests\' set-up', { 'src/models/a.test.ts': "import { t } from '../test/time_zone';" }],
    ['the client and its operations with the bare class', {
      'src/core/api/api_client.ts': "import { ApiClient } from './api_client_core';",
      'src/core/api/start_up_client.ts': "import { ApiClient } from './api_client_core';",
      'src/core/api/operations/quotes.ts': "import { ApiClient } from '../api_client_core';",
      'src/core/analytics/track_event.ts': "import type { ApiClient } from '../api/api_client_core';",
      'src/core/api/hostile_input.test.ts': "import { ApiClient } from './api_client_core';",
    }],
  ])('leaves free %s', (_case, files) => {
    expect(problemsOf(files)).toEqual([]);
  });

  it('names the file, the import and the rule', () => {
    const [problem] = layerProblems([['src/core/a.ts', "import { K } from '../ui/k';"]]);
    // The expected text joins the file, the import, the rule's sentence from RULES and the core
    // layer's upward message, so rewording either of those means changing this string too.
    expect(formatProblem(problem)).toBe(
      `src/core/a.ts imports '../ui/k': breaks "imports run app → features → ui → core → models": src/core imports no kit (src/ui), no feature and not the app's wiring (src/app): the app hands it what it needs.`,
    );
  });

  it('hold in the tree', () => {
    // Resolving '..' against this module's URL gives the folder above scripts/, whatever directory
    // the tests are started from.
    const root = fileURLToPath(new URL('..', import.meta.url));
    // Formatting before the comparison makes a failure print readable lines instead of objects.
    expect(layerProblems(treeFiles(root)).map(formatProblem)).toEqual([]);
  });
});
