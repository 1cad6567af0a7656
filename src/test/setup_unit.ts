import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { sandboxServer } from '../../sandbox/server';
import { sandboxControl } from '../../sandbox/control';
import { sandboxRequests } from '../../sandbox/guard';
import { resetSandboxData } from '../../sandbox/seed/store';
import { FakeScreenAnalytics, screenAnalytics } from '../core/platform/screen_analytics';
import './console_guard';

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
