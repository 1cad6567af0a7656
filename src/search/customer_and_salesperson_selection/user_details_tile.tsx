import type { UserDetails } from '../../models/user/user_details';
import styles from './user_selection.module.css';

/** The company line of a user row: the company's name, "N/A" without one. */
export function companyNameOf(user: UserDetails): string {
  return user.company?.companyName || 'N/A';
}

/** One user of the user search: company, then name and e-mail; the whole block is tappable. */
export function UserDetailsTile({ user, onTap }: { user: UserDetails; onTap: () => void }) {
  return (
    <li className={styles.tileItem}>
      <button type="button" className={`${styles.tile} ion-activatable`} onClick={onTap}>
        <span className={styles.tileCompany}>{companyNameOf(user)}</span>
        <span className={styles.tileLine}>
          <span className={styles.tileName}>{`${user.userFirstName ?? ''} ${user.userLastName ?? ''}`}</span>
          <span className={styles.tileEmail}>{user.email ?? ''}</span>
        </span>
      </button>
    </li>
  );
}
