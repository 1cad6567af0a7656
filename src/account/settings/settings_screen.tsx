/*
 * Shows the signed-in user's settings and runs the three actions started there: changing the base
 * currency, switching account and signing out. The page listens to the profile provider for the
 * signed-in state, but reads the user's details from the shared UserProfile on each render. A
 * currency pick goes from the dialog to the request, and the row changes only after a success.
 * Switching account leaves the e-mail and a flag on the providers before it opens the domain
 * selection. Signing out asks first, waits for the sign-out and then replaces the whole page
 * stack.
 */
import { useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { arrowForward, chevronDown } from 'ionicons/icons';
import { Keys } from '../../core/app/keys';
import { usePageRoute, useNavigator } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { AppConfig } from '../../core/config/app_config';
import { guardedZone } from '../../core/app/guarded_zone';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import type { UserDetails } from '../../models/user/user_details';
import { AlertDialog, showDialog, TextButton } from '../../ui/dialogs/dialog';
import { DialogUtil } from '../../ui/dialogs/dialog_util';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import { TextView } from '../../ui/views/text_view';
import { LoginProvider } from '../login/login_provider';
import { openDomainSelection } from '../login/domain_selection_widget';
import { ProfileProvider } from '../profile/profile_provider';
import { signOutTelling } from '../profile/sign_out';
import { baseCurrencyOf, changeBaseCurrency, FAILED_TO_UPDATE_CURRENCY } from './base_currency';
import { CurrencySelection } from './currency_selection';
import styles from './settings_screen.module.css';

export const LOGOUT_QUESTION = 'Are you sure you want to logout ?';

/** Up to two initials: the first letter of each of the first two blank-separated words. */
export function initialsOf(name: string): string {
  // The cut to two pieces comes before empty pieces are dropped, so an extra blank uses up a
  // place: " Ann" splits into "" and "Ann" and gives "A", while "Mary Jane Ann" keeps "Mary" and
  // "Jane" and gives "MJ". Array.from takes a whole code point, so a letter outside the basic
  // plane is not cut in half.
  if (name === '') return '';
  return name
    .split(' ')
    .slice(0, 2)
    .filter((piece) => piece !== '')
    .map((piece) => Array.from(piece)[0])
    .join('');
}

/** The name shown on the profile card: the first name, else the last name, else nothing. */
export function displayName(user: UserDetails | null): string {
  // An empty first name counts as missing, so "" with the last name "Menon" shows "Menon". The
  // empty result is safe to pass on to initialsOf, which returns "" for it.
  const first = user?.userFirstName;
  if (first != null && first !== '') return first;
  const last = user?.userLastName;
  return last != null && last !== '' ? last : '';
}

/** The base-currency row; it shows the code it was built with until a change succeeds. */
export function CurrencyWidget({ currency }: { currency: string }) {
  // useState reads `currency` on the first render only; a later render of the page with another
  // code does not move the row.
  const [shown, setShown] = useState(currency);

  // Runs as the dialog closes, so the row keeps the old code while the request is under way. A
  // refused or unanswered request comes back as false, not as a rejection, which is why the toast
  // sits in the else branch.
  const onChosen = (code: string) => {
    void changeBaseCurrency(code).then((changed) => {
      if (changed) setShown(code);
      else Keys.navKey.current?.showToast(FAILED_TO_UPDATE_CURRENCY);
    });
  };

  return (
    <button type="button" className={styles.row} onClick={() => DialogUtil.showSimpleDialog(<CurrencySelection onSelect={onChosen} />)}>
      <span className={styles.rowTitle}>Base Currency</span>
      <span className={styles.rowEnd}>
        <span className={styles.currencyCode} data-testid="base-currency">
          {shown}
        </span>
        <IonIcon icon={chevronDown} className={styles.expandIcon} aria-hidden="true" />
      </span>
    </button>
  );
}

/** The account row: the user's other accounts (tenant domains) are picked on the domain selection. */
export function SwitchAccount() {
  const navigator = useNavigator();
  const login = useProvider(LoginProvider);
  const profile = useProvider(ProfileProvider);
  const { networkConfig } = AppConfig.of();

  // The e-mail and the flag are set before the page opens, so they are already there when the
  // domain selection first renders. A user without an e-mail hands over an empty text.
  const onTap = () => {
    login.setUserName(UserProfile.instance.userData?.email ?? '');
    profile.setIsFromSwitchingAccount(true);
    openDomainSelection(navigator);
  };

  return (
    <button type="button" className={`${styles.row} ${styles.accountRow}`} onClick={onTap}>
      <span className={styles.accountText}>
        <span className={styles.rowTitle}>Switch account</span>
        <span className={styles.domain}>{networkConfig.refererDomain}</span>
      </span>
      <IonIcon icon={arrowForward} className={styles.forwardIcon} aria-hidden="true" />
    </button>
  );
}

/**
 * Asks before signing out; "Yes" signs out and opens "/login" in place of every page, so Back
 * cannot return to a signed-in page.
 */
export async function confirmLogout(profile: ProfileProvider, navigator: ReturnType<typeof useNavigator>): Promise<void> {
  // Resolves with the value a button passes to route.pop. Only "yes" goes on; "no", or a dialog
  // that closes without an answer, leaves the user signed in.
  const answer = await showDialog<'yes' | 'no'>(
    (route) => (
      <AlertDialog
        title="Confirm"
        content={LOGOUT_QUESTION}
        actions={
          <>
            <TextButton onClick={() => route.pop('no')}>No</TextButton>
            <TextButton onClick={() => route.pop('yes')}>Yes</TextButton>
          </>
        }
      />
    ),
    { label: 'Confirm' },
  );
  if (answer !== 'yes') return;
  try {
    await signOutTelling(profile, 'signed-out');
  } catch (error) {
    // signOutTelling has already shown its toast for a storage failure and passes the error on. It
    // is reported here and not thrown again, so that the move to "/login" below still happens.
    guardedZone.handleUncaughtError(error);
  }
  navigator.replaceAll('/login');
}

/** The signed-in user's profile card, base currency, account switch and sign-out. */
export function SettingsScreen() {
  // Listening makes the page render again when the provider notifies, which is how it empties
  // itself after a sign-out.
  const profile = useListen(useProvider(ProfileProvider));
  const navigator = useNavigator();
  const page = usePageRoute();
  const { networkConfig } = AppConfig.of();
  // The first page of the stack has index 0 and gets no back arrow; a page no longer on the stack
  // has index -1 and gets none either.
  const canGoBack = page != null && navigator.stack.indexOf(page.entry) > 0;

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (!profile.isAuthenticated) return <div className="ion-page" data-testid="settings-screen" />;

  // Read on each render but not listened to, so a changed currency does not by itself redraw the
  // page; CurrencyWidget keeps its own shown code for that.
  const user = UserProfile.instance.userData;
  const name = displayName(user);

  return (
    <IonPage data-testid="settings-screen">
      <PageAppBar title="Settings" onBack={canGoBack ? () => navigator.pop() : undefined} />
      <IonContent>
        <div className={styles.card} data-testid="profile-card">
          <div className={styles.avatar} aria-hidden="true">
            {initialsOf(name)}
          </div>
          <TextView padding={4} text={name} style={{ color: '#ffffff', fontSize: 18, fontWeight: 500 }} />
          <TextView padding={4} text={user?.company?.type} style={{ color: '#ffffff', fontSize: 14 }} />
          <TextView padding={4} text={user?.email} style={{ color: '#ffffff', fontSize: 14 }} />
        </div>
        <CurrencyWidget currency={baseCurrencyOf(user)} />
        <div className={styles.divider} role="separator" />
        {networkConfig.isDomainAuthenticated && <SwitchAccount />}
      </IonContent>
      <IonFooter className={`ion-no-border ${styles.footer}`}>
        <button type="button" className={styles.logout} onClick={() => void confirmLogout(profile, navigator)}>
          Logout
        </button>
      </IonFooter>
    </IonPage>
  );
}
