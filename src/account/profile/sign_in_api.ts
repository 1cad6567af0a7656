import type { ApiClient } from '../../core/api';

/**
 * The REST client with its sign-in operations, loaded on first use so that the start-up screens
 * do not wait for the client's code. Fails with "ApiClient is not Initialized!!" before `init`.
 */
export async function signInApi(): Promise<ApiClient> {
  const [{ ApiClient: Client }] = await Promise.all([import('../../core/api'), import('../../core/api/operations/sign_in')]);
  return Client.getInstance();
}

/** The text shown when a sign-in step ends without a usable answer. */
export const SOMETHING_WENT_WRONG = 'Something went wrong please try again';
