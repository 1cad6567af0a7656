import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { WAIT_FOR_LIMIT_MS } from './setup_unit';

/**
 * jsdom has no IntersectionObserver; Ionic's pickers and inputs make one when they load. This one
 * watches nothing and never reports (a test that needs reports stubs its own with `vi.stubGlobal`).
 */
class StandInIntersectionObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds: readonly number[] = [0];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
globalThis.IntersectionObserver ??= StandInIntersectionObserver;

// A page that waits on the stand-in may take more than a second to draw on a busy machine: the
// `findBy…`/`waitFor` queries wait up to this long (still well inside a test's time limit).
configure({ asyncUtilTimeout: WAIT_FOR_LIMIT_MS });

setupIonicReact({ mode: 'md', animated: false });
afterEach(() => cleanup());
