import { ApiClient } from '../../core/api';
import { answerProblem, attempt, problem } from '../../core/api/api_problem';
import { SharedPrefs } from '../../core/caching/shared_prefs';
import { UserProfile } from '../../core/caching/user_profile';
import { UserDetails } from '../../models/user/user_details';

export const FAILED_TO_UPDATE_CURRENCY = 'Failed to update currency';
export const FAILED_TO_GET_CURRENCIES = 'Failed to get list of currencies';
export const CURRENCY_CHANGED_EVENT = 'Currency Changed';

/** The base currency the signed-in user works in: "USD" when there is no user or none is set. */
export function baseCurrencyOf(user: UserDetails | null): string {
  const code = user?.userBaseCurrency;
  return code == null || code === '' ? 'USD' : code;
}

/**
 * Sends the user's new base currency. On status 200 the in-memory user and the stored profile take
 * the new code (so searches and quotes use it at once) and the "Currency Changed" event is sent;
 * any other status, or a request that ends without an answer, changes nothing. True on success.
 */
export async function changeBaseCurrency(code: string): Promise<boolean> {
  const outcome = await attempt(
    async () => ApiClient.getInstance().updateCurrency(code),
    (response) => (response.status === 200 ? null : (answerProblem(response) ?? problem('rejected', { status: response.status }))),
  );
  if (outcome.kind !== 'ok') {
    console.debug(`Currency update failed: ${outcome.kind}`);
    return false;
  }
  const client = ApiClient.getInstance();
  const profile = UserProfile.instance;
  if (profile.userData) {
    const updated = UserDetails.fromJson(profile.userData.toJson());
    updated.userBaseCurrency = code;
    profile.set(updated);
    await SharedPrefs.instance.saveUserProfile(updated).catch((error: unknown) => console.debug(`The changed profile was not stored: ${describe(error)}`));
  }
  // A profile fetched before the change must not bring the old currency back.
  client.memos.profile.invalidate();
  client.trackEvent(CURRENCY_CHANGED_EVENT, { 'Currency Used': code }).catch((error: unknown) => {
    console.debug(`"${CURRENCY_CHANGED_EVENT}" was not sent: ${describe(error)}`);
  });
  return true;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
