/*
 * Runs made-up sets of files through featureEdges and mutualPairs, then does the same with the
 * real feature folders. The made-up sets stay in memory as path and text pairs; just the last test
 * reads the disk, through featureFiles.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { featureEdges, featureFiles, mutualPairs } from './feature_imports';

const pairsOf = (files: Record<string, string>) => mutualPairs(featureEdges(Object.entries(files)));

describe('features that import each other', () => {
  // In the second case '../../quotes/q/b' from src/rates/x resolves to src/quotes/q/b, an edge
  // rates to quotes; the way back makes the pair, written once with the alphabetically smaller
  // name first.
  it.each([
    ['one way only', { 'src/rates/a.ts': "import { b } from '../quotes';" }, []],
    ['both ways, through inner files', { 'src/rates/x/a.tsx': "import { b } from '../../quotes/q/b';", 'src/quotes/b.ts': "export { a } from '../rates/x/a';" }, ['quotes <-> rates']],
    ['both ways, one of them a lazy import', { 'src/inquiry/a.ts': "const m = () => import('../rates');", 'src/rates/b.ts': "import type { I } from '../inquiry';" }, ['inquiry <-> rates']],
    ['a feature importing its own folder by a long way round', { 'src/rates/x/a.ts': "import { b } from '../../rates/b';", 'src/rates/b.ts': '' }, []],
    ['a test or a test kit importing back', { 'src/rates/a.ts': "import { b } from '../quotes';", 'src/quotes/b.test.ts': "import { a } from '../rates/a';", 'src/quotes/c_test_kit.tsx': "import { a } from '../rates/a';" }, []],
    ['the core and the app, which are not features', { 'src/app/a.ts': "import { b } from '../rates';", 'src/rates/b.ts': "import { a } from '../core/a';" }, []],
  ])('%s', (_case, files, pairs) => {
    expect(pairsOf(files)).toEqual(pairs);
  });

  it('none in src/', () => {
    // featureFiles skips folders it can't read, so this has to be the project root.
    const root = fileURLToPath(new URL('..', import.meta.url));
    expect(mutualPairs(featureEdges(featureFiles(root)))).toEqual([]);
  });
});
