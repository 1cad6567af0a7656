import { afterAll, afterEach, beforeAll } from 'vitest';
import { sandboxServer } from '../../sandbox/server';
import { sandboxControl } from '../../sandbox/control';
import { sandboxRequests } from '../../sandbox/guard';
import { resetSandboxData } from '../../sandbox/seed/store';

beforeAll(() => sandboxServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  sandboxServer.resetHandlers();
  sandboxControl.reset();
  sandboxRequests.length = 0;
  resetSandboxData();
});
afterAll(() => sandboxServer.close());
