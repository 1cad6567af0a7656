/*
 * Lets the user pick an account and routes the choice. The stored account list is read when the
 * page appears and again on each retry, and is shown with the signed-in accounts first. Next then
 * takes one of two paths: an account that is not signed in has its domain set on the network
 * configuration and continues at the password step, while a signed-in one is put on the profile
 * holder, which performs the switch and reports a failure as a message for the snack bar.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useNavigator, type NavigatorState } from '../../core/app/navigator';
import { SharedPreferencesConst } from '../../core/caching/shared_preferences_const';
import { AppConfig } from '../../core/config/app_config';
import { preferenceStore } from '../../core/platform/preferences';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';
import { DomainList, type Domain } from '../../models/directory/domain';
import { KitColors } from '../../ui/styles/colors';
import { LoadView } from '../../ui/load/load_view';
import { LOADING, loaded, loadFailed, type Load } from '../../core/state/load';
import { SOMETHING_WENT_WRONG } from '../profile/sign_in_api';
import { PLEASE_SELECT_DOMAIN, ProfileProvider } from '../profile/profile_provider';
import { LoginProvider } from './login_provider';
import { LogoHeader } from './logo_header';
import { SIGN_IN_SNACK_BAR, SignInButtonBar, SignInPage } from './sign_in_pages';
import { useOpenOnce } from '../../core/app/use_open_once';
import { useSnackBar } from '../../ui/views/snack_bar';
import styles from './login.module.css';
import { domainSelectionHooks } from './domain_selection_hooks';

/**
 * This is the same object, not a copy, so a reset set through either module is the one called
 * here.
 */
export { domainSelectionHooks };

/** Opens the account selection as a new page on top. */
export function openDomainSelection(navigator: NavigatorState): void {
  navigator.push('/domain-selection');
}

/** The accounts stored under "domain_list", in stored order; none when missing or unreadable. */
export function readDomainList(text: string | null): Domain[] {
  try {
    const list = DomainList.fromText(text);
    // Null entries are dropped here, so the page can use each account without checking it.
    return (list?.data ?? []).filter((domain): domain is Domain => domain != null);
  } catch {
    // Unreadable text ends as an empty list and not as a failed load; only a store that cannot be
    // opened leads to the error with its retry.
    return [];
  }
}

/** The accounts the user is signed in to, then the others (each group in stored order). */
export function groupAccounts(accounts: readonly Domain[]): { authenticated: Domain[]; others: Domain[] } {
  // Both tests compare with true, so an account whose flag is null or absent falls into the second
  // group, and no account is lost or listed twice.
  return {
    authenticated: accounts.filter((domain) => domain.isAuthenticated === true),
    others: accounts.filter((domain) => domain.isAuthenticated !== true),
  };
}

