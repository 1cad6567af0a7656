import { useCallback, useState } from 'react';
import { attempt } from '../../core/api/api_problem';
import { loaded, loadFailed, type Load } from '../../core/state/load';
import type { UserDetails } from '../../models/user/user_details';
import { LoadView } from '../../ui/load/load_view';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { CentredText, SearchPageFrame, useClosePage, useLatestLoad, useSubmitCloses } from '../widgets/search_page';
import { UserDetailsTile } from './user_details_tile';
import { usersFor } from './user_lookups';
import styles from './user_selection.module.css';

/** What the user search lists: the customers of a salesperson, or the salespersons available to a user. */
export interface UserDetailsSearchArgs {
  isCustomerSearch: boolean;
  /** The salesperson's id (customers) or the signed-in user's (salespersons). */
  id: string;
}

/** The text a query is matched against: first name, last name, company name and e-mail, joined without separators, lower-cased. */
export function userSearchText(user: UserDetails): string {
  return [user.userFirstName, user.userLastName, user.company?.companyName, user.email].map((part) => part ?? '').join('').toLowerCase();
}

/** The users whose text contains the query (case ignored), in the order received. */
export function matchingUsers(users: readonly (UserDetails | null)[] | null, query: string): UserDetails[] {
  const text = query.toLowerCase();
  return (users ?? []).filter((user): user is UserDetails => user != null && userSearchText(user).includes(text));
}

/** The full-screen user search; closes with the chosen user, or with nothing. */
export function UserDetailsSearch({ isCustomerSearch, id }: UserDetailsSearchArgs) {
  const close = useClosePage<UserDetails>();
  const [query, setQuery] = useState('');
  const fetch = useCallback(
    (text: string): Promise<Load<UserDetails[]>> | null => {
      if (text === '') return null;
      return attempt(() => usersFor(isCustomerSearch, id)).then((outcome) => (outcome.kind === 'ok' ? loaded(matchingUsers(outcome.value, text)) : loadFailed('Some error has occured')));
    },
    [isCustomerSearch, id],
  );
  const { load, retry } = useLatestLoad(query, fetch);
  const closeEmpty = useCallback(() => close(), [close]);
  const { submitted, submit } = useSubmitCloses(closeEmpty);
  const body = () => {
    if (submitted) return null;
    if (query === '') return <CentredText>Enter search query</CentredText>;
    if (load == null) return null;
    return (
      <LoadView
        load={load}
        onRetry={retry}
        empty={<CentredText>No Results Found</CentredText>}
        loading={
          <div className={styles.spinner} data-testid="load-view-loading">
            <ProgressCircle strokeWidth={4} />
          </div>
        }
      >
        {(users) => (
          <ul className={styles.list} aria-label="Users">
            {users.map((user, index) => (
              <UserDetailsTile key={`${user.id ?? ''}-${index}`} user={user} onTap={() => close(user)} />
            ))}
          </ul>
        )}
      </LoadView>
    );
  };
  return (
    <SearchPageFrame query={query} onQueryChange={setQuery} hint="Search" onBack={closeEmpty} onSubmit={submit} testId="user-details-search">
      {body()}
    </SearchPageFrame>
  );
}
