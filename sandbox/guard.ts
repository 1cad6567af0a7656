import { HttpResponse, http, type HttpResponseResolver, type PathParams, type DefaultBodyType } from 'msw';
import { answerFailure, sandboxControl } from './control';
import { SANDBOX_API_BASE_URL, SANDBOX_TOKEN_PREFIX } from './sandbox_config';

type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>;
type Method = 'get' | 'post' | 'put' | 'delete' | 'patch';

/** Every request the stand-in answered, newest last, so tests can assert what was sent. */
export const sandboxRequests: { method: string; url: string; headers: Record<string, string>; body: string }[] = [];

export function api(path: string): string {
  return `${SANDBOX_API_BASE_URL}${path}`;
}

function record(request: Request, body: string): void {
  sandboxRequests.push({
    method: request.method,
    url: request.url,
    headers: Object.fromEntries(request.headers.entries()),
    body,
  });
  if (sandboxRequests.length > 500) sandboxRequests.shift();
}

/**
 * A handler of the stand-in back end. It checks what a real back end checks: the
 * "referer-domain" header always, the "Authorization" token when `authorised`
 * (401 without it), and answers any failure a test asked for.
 */
export function route(method: Method, path: string, resolver: Resolver, options: { authorised?: boolean } = { authorised: true }) {
  const url = path.startsWith('http') ? path : api(path);
  return http[method](url, async (info) => {
    const { request } = info;
    const body = await request.clone().text();
    record(request, body);
    const u = new URL(request.url);
    await sandboxControl.takeHold(u.pathname + u.search, body);
    const failure = sandboxControl.takeFailure(u.pathname + u.search, body);
    if (failure) return answerFailure(failure);
    if (!request.headers.get('referer-domain')) {
      return HttpResponse.json({ status: 'error', message: 'Missing referer-domain' }, { status: 400 });
    }
    if (options.authorised !== false) {
      const auth = request.headers.get('Authorization') ?? '';
      if (!auth.startsWith('Bearer ' + SANDBOX_TOKEN_PREFIX)) {
        return HttpResponse.json({ status: 'error', message: 'Unauthenticated.' }, { status: 401 });
      }
    }
    return resolver(info);
  });
}
