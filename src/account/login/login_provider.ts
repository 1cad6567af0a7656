import { isJsonObject, type JsonObject } from '../../models/codec';
import { ResponseStatus } from '../../models/common/response_status';
import { SharedPrefs } from '../../core/caching/shared_prefs';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { fallbackCountry, type Country } from '../../core/util/country';
import { smsOtp } from '../../core/platform/sms_otp';
import { attempt, problem, type ApiProblem } from '../../core/api/api_problem';
import { signInApi, SOMETHING_WENT_WRONG } from '../profile/sign_in_api';
import { isSignOut, type SessionEvent } from '../../core/session/session_lifecycle';

export const INVALID_USERNAME = 'Invalid Username';
export const FAILED_TO_SEND_OTP = 'Failed to send OTP';
export const PLEASE_ENTER_OTP = 'Please enter OTP';
export const INVALID_INPUT_CREDENTIAL = 'Invalid input credential';
export const INVALID_OTP = 'Invalid OTP';
export const LOGIN_SUCCESSFUL = 'Login successful';

/** Seconds before another one-time password may be requested. */
export const OTP_COUNTDOWN_SECONDS = 60;

const NUMBER_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Whether a typed user name is an e-mail address: it is a phone number when the whole text,
 * surrounding blanks ignored, is a number (signed integer, decimal or exponent notation).
 */