/** The page on which the user picks the account (tenant domain) to work in. */
export function DomainSelectionWidget() {
  // The Next button shows this holder's loading flag, so the page has to follow its changes; the
  // login holder is only called, never displayed.
  const profile = useListen(useProvider(ProfileProvider));
  const login = useProvider(LoginProvider);
  const navigator = useNavigator();
  const { networkConfig } = AppConfig.of();
  const [list, setList] = useState<Load<Domain[]>>(LOADING);
  // The number itself is not used; raising it re-runs the effect that reads the list.
  const [reads, setReads] = useState(0);
  // Holds the account object itself and is compared by identity, so two accounts with the same
  // address can still be told apart.
  const [selected, setSelected] = useState<Domain | null>(null);
  const { showSnackBar, snackBar } = useSnackBar(SIGN_IN_SNACK_BAR);
  const openOnce = useOpenOnce();

  const listRead = useLatestCall();

  useEffect(() => {
    // A store that fails to open is turned into a failed load here, so the chain still reaches
    // setList and the page leaves its loading state.
    void listRead
      .run(() => preferenceStore.open().then((store) => loaded(readDomainList(store.getString(SharedPreferencesConst.instance.DOMAIN_LIST))), () => loadFailed<Domain[]>(SOMETHING_WENT_WRONG)))
      .then((read) => {
        // A read overtaken by a later one answers OUTDATED and is dropped, so a slow first read
        // cannot overwrite the result of a retry.
        if (read !== OUTDATED) setList(read);
      });
  }, [reads, listRead]);

  useEffect(() => {
    if (!networkConfig.isDomainAuthenticated) void networkConfig.initBaseUrl();
  }, [networkConfig]);

  const next = () => {
    if (selected == null) {
      showSnackBar(PLEASE_SELECT_DOMAIN);
      return;
    }
    // This is the same comparison as in groupAccounts, so each card under the second heading takes
    // this path, including one without a flag.
    if (selected.isAuthenticated !== true) {
      // Another company's account: its domain becomes the tenant of the password sign-in.
      openOnce(async () => {
        // Awaited before the navigation, so the domain is in place when the password step opens.
        await networkConfig.setUnAuthDomainUrl(selected.domainUrl ?? '', selected.isAuthenticated ?? false);
        navigator.push('/login-stepper-two', { isOTP: false });
        return true;
      });
      return;
    }
    // The account is not passed to onDomainSelection, so it has to be on the profile holder before
    // that call.
    profile.selectDomain(selected);
    void profile.onDomainSelection({ networkConfig, navigator }).then((result) => {
      if (!result.status) showSnackBar(result.message);
    });
    // The search reset and the clearing of the typed credentials do not wait for the switch to
    // succeed. The hook may still be null, in which case only the credentials are cleared.
    domainSelectionHooks.resetUserSearch?.();
    login.resetPasswordAndUsername();
  };

  // The index is part of the key because addresses may be missing or repeated. The second group
  // therefore counts on from the length of the first, so its keys cannot collide with those above.
  const accountCard = (domain: Domain, index: number) => {
    const isSelected = selected === domain;
    return (
      <button
        key={`${domain.domainUrl ?? ''}-${index}`}
        type="button"
        role="radio"
        aria-checked={isSelected}
        className={[styles.accountCard, domain.isAuthenticated === true ? styles.accountSignedIn : ''].join(' ')}
        onClick={() => setSelected(domain)}
      >
        <span className={styles.accountText}>
          <span className={styles.accountName}>{domain.vendorName}</span>
          <span className={styles.accountUrl}>{domain.domainUrl}</span>
        </span>
        <span className={[styles.radio, isSelected ? styles.radioOn : ''].join(' ')} aria-hidden="true" />
      </button>
    );
  };

  const accountArea = (
    <LoadView
      load={list}
      onRetry={() => {
        // Going back to LOADING first replaces the error with the spinner while the new read runs.
        setList(LOADING);
        setReads((n) => n + 1);
      }}
      loading={
        <div className={styles.centred}>
          <IonSpinner name="crescent" color="primary" aria-label="Loading" />
        </div>
      }
      empty={<p className={styles.noAccounts}>No account to select</p>}
    >
      {(accounts) => {
        const { authenticated, others } = groupAccounts(accounts);
        return (
          <div className={styles.accountList} role="radiogroup" aria-label="Accounts">
            {authenticated.map(accountCard)}
            {others.length > 0 && <h2 className={styles.otherHeading}>Other account</h2>}
            {others.map((domain, i) => accountCard(domain, authenticated.length + i))}
          </div>
        );
      }}
    </LoadView>
  );

  return (
    <SignInPage
      testId="domain-selection"
      snackBar={snackBar}
      bottomBar={<SignInButtonBar left={null} right={{ label: 'Next', color: KitColors.accent, isLoading: profile.loading, onTap: next }} />}
    >
      <LogoHeader showBackButton />
      <div className={`${styles.body} ${styles.white}`}>
        <h1 className={styles.selectTitle}>Select account</h1>
        {accountArea}
      </div>
    </SignInPage>
  );
}
