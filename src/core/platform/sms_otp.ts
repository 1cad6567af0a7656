import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { portSlot } from './port_slot';

/** A running wait for a one-time code; `cancel` stops it and unregisters its listener. */
export interface SmsOtpListening {
  cancel(): void;
}

/**
 * The SMS one-time-code reader: the app signature that an SMS for this app must carry (sent with
 * a one-time-password request for a phone number), and listening for a received code.
 */
export interface SmsOtpReader {
  /** What the reader calls itself in debug output. */
  readonly kind: 'web-otp' | 'autofill-hint' | 'android-sms-retriever' | 'fake';
  /**
   * The app signature the SMS retriever matches a message by; an empty text on a platform that
   * has none (the back end then sends the SMS without it).
   */
  getAppSignature(): Promise<string>;
  /** Starts listening for one code; `onCode` receives it. Failures of the platform are swallowed. */
  listenForCode(onCode: (code: string) => void): SmsOtpListening;
}

/** The one-time code in an SMS text: the first run of 4 to 8 digits standing on its own. */
export function extractOtpCode(message: string): string | null {
  const match = /(?:^|\D)(\d{4,8})(?!\d)/.exec(message);
  return match ? match[1] : null;
}

const NOT_LISTENING: SmsOtpListening = { cancel: () => undefined };

/** The shape of the browser's WebOTP answer (not in every DOM typing). */
interface OtpCredentialLike {
  readonly code?: unknown;
}

interface WebOtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredentialLike | null>;
}

/**
 * A browser with the WebOTP API: asks for the code of an SMS addressed to this origin. The web has
 * no app signature.
 */
export class WebOtpSmsReader implements SmsOtpReader {
  readonly kind = 'web-otp' as const;

  constructor(private readonly credentials: WebOtpCredentials) {}

  /** Whether this browser offers the WebOTP API. */
  static isAvailable(win: typeof globalThis = globalThis): boolean {
    return typeof win === 'object' && 'OTPCredential' in win && typeof (win as { navigator?: Navigator }).navigator?.credentials?.get === 'function';
  }

  async getAppSignature(): Promise<string> {
    return '';
  }

  listenForCode(onCode: (code: string) => void): SmsOtpListening {
    const controller = new AbortController();
    this.credentials
      .get({ otp: { transport: ['sms'] }, signal: controller.signal })
      .then((credential) => {
        if (controller.signal.aborted) return;
        const code = credential?.code;
        if (typeof code === 'string' && code !== '') onCode(code);
      })
      .catch(() => {
        // Cancelled, refused by the user, or no SMS arrived: typing stays possible.
      });
    return { cancel: () => controller.abort() };
  }
}

/**
 * A browser without WebOTP: the field's autofill hint (autocomplete "one-time-code") lets the
 * system keyboard offer the code; nothing is listened for here.
 */
export class AutofillHintSmsReader implements SmsOtpReader {
  readonly kind = 'autofill-hint' as const;

  async getAppSignature(): Promise<string> {
    return '';
  }

  listenForCode(): SmsOtpListening {
    return NOT_LISTENING;
  }
}

/** What a phone build's native "SmsRetriever" plugin offers. */
export interface SmsRetrieverPlugin {
  getAppSignature(): Promise<{ signature?: string | null }>;
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  addListener(event: 'smsReceived', listener: (event: { message?: string | null }) => void): Promise<PluginListenerHandle>;
}

/**
 * A phone build on Android: the SMS retriever, which hands over a message that carries the app
 * signature; the code is read out of the message.
 */
export class AndroidSmsRetrieverReader implements SmsOtpReader {
  readonly kind = 'android-sms-retriever' as const;

  constructor(private readonly plugin: SmsRetrieverPlugin = registerPlugin<SmsRetrieverPlugin>('SmsRetriever')) {}

  async getAppSignature(): Promise<string> {
    try {
      return (await this.plugin.getAppSignature()).signature ?? '';
    } catch {
      return '';
    }
  }

  listenForCode(onCode: (code: string) => void): SmsOtpListening {
    let cancelled = false;
    let handle: PluginListenerHandle | null = null;
    void (async () => {
      try {
        const registered = await this.plugin.addListener('smsReceived', (event) => {
          const code = extractOtpCode(event.message ?? '');
          if (!cancelled && code) onCode(code);
        });
        if (cancelled) {
          void registered.remove();
          return;
        }
        handle = registered;
        await this.plugin.startListening();
      } catch {
        // The retriever is unavailable: typing stays possible.
      }
    })();
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        void handle?.remove();
        void this.plugin.stopListening().catch(() => undefined);
      },
    };
  }
}

/** For tests: a fixed signature, and `deliver` plays a received SMS code to the listeners. */
export class FakeSmsOtpReader implements SmsOtpReader {
  readonly kind = 'fake' as const;
  private readonly listeners = new Set<(code: string) => void>();
  signatureRequests = 0;

  constructor(public signature = 'FakeAppHash1') {}

  async getAppSignature(): Promise<string> {
    this.signatureRequests++;
    return this.signature;
  }

  listenForCode(onCode: (code: string) => void): SmsOtpListening {
    const listener = (code: string) => onCode(code);
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get listening(): number {
    return this.listeners.size;
  }

  deliver(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}

function defaultReader(): SmsOtpReader {
  if (Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('SmsRetriever')) return new AndroidSmsRetrieverReader();
  if (typeof navigator !== 'undefined' && WebOtpSmsReader.isAvailable()) {
    return new WebOtpSmsReader(navigator.credentials as unknown as WebOtpCredentials);
  }
  return new AutofillHintSmsReader();
}

/** The SMS one-time-code reader of the run, chosen by platform; tests swap in a `FakeSmsOtpReader`. */
export const smsOtp = portSlot<SmsOtpReader>(defaultReader);
