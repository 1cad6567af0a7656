/*
 * Signs the user in with a password, either into the selected account or through the general
 * sign-in. The general path ends at the account selection. The token path stores the account as
 * tenant, points the network configuration at it, starts the session and reads the profile, in
 * that order, before it replaces the page stack.
 */
import { useNavigator } from '../../core/app/navigator';
import { SharedPrefs } from '../../core/caching/shared_prefs';
import { AppConfig } from '../../core/config/app_config';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import { KitColors } from '../../ui/styles/colors';
import { ProfileProvider } from '../profile/profile_provider';
import { openDomainSelection } from './domain_selection_widget';
import { LoginProvider } from './login_provider';
import { LoginTextBody, LogoHeader } from './logo_header';
import { SIGN_IN_SNACK_BAR, SignInButtonBar, SignInPage } from './sign_in_pages';
import { usesTokenSignIn } from './sign_in_choice';
import { useSnackBar } from '../../ui/views/snack_bar';
import { PasswordInputField } from './widgets/password_input_field';
import styles from './login.module.css';

/** The password page of the second step. */
export function PasswordLogin() {
  // Listening redraws the button when isLoading changes; the profile provider is only read inside
  // the handler and needs no listener.
  const login = useListen(useProvider(LoginProvider));
  const profile = useProvider(ProfileProvider);
  const navigator = useNavigator();
  const { networkConfig } = AppConfig.of();
  const { showSnackBar, snackBar } = useSnackBar(SIGN_IN_SNACK_BAR);

  const next = async () => {
    // Held in a constant across the awaits, so the account that chose the kind of sign-in is also
    // the one stored as tenant.
    const domain = profile.selectedDomain;
    const tokenSignIn = usesTokenSignIn(domain);
    const result = tokenSignIn ? await login.loginWithPasswordDomainSpecific() : await login.loginWithPassword();
    if (!result.status) {
      showSnackBar(result.message);
      return;
    }
    // usesTokenSignIn is false for null, so the null test adds no case; it lets the type checker
    // accept domain below.
    if (!tokenSignIn || domain == null) {
      openDomainSelection(navigator);
      return;
    }
    // The account becomes the stored tenant before the profile is read for it.
    await SharedPrefs.instance.setBaseUrlAndAuthStatus(domain.domainUrl, domain.isAuthenticated);
    await networkConfig.initBaseUrl();
    await profile.startSession();
    const restored = await profile.getUserProfile();
    if (!restored.status) {
      showSnackBar(restored.message);
      return;
    }
    // Reached only after the profile has loaded; an earlier failure leaves this page open with its
    // message.
    navigator.replaceAll('/login');
  };

  return (
    <SignInPage
      testId="password-login"
      snackBar={snackBar}
      bottomBar={<SignInButtonBar left={null} right={{ label: 'Next', color: KitColors.accent, isLoading: login.isLoading, onTap: () => void next() }} />}
    >
      <LogoHeader showBackButton />
      <div className={styles.body}>
        <LoginTextBody subtitle="Enter Password" />
        <PasswordInputField />
      </div>
    </SignInPage>
  );
}
