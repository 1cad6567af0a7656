// The REST client with every operation attached. The class itself lives in `api_client_core.ts`,
// which only this file and the operation files may import (a lint rule); its type carries the
// start-up operations (sign-in, the app's events), the features' are declared on
// `FeatureOperations`, which only the `ApiClient` exported here carries. So wherever this
// `ApiClient` is imported, the operations its type declares are there, and the start-up client
// (`start_up_client.ts`) has no type for a feature's operation.
import './start_up_client';
import './operations/search';
import './operations/quotes';
import './operations/inquiries';
import './operations/booking';
import './operations/tracking_schedules';
import { ApiClient as StartUpClient } from './api_client_core';
import type { FeatureOperations } from './operations/feature_operations';

/** The REST client with every operation. */
export interface ApiClient extends StartUpClient, FeatureOperations {}

/** The client's class as the full client: its instance and prototype carry every operation. */
type FullClientClass = Omit<typeof StartUpClient, 'prototype' | 'instance' | 'getInstance'> & {
  readonly prototype: ApiClient;
  /** The instance; before `init` has finished: the state error "ApiClient is not Initialized!!". */
  readonly instance: ApiClient;
  getInstance(): ApiClient;
};

// The same class: only its type is the full client's.
export const ApiClient = StartUpClient as unknown as FullClientClass;

export { StateError, UnexpectedAnswerError, PathValueError, type HeaderSet, type QueryValues, type RequestOptions } from './api_client_core';
