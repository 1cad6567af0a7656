import { ApiClient } from '../api_client_core';

/**
 * The features' REST operations: each area's file of this folder declares its own here (module
 * augmentation) and attaches them to the client's prototype. Only the full client's type
 * (`src/core/api`, `./api_client`) carries them; the start-up client's does not, so calling one
 * through it is a type error.
 */
export interface FeatureOperations {}

/** The REST client with every operation: the start-up client's and the features'. */
export type FullApiClient = ApiClient & FeatureOperations;

/** The client's prototype, typed with the features' operations, for the area files to attach them to. */
export const featureOperations = ApiClient.prototype as FullApiClient;

/** The client's instance, typed with the features' operations (for an area file's own seams). */
export function featureClient(): FullApiClient {
  return ApiClient.getInstance() as FullApiClient;
}