export function isEmailUserName(userName: string | null | undefined): boolean {
  return !NUMBER_PATTERN.test((userName ?? '').trim());
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The message of a reply, when it carries a non-empty text one. */
function messageOf(reply: JsonObject): string | null {
  const message = textOf(reply.message);
  return message != null && message !== '' ? message : null;
}

function fail(message: string): ResponseStatus {
  return new ResponseStatus(false, message);
}

function succeed(message: string): ResponseStatus {
  return new ResponseStatus(true, message);
}

/**
 * A request that ended without a usable answer (transport, a 500, an unreadable body, no client).
 * A lost connection or no answer in time has been told by the HTTP layer's banner already: the
 * step fails without a message of its own, so the user reads one message, not two.
 */
function unexpected(problem: ApiProblem): ResponseStatus {
  console.debug(`Sign-in request failed: ${problem.kind}`);
  return fail(problem.kind === 'cannot-connect' || problem.kind === 'timeout' ? '' : SOMETHING_WENT_WRONG);
}

/**
 * The state of the two-step sign-in: what the user typed, the one-time-password request with its
 * resend countdown, and the four sign-in requests. Every network step answers a `ResponseStatus`;
 * the screens decide where to go.
 */
export class LoginProvider extends ChangeNotifier {
  userName: string | null = null;
  password: string | null = null;
  otp: string | null = null;
  otpSecret: string | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  countryCode: Country | null = null;
  otpTimer = 0;
  isLoading = false;
  isOtpLoading = false;
  resendOtp = false;

  setUserName(value: string): void {
    this.userName = value;
    this.notifyListeners();
  }

  setPassword(value: string): void {
    this.password = value;
    this.notifyListeners();
  }

  setOTP(value: string): void {
    this.otp = value;
    this.notifyListeners();
  }

  setCountryCode(value: Country): void {
    this.countryCode = value;
    this.notifyListeners();
  }

  setLoadingTrue(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  setLoadingFalse(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  setOTPLoadingTrue(): void {
    this.isOtpLoading = true;
    this.notifyListeners();
  }

  setOTPLoadingFalse(): void {
    this.isOtpLoading = false;
    this.notifyListeners();
  }

  resetPasswordAndUsername(): void {
    this.userName = '';
    this.password = '';
    this.notifyListeners();
  }

  /** At a sign-out, what was typed and the one-time-password request with its countdown are forgotten. */
  resetSession(event: SessionEvent): void {
    if (!isSignOut(event)) return;
    if (this._timer != null) clearInterval(this._timer);
    this._timer = null;
    this.userName = null;
    this.password = null;
    this.otp = null;
    this.otpSecret = null;
    this.otpTimer = 0;
    this.resendOtp = false;
    this.isLoading = false;
    this.isOtpLoading = false;
    this.notifyListeners();
  }

  isEmail(): boolean {
    return isEmailUserName(this.userName);
  }

  /** The dialling code sent with a phone number (India's when no country was chosen). */
  private get dialCode(): string {
    return (this.countryCode ?? fallbackCountry).dialCode;
  }

  /** Asks the back end to send a one-time password by e-mail or SMS. */
  async getOTP(): Promise<ResponseStatus> {
    this.setOTPLoadingTrue();
    const userName = this.userName;
    if (userName == null || userName === '') {
      this.setOTPLoadingFalse();
      return fail(INVALID_USERNAME);
    }
    // A 500 kept as the raw answer, or a body that is not an object, is a failed request.
    const outcome = await attempt(
      async () => {
        const query = new URLSearchParams();
        if (isEmailUserName(userName)) {
          query.append('email', userName);
        } else {
          const signature = await smsOtp.instance.getAppSignature();
          query.append('mobile_number', userName);
          query.append('country_code', this.dialCode);
          query.append('android_hash', signature);
        }
        return (await signInApi()).getOTP(query.toString());
      },
      (response) => (response.status === 500 ? problem('server', { status: 500 }) : isJsonObject(response.json) ? null : problem('bad-data')),
    );
    let result: ResponseStatus;
    if (outcome.kind !== 'ok') {
      result = unexpected(outcome);
    } else {
      const reply = outcome.value.json as JsonObject;
      const secret = reply.status === 'success' && isJsonObject(reply.data) ? textOf(reply.data.otp_secret) : null;
      if (secret == null) {
        result = fail(messageOf(reply) ?? FAILED_TO_SEND_OTP);
      } else {
        this.otpSecret = secret;
        this.setOTPLoadingFalse();
        void this.startTimer();
        return succeed(textOf(reply.message) ?? '');
      }
    }
    this.setOTPLoadingFalse();
    return result;
  }

  /** Starts the resend countdown at 60; does nothing while one is running. */
  async startTimer(): Promise<void> {
    if (this.otpTimer !== 0) return;
    this.otpTimer = OTP_COUNTDOWN_SECONDS;
    this.resendOtp = false;
    this.notifyListeners();
    if (this._timer != null) clearInterval(this._timer);
    this._timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.otpTimer -= 1;
    if (this.otpTimer <= 0) this.stopTimer();
    else this.notifyListeners();
  }

  /** Ends the countdown at once; "Resend OTP" is offered. */
  stopTimer(): void {
    if (this._timer != null) {
      clearInterval(this._timer);
      this._timer = null;
    }
    this.resendOtp = true;
    this.otpTimer = 0;
    this.notifyListeners();
  }

  /** The general sign-in (POST "/login") with the one-time password. */
  loginWithOtp(): Promise<ResponseStatus> {
    return this.signIn(
      () => this.hasText(this.otp),
      PLEASE_ENTER_OTP,
      async (api) => api.loginWithOtp(this.isEmail(), this.userName ?? '', this.otp ?? '', this.otpSecret ?? ''),
      async (reply) => {
        if (String(reply.status).includes('error')) return fail(messageOf(reply) ?? SOMETHING_WENT_WRONG);
        if (reply.status !== 'success') return fail(messageOf(reply) ?? SOMETHING_WENT_WRONG);
        await SharedPrefs.instance.saveDomainList(reply);
        return succeed(textOf(reply.message) ?? LOGIN_SUCCESSFUL);
      },
    );
  }

  /** The general sign-in (POST "/login") with the password. */
  loginWithPassword(): Promise<ResponseStatus> {
    return this.signIn(
      () => this.hasText(this.password),
      INVALID_INPUT_CREDENTIAL,
      async (api) => api.loginWithPassword(this.userName ?? '', this.password ?? ''),
      async (reply) => {
        if (reply.status === 'error') return fail(INVALID_INPUT_CREDENTIAL);
        if (reply.status !== 'success') return fail(messageOf(reply) ?? SOMETHING_WENT_WRONG);
        await SharedPrefs.instance.saveDomainList(reply);
        return succeed(LOGIN_SUCCESSFUL);
      },
    );
  }

  /** The token sign-in (POST "/oauth/token") into the current tenant with the one-time password. */
  loginWithOTPDomainSpecific(): Promise<ResponseStatus> {
    return this.signIn(
      () => this.hasText(this.otp),
      PLEASE_ENTER_OTP,
      async (api) => api.loginWithOTPDomainSpecific(this.userName ?? '', this.otp ?? '', this.otpSecret ?? ''),
      (reply) => this.storeToken(reply, INVALID_OTP),
    );
  }

  /** The token sign-in (POST "/oauth/token") into the current tenant with the password. */
  loginWithPasswordDomainSpecific(): Promise<ResponseStatus> {
    return this.signIn(
      () => this.hasText(this.password),
      INVALID_INPUT_CREDENTIAL,
      async (api) => api.loginWithPasswordDomainSpecific(this.userName ?? '', this.password ?? ''),
      (reply) => this.storeToken(reply, INVALID_INPUT_CREDENTIAL),
    );
  }

  private async storeToken(reply: JsonObject, refusal: string): Promise<ResponseStatus> {
    if (!('access_token' in reply)) return fail(messageOf(reply) ?? refusal);
    await SharedPrefs.instance.saveUserSharedPref(reply);
    return succeed(LOGIN_SUCCESSFUL);
  }

  private hasText(value: string | null): boolean {
    return value != null && value !== '';
  }

  /** One sign-in: the credential check, the request and the reading of its reply; `isLoading` spans it. */
  private async signIn(
    hasCredential: () => boolean,
    missing: string,
    send: (api: Awaited<ReturnType<typeof signInApi>>) => Promise<JsonObject>,
    read: (reply: JsonObject) => Promise<ResponseStatus>,
  ): Promise<ResponseStatus> {
    this.setLoadingTrue();
    let result: ResponseStatus;
    if (!hasCredential()) {
      result = fail(missing);
    } else {
      const outcome = await attempt(async () => send(await signInApi()));
      result =
        outcome.kind === 'ok'
          ? await read(outcome.value).catch((error: unknown) => {
              console.debug(`Storing the sign-in failed: ${error instanceof Error ? error.name : typeof error}`);
              return fail(SOMETHING_WENT_WRONG);
            })
          : unexpected(outcome);
    }
    this.setLoadingFalse();
    return result;
  }
}
