// The REST client with the operations the first screen calls: sign-in and the app's events. The
// features' operations (and their records) attach with `src/core/api` or `./api_client`, which load
// with the features' holders, before any screen loaded on demand. Code on the first screen imports
// the client from here, and calls the features' operations only from paths those screens start.
import '../analytics/track_event';
import './operations/sign_in';

export { ApiClient, StateError, UnexpectedAnswerError, PathValueError, type HeaderSet, type QueryValues, type RequestOptions } from './api_client_core';
