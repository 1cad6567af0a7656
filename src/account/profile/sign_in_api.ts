import { ApiClient } from '../../core/api/start_up_client';

/** The REST client with its sign-in operations. Fails with "ApiClient is not Initialized!!" before `init`. */
export async function signInApi(): Promise<ApiClient> {
  return ApiClient.getInstance();
}

/** The text shown when a sign-in step ends without a usable answer. */
export const SOMETHING_WENT_WRONG = 'Something went wrong please try again';
