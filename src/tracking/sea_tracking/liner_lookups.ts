import { ApiClient } from '../../core/api';
import type { LinerItem } from '../../models/directory/liner';

// An answer without liners is not kept for a week: the next opening asks again.
export const forgetLiners = () => ApiClient.getInstance().memos.liners.invalidate();

/** The liners; an answer without a list (a refusal, a 5xx) is a failure, and is not kept. */
export async function fetchLiners(): Promise<LinerItem[]> {
  const answer = await ApiClient.getInstance().getLinersList();
  if (answer.subvendorData == null) {
    forgetLiners();
    throw new Error('The liner answer has no "subvendor_data"');
  }
  return answer.subvendorData.filter((liner): liner is LinerItem => liner != null);
}
