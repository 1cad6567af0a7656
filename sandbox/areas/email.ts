import { HttpResponse, http } from 'msw';
import { answerFailure, sandboxControl } from '../control';
import { sandboxRequests } from '../guard';
import { SANDBOX_EMAIL_SERVICE_URL } from '../sandbox_config';

/** One mail the stand-in e-mail service accepted or refused, as the app sent it. */
export interface SentEmail {
  headers: Record<string, string>;
  body: { req_id: string; ref_key: string; from: string; to: string[]; subject: string; body: string };
}

/** The mails posted to the stand-in e-mail service so far (from `sandboxRequests`), oldest first. */
export function sentEmails(): SentEmail[] {
  return sandboxRequests
    .filter((r) => r.method === 'POST' && r.url === SANDBOX_EMAIL_SERVICE_URL)
    .map((r) => ({ headers: r.headers, body: JSON.parse(r.body) as SentEmail['body'] }));
}

const MESSAGE_KEYS = ['req_id', 'ref_key', 'from', 'to', 'subject', 'body'];

function isMessage(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const message = value as Record<string, unknown>;
  return (
    MESSAGE_KEYS.every((key) => key in message) &&
    Array.isArray(message.to) &&
    message.to.every((to) => typeof to === 'string') &&
    ['req_id', 'ref_key', 'from', 'subject', 'body'].every((key) => typeof message[key] === 'string')
  );
}

/**
 * The operator's e-mail service: POST "/email" with an "apikey" header and the JSON message.
 * It takes no tenant header (so the guard's `route` does not fit); failures asked for with
 * `sandboxControl.failNext('/email', ...)` apply.
 */
export const emailHandlers = [
  http.post(SANDBOX_EMAIL_SERVICE_URL, async ({ request }) => {
    const text = await request.clone().text();
    sandboxRequests.push({ method: request.method, url: request.url, headers: Object.fromEntries(request.headers.entries()), body: text });
    const url = new URL(request.url);
    const failure = sandboxControl.takeFailure(url.pathname + url.search);
    if (failure) return answerFailure(failure);
    if (!request.headers.get('apikey')) return HttpResponse.json({ status: 'error', message: 'Missing apikey' }, { status: 401 });
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = null;
    }
    if (!isMessage(message)) return HttpResponse.json({ status: 'error', message: 'Malformed message' }, { status: 400 });
    return HttpResponse.json({ status: 'success', message: 'Mail queued' });
  }),
];
