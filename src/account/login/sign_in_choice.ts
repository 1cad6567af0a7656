import type { Domain } from '../../models/directory/domain';

/**
 * Which sign-in a second step runs: the token sign-in into the selected account when one is
 * selected that the user is not signed in to; the general sign-in otherwise.
 */
export function usesTokenSignIn(selectedDomain: Domain | null): boolean {
  return selectedDomain != null && selectedDomain.isAuthenticated !== true;
}
