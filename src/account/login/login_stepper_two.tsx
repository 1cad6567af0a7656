import { OTPLogin } from './otp_login';
import { PasswordLogin } from './password_login';

/** The second sign-in step: the one-time password, or the password. */
export function LoginStepperTwo({ isOTP }: { isOTP: boolean }) {
  return isOTP ? <OTPLogin /> : <PasswordLogin />;
}
