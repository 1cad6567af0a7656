import type { SandboxFailure } from './control';

/**
 * The shapes a failed answer takes on the wire, for `sandboxControl.failNext`: a failing status
 * whose body says no more than a message, a body that is not JSON, and a success without the list
 * asked for. None of them carries "status": "error", so a reader that waits for it meets none.
 */
export const FAILURE_SHAPES = {
  'a 500 with a message': { kind: 'status', status: 500, body: { message: 'Server Error' } },
  'a 403 with a message': { kind: 'status', status: 403, body: { message: 'Server Error' } },
  'a 404 with a message': { kind: 'status', status: 404, body: { message: 'Server Error' } },
  'a 429 with a message': { kind: 'status', status: 429, body: { message: 'Server Error' } },
  'an error page': { kind: 'status', status: 502, html: true },
  'a success that is not JSON': { kind: 'malformed' },
  'a success without the list': { kind: 'status', status: 200, body: { status: 'success', data: { count: 25 } } },
} as const satisfies Record<string, SandboxFailure>;

export type FailureShape = keyof typeof FAILURE_SHAPES;
