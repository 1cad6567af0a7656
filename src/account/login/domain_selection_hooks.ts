/**
 * What else happens when an account the user is signed in to is picked. The app sets the search
 * forms' reset here at registration (empties the three forms and marks the recent searches for
 * reloading); it lives apart from the account selection so registration loads no screen code.
 */
export const domainSelectionHooks: { resetUserSearch: (() => void) | null } = { resetUserSearch: null };
