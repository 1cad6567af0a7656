import { format } from 'date-fns';
import { Keys } from '../app/keys';
import { crashReporter } from '../platform/crash_reporter';
import { isJsonObject } from '../../models/codec';
import type { ApiResponse } from './api_response';
import { LocalStorage } from './local_storage';
import { forceSignOut } from './session_events';
import { MASK, loginUuidOf, maskJsonSecrets, maskUrl } from './secret_mask';

/** What separates the entries of the error log (and opens a single report mail). */
export const LOG_ENTRY_SEPARATOR = '-----------------------------';

/** A failing status arrived for a request without the tenant header: nothing can be reported. */
export class MissingRefererDomainError extends Error {
  constructor(readonly url: string) {
    super(`No "referer-domain" header on the request to ${maskUrl(url)}`);
    this.name = 'MissingRefererDomainError';
  }
}

/** A 401 body that cannot be read for the sign-out rule (not an object, or a "message" that is not text). */
export class UnexpectedAuthAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAuthAnswerError';
  }
}

/**
 * Every answer passes here before its operation sees it: a status of 300 or more is reported
 * (crash-reporter key named by the status; a 401 goes to the error log, any other is mailed at
 * once; neither awaited), the body is decoded as JSON (empty: null), a rejected session signs
 * the user out, 403 is logged and 500 shows a toast. Completes with the same response.
 */
export async function handleResponse(response: ApiResponse): Promise<ApiResponse> {
  const status = response.status;
  if (status >= 300) {
    const report = buildReport(response);
    crashReporter.instance.setCustomKey(String(status), report);
    const entry = LOG_ENTRY_SEPARATOR + buildReport(response);
    if (status === 401) inBackground(new LocalStorage().writeToFile(entry), 'error log');
    else inBackground(new LocalStorage().sendingErrorLog(entry), 'report mail');
  }
  const body = response.json;
  if (status === 401 && signsOut(body)) void forceSignOut(headerValue(response.request.headers, 'authorization'));
  if (status === 403) console.debug('No permission to access this resource');
  if (status === 500) Keys.navKey.current?.showToast('Something went wrong.');
  return response;
}

/** Whether a 401 answer ends the session: any answer but the refused sign-in ones does. */
export function signsOut(body: unknown): boolean {
  if (body == null) return true;
  if (!isJsonObject(body)) throw new UnexpectedAuthAnswerError('The 401 answer is not a JSON object');
  if (body.error === 'invalid_credentials') return false;
  const message = body.message;
  if (message == null) return true;
  if (typeof message !== 'string') throw new UnexpectedAuthAnswerError('The "message" of the 401 answer is not text');
  const lower = message.toLowerCase();
  if (lower === 'user not found' || lower === 'incorrect domain') return false;
  return message !== 'Invalid Credentials' && message !== 'Invalid OTP';
}

/**
 * The report of one failing answer. Secrets never enter it: the Authorization value and its
 * token, the uuid of a "/login-uuid/" address (wherever the answer repeats it), and the values of
 * keys naming a password, one-time password, secret, token, uuid or API key are masked.
 */
export function buildReport(response: ApiResponse, now: Date = new Date()): string {
  const headers = response.request.headers;
  const domain = headerValue(headers, 'referer-domain');
  if (domain == null) throw new MissingRefererDomainError(response.request.url);
  const secrets = [...authorizationSecrets(headers), ...loginUuidOf(response.request.url)]
    .filter((secret) => secret.length >= 8)
    .sort((a, b) => b.length - a.length);
  return (
    `<br/> Domain : ${domain}` +
    `<br/> URL : ${maskText(maskUrl(response.request.url), secrets)}` +
    `<br/>  Time Stamp : ${format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS")}` +
    `<br/> Request Body : null` +
    `<br/> Status Code : ${response.status}` +
    `<br/> Response Body : ${maskText(maskJsonSecrets(response.body), secrets)}` +
    `<br/>`
  );
}

export { MASK, maskJsonSecrets, maskUrl };

function maskText(text: string, secrets: string[]): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(MASK);
  return out;
}

/** The Authorization value as sent and its bare token, longest first. */
function authorizationSecrets(headers: Readonly<Record<string, string>>): string[] {
  const value = headerValue(headers, 'authorization')?.trim();
  if (!value) return [];
  const token = value.includes(' ') ? value.slice(value.indexOf(' ') + 1).trim() : value;
  return [value, token];
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return null;
}

function inBackground(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) =>
    crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, reason: what }),
  );
}
