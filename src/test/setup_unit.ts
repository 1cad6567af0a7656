import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { sandboxServer } from '../../sandbox/server';
import { sandboxControl } from '../../sandbox/control';
import { sandboxRequests } from '../../sandbox/guard';
import { resetSandboxData } from '../../sandbox/seed/store';
import { FakeScreenAnalytics, screenAnalytics } from '../core/platform/screen_analytics';
import './console_guard';

/**
 * How long `vi.waitFor` waits for its condition (as long as the screen tests' `findBy…`/`waitFor`):
 * its own default of one second is short for work on the stand-in on a busy machine. A call that
 * names its own limit keeps it.
 */
export const WAIT_FOR_LIMIT_MS = 5000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_FOR_LIMIT_MS, ...options })) as typeof vi.waitFor;

beforeAll(() => sandboxServer.listen({ onUnhandledRequest: 'error' }));
// Screen views are recorded, not written to the debug output (a test that reads them puts in its own).
beforeEach(() => screenAnalytics.use(new FakeScreenAnalytics()));
afterEach(() => {
  sandboxServer.resetHandlers();
  sandboxControl.reset();
  sandboxRequests.length = 0;
  resetSandboxData();
});
afterAll(() => sandboxServer.close());
