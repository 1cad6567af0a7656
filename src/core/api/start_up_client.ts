// The REST client with the operations the first screen calls: sign-in and the app's events. The
// features' operations (and their records) attach with `src/core/api` or `./api_client`, which load
// with the features' holders, before any screen loaded on demand. Code on the first screen imports
// the client from here; its type has none of the features' operations (they are declared on the
// full client's type only), so such a call does not type-check: a module of the first screen that
// makes one on a feature's behalf takes the full client with `fullApiClient()`.
import '../analytics/track_event';
import './operations/sign_in';
import type { ApiClient as FullApiClient } from './api_client';

/**
 * The client with every operation, for a module the first screen carries whose calls come only from
 * the features' screens (the list page caches, the frame's tracked-containers bloc). Its code loads
 * with the features' holders, so it is here by the time such a call runs.
 */
export function fullApiClient(): Promise<FullApiClient> {
  return import('./api_client').then((client) => client.ApiClient.getInstance());
}

export { ApiClient, StateError, UnexpectedAnswerError, PathValueError, type HeaderSet, type QueryValues, type RequestOptions } from './api_client_core';
