import type { Country } from '../../core/util/countries';

/** The countdown line of the one-time-password step: "Resend OTP in 00:" and the seconds left, unpadded. */
export function countdownText(otpTimer: number): string {
  return `Resend OTP in 00:${otpTimer}`;
}

export interface VerifyTexts {
  readonly title: string;
  readonly subtitle: string;
  /** Where the code went: the address, or the dialling code, one blank and the number. */
  readonly destination: string;
}

/** The text block above the one-time-password field. */
export function verifyTexts(isEmail: boolean, userName: string | null, country: Country | null): VerifyTexts {
  if (isEmail) {
    return { title: 'Verify Email', subtitle: 'Please enter your OTP sent via email on', destination: userName ?? '' };
  }
  return {
    title: 'Verify Mobile Number',
    subtitle: 'Please enter your OTP sent SMS on',
    destination: `${country?.dialCode ?? ''} ${userName ?? ''}`,
  };
}
