import { UnexpectedAnswerError } from '../core/api/api_client';
import type { UserDetails } from '../models/user/user_details';

/** The customers of a look-up's answer; an answer without the list (how a refusal reads) fails the look-up. */
export function customersIn(users: (UserDetails | null)[] | null): UserDetails[] {
  if (users == null) throw new UnexpectedAnswerError('The answer holds no list of customers');
  return users.filter((user): user is UserDetails => user != null);
}

/**
 * The customers of `company` (all when no company is named); with a typed text, only those of the
 * company whose e-mail contains it.
 */
export function customersOf(users: UserDetails[], company: string | null, typed = ''): UserDetails[] {
  if (company == null) return users;
  return users.filter((user) => worksFor(user, company) && (typed === '' || (user.email?.includes(typed) ?? false)));
}

/** Whether the user's own company name, trimmed, contains `company`; a user without one never does. */
function worksFor(user: UserDetails, company: string): boolean {
  return user.company?.companyName?.trim().includes(company) ?? false;
}
