/*
 * Verifies the one-time password and decides where the user goes next. A typed code is submitted
 * by button and an SMS code by the field's callback, both through the same submit function. The
 * selected domain picks the request: a token sign-in starts the session and loads the profile
 * here, whereas a general sign-in leads to the account selection. Busy flags and the countdown
 * come from LoginProvider, whose notifications redraw the page.
 */
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import { fallbackCountry } from '../../core/util/countries';
import { BackButtonPriority, useBackButton } from '../../ui/overlay/back_button';
import { KitColors } from '../../ui/styles/colors';
import { ProfileProvider } from '../profile/profile_provider';
import { openDomainSelection } from './domain_selection_widget';
import { LoginProvider } from './login_provider';
import { countdownText, verifyTexts } from './login_texts';
import { LogoHeader } from './logo_header';
import { SIGN_IN_SNACK_BAR, SignInButtonBar, SignInPage } from './sign_in_pages';
import { usesTokenSignIn } from './sign_in_choice';
import { useSnackBar } from '../../ui/views/snack_bar';
import { OTPInputField } from './widgets/otp_input_field';
import styles from './login.module.css';

/** The one-time-password page: the code typed or received by SMS, the resend countdown and "Submit". */
export function OTPLogin() {
  const login = useListen(useProvider(LoginProvider));
  const profile = useProvider(ProfileProvider);
  const navigator = useNavigator();
  // Without a surrounding page route the page counts as current, so its back handler is still
  // active.
  const isCurrent = usePageRoute()?.isCurrent ?? true;
  const { showSnackBar, snackBar } = useSnackBar(SIGN_IN_SNACK_BAR);
  // The fallback country matches the one getOTP uses for its dialling code, so the text names the
  // number the code was requested for.
  const texts = verifyTexts(login.isEmail(), login.userName, login.countryCode ?? fallbackCountry);

  // The system back action only ends a running sign-in's busy state; "Back" leaves the page.
  useBackButton(BackButtonPriority.page, () => login.setLoadingFalse(), isCurrent);

  const submit = async () => {
    // A code that arrives by SMS while a sign-in runs waits for the user.
    if (login.isLoading) return;
    // Decided once before the request, so the branch after it matches the sign-in that was sent.
    const tokenSignIn = usesTokenSignIn(profile.selectedDomain);
    const result = tokenSignIn ? await login.loginWithOTPDomainSpecific() : await login.loginWithOtp();
    if (!result.status) {
      showSnackBar(result.message);
      return;
    }
    if (!tokenSignIn) {
      openDomainSelection(navigator);
      return;
    }
    // The token is already stored at this point; the session is started before the profile is
    // requested, and a failed profile keeps the user on this page.
    await profile.startSession();
    const restored = await profile.getUserProfile();
    if (!restored.status) {
      showSnackBar(restored.message);
      return;
    }
    navigator.replaceAll('/login');
  };

  // The message is shown on success too. A successful request restarts the countdown, which hides
  // the button again; a failed one leaves it available.
  const resend = async () => {
    const result = await login.getOTP();
    showSnackBar(result.message);
  };

  return (
    <SignInPage
      testId="otp-login"
      snackBar={snackBar}
      bottomBar={
        <SignInButtonBar
          left={
            login.resendOtp
              ? { label: 'Resend OTP', color: KitColors.grey300, textColor: KitColors.grey800, isLoading: login.isOtpLoading, onTap: () => void resend() }
              : null
          }
          right={{ label: 'Submit', color: KitColors.accent, isLoading: login.isLoading, onTap: () => void submit() }}
        />
      }
    >
      <LogoHeader showBackButton />
      <div className={styles.body}>
        <div className={styles.textBody}>
          <h1 className={styles.verifyTitle}>{texts.title}</h1>
          <p className={styles.subtitle}>{texts.subtitle}</p>
          <p className={styles.destination}>{texts.destination}</p>
        </div>
        <OTPInputField onCodeReceived={() => void submit()} />
        <p className={styles.countdown} data-testid="otp-countdown">
          {countdownText(login.otpTimer)}
        </p>
      </div>
    </SignInPage>
  );
}
