import type { Plugin } from 'vite';

/** V8's explicit compile hint; other engines read it as a comment. */
export const COMPILE_ALL_FUNCTIONS = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint at the head of every script the build writes. The browser then compiles
 * all of a script's functions while it loads the file, off the page's thread, instead of each
 * function on the page's thread at its first call. A page's first opening (the first search's
 * results, whose code is fetched in idle time) then runs nearly as fast as the next, and start-up
 * gets faster too. It runs after every other plugin, so nothing is written in front of it.
 */
export function compileHint(): Plugin {
  return {
    name: 'velqora:compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(COMPILE_ALL_FUNCTIONS)) file.code = `${COMPILE_ALL_FUNCTIONS}\n${file.code}`;
        }
      },
    },
  };
}
