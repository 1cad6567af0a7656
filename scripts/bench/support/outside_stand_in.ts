/**
 * The stand-in back end answering a real build from outside the page: requests to `apiBase` are
 * handed to the stand-in's handlers here in Node, as a back end on another machine would answer
 * them, so none of its work runs on the page's thread (in the demo build it shares that thread).
 */
import { getResponse } from 'msw';
import type { BrowserContext } from '@playwright/test';
import { handlers } from '../../../sandbox/handlers';
import { SANDBOX_API_BASE_URL } from '../../../sandbox/sandbox_config';

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };

export async function answerFromOutside(context: BrowserContext, apiBase: string): Promise<void> {
  await context.route(`${apiBase}/**`, async (route) => {
    const asked = route.request();
    if (asked.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const posted = asked.postDataBuffer();
    const sent = ['GET', 'HEAD'].includes(asked.method()) || !posted ? undefined : new Uint8Array(posted);
    const request = new Request(asked.url().replace(apiBase, SANDBOX_API_BASE_URL), { method: asked.method(), headers: await asked.allHeaders(), body: sent });
    const response = await getResponse(handlers, request);
    if (!response) return route.fulfill({ status: 404, headers: CORS });
    const headers: Record<string, string> = { ...CORS };
    response.headers.forEach((value, name) => (headers[name] = value));
    // The answers name the stand-in's own address (a search's rate sources): a back end names its own.
    const type = response.headers.get('content-type') ?? '';
    const body = /json|text/.test(type) ? (await response.text()).replaceAll(SANDBOX_API_BASE_URL, apiBase) : Buffer.from(await response.arrayBuffer());
    delete headers['content-length'];
    return route.fulfill({ status: response.status, headers, body });
  });
}
