/*
 * Collects an e-mail address or phone number and moves the sign-in to its second step. The typed
 * text lives in a text controller and the picked country in a ref; a tap on either button copies
 * both into LoginProvider, where the later steps read them. "Next" then only navigates, while "Get
 * OTP" first waits for the provider's request and navigates when it succeeds.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import { fallbackCountry, type Country } from '../../core/util/countries';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { TextFieldController } from '../../ui/inputs/text_field_controller';
import { KitColors } from '../../ui/styles/colors';
import { LoginProvider } from './login_provider';
import { LoginTextBody, LogoHeader } from './logo_header';
import { SIGN_IN_SNACK_BAR, SignInButtonBar, SignInPage } from './sign_in_pages';
import { useOpenOnce } from '../../core/app/use_open_once';
import { useSnackBar } from '../../ui/views/snack_bar';
import { EmailPhoneInputField } from './widgets/email_phone_input_field';
import styles from './login.module.css';

/** Opens the second step: the one-time password or the password. */
export function openStepTwo(navigator: ReturnType<typeof useNavigator>, isOTP: boolean): void {
  navigator.push('/login-stepper-two', { isOTP });
}

/** The first sign-in step: an e-mail address or a phone number, then "Get OTP" or "Next". */
export function LoginStepperOne() {
  const login = useListen(useProvider(LoginProvider));
  const navigator = useNavigator();
  const [controller] = useState(() => new TextFieldController());
  const [form] = useState(() => new FormController());
  // The country to send; a start-up lookup that has not finished leaves India.
  const [initialCountry] = useState<Country>(() => UserProfile.instance.userCountry ?? fallbackCountry);
  // A ref is enough because a newly picked country is read only at submit; the field itself keeps
  // getting initialCountry as its starting value.
  const _country = useRef<Country>(initialCountry);
  const { showSnackBar, snackBar } = useSnackBar(SIGN_IN_SNACK_BAR);
  const openOnce = useOpenOnce();

  // The callback's result reports whether a page was opened: false after a failed validation or
  // request, so that the user can try again.
  const submit = (withOtp: boolean) =>
    openOnce(async () => {
      // Both setters must run before getOTP, which takes no arguments and reads userName and the
      // dialling code from the provider.
      login.setUserName(controller.text);
      login.setCountryCode(_country.current);
      if (!form.validate()) return false;
      if (!withOtp) {
        openStepTwo(navigator, false);
        return true;
      }
      const result = await login.getOTP();
      // After a lost connection or a timeout the message is empty, since the banner has already
      // told the user.
      if (!result.status) {
        showSnackBar(result.message);
        return false;
      }
      openStepTwo(navigator, true);
      return true;
    });

  return (
    <SignInPage
      testId="login-stepper-one"
      snackBar={snackBar}
      bottomBar={
        <SignInButtonBar
          left={{ label: 'Get OTP', color: KitColors.primary, isLoading: login.isOtpLoading, onTap: () => submit(true) }}
          right={{ label: 'Next', color: KitColors.accent, isLoading: false, onTap: () => submit(false) }}
        />
      }
    >
      <LogoHeader showBackButton={false} />
      <KitForm controller={form} className={styles.body}>
        <LoginTextBody subtitle="Enter Email/Phone number" />
        <EmailPhoneInputField
          controller={controller}
          currentCountry={initialCountry}
          onCountryChanged={(picked) => {
            _country.current = picked;
          }}
        />
      </KitForm>
    </SignInPage>
  );
}
