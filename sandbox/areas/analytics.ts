import { HttpResponse, http } from 'msw';
import { answerFailure, sandboxControl } from '../control';
import { sandboxRequests } from '../guard';
import { SANDBOX_TRACK_URL } from '../sandbox_config';

/** One usage event as the stand-in tracking service received it. */
export interface TrackedEvent {
  /** The decoded "data" parameter: {"event", "properties"}. */
  payload: { event: string; properties: Record<string, string | null> };
  /** The raw "data" parameter (Base64). */
  data: string;
  /** The query parameter names in the order sent. */
  parameterNames: string[];
  url: string;
}

/** Decodes a "data" parameter: Base64, then UTF-8, then JSON. */
export function decodeTrackData(data: string): TrackedEvent['payload'] {
  const binary = atob(data);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as TrackedEvent['payload'];
}

/** The events received so far (from `sandboxRequests`), oldest first. */
export function trackedEvents(): TrackedEvent[] {
  return sandboxRequests
    .filter((r) => r.method === 'GET' && r.url.startsWith(`${SANDBOX_TRACK_URL}/track`))
    .map((r) => {
      const url = new URL(r.url);
      const data = url.searchParams.get('data') ?? '';
      return { payload: decodeTrackData(data), data, parameterNames: [...url.searchParams.keys()], url: r.url };
    });
}

/** The tracking service: GET "/track?data=...&verbose=0&ip=1", answering 1 for a readable event. */
export const analyticsHandlers = [
  http.get(`${SANDBOX_TRACK_URL}/track`, ({ request }) => {
    sandboxRequests.push({ method: request.method, url: request.url, headers: Object.fromEntries(request.headers.entries()), body: '' });
    const url = new URL(request.url);
    const failure = sandboxControl.takeFailure(url.pathname + url.search);
    if (failure) return answerFailure(failure);
    try {
      decodeTrackData(url.searchParams.get('data') ?? '');
    } catch {
      return new HttpResponse('0', { status: 200 });
    }
    return new HttpResponse('1', { status: 200, headers: { 'Content-Type': 'text/plain' } });
  }),
];
