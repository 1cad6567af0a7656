import type { ComponentType } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward, personCircle } from 'ionicons/icons';
import { useNavigator } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { NavigationItem, PLACEHOLDER_TAB_SCREENS, useTabScreens, type TabScreens } from '../../core/navigation/tab_items';
import { Module } from '../../models/module/module';
import type { UserDetails } from '../../models/user/user_details';
import styles from './more_options.module.css';

/** One row of the More menu: a module's title and the screen it opens as a new page. */
export interface ModuleRow {
  readonly module: Module;
  readonly title: string;
  readonly screen: ComponentType;
}

/** The modules the More menu may list, in order, each with the permissions it needs. */
const MORE_MODULES: readonly { module: Module; needs: readonly Module[] }[] = [
  // Quotes has a row only while the inquiries module holds the second tab.
  { module: Module.QUOTES, needs: [Module.INQUIRY, Module.QUOTES] },
  { module: Module.TRACK, needs: [Module.TRACK] },
  { module: Module.SCHEDULE_SEARCH, needs: [Module.SCHEDULE_SEARCH] },
];

/** The rows the user may see: each permitted module that has a navigation item. */
export function getModules(
  hasPermission: (module: Module) => boolean = (m) => UserProfile.instance.hasPermission(m),
  tabScreens: TabScreens = PLACEHOLDER_TAB_SCREENS,
): ModuleRow[] {
  const rows: ModuleRow[] = [];
  for (const { module, needs } of MORE_MODULES) {
    if (!needs.every(hasPermission)) continue;
    const item = NavigationItem.getNavigationItem(module, tabScreens);
    if (item) rows.push({ module, title: item.label, screen: item.child });
  }
  return rows;
}

/** The header's name line: first name, a blank, last name (a missing part is empty, the blank stays). */
export function fullName(user: UserDetails | null): string {
  return `${user?.userFirstName ?? ''} ${user?.userLastName ?? ''}`;
}

function rowItem(title: string, onTap: () => void) {
  return (
    <button key={title} type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
    </button>
  );
}

/** The screen of the More tab: the signed-in user (opens settings) and the further modules. */
export function MoreOptions() {
  const navigator = useNavigator();
  const user = UserProfile.instance.userData;
  const rows = getModules(undefined, useTabScreens());


  const getHeader = () => (
    <button type="button" className={styles.header} onClick={() => navigator.push('/profile')} data-testid="more-header">
      <IonIcon icon={personCircle} className={styles.accountIcon} aria-hidden="true" />
      <span className={styles.identity}>
        <span className={styles.name}>{fullName(user)}</span>
        <span className={styles.email}>{user?.email ?? ''}</span>
      </span>
      <IonIcon icon={arrowForward} className={styles.forwardIcon} aria-hidden="true" />
    </button>
  );

  return (
    <div className={styles.screen} data-testid="more-options">
      {getHeader()}
      {rows.length === 0 ? <div /> : rows.map((row) => rowItem(row.title, () => navigator.push('ModulePage', { module: row.module })))}
    </div>
  );
}
