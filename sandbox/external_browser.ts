import { getResponse } from 'msw';
import { WebExternalBrowser } from '../src/core/platform/browser';
import { handlers } from './handlers';

/** The stand-in's own hosts: no server answers them, the stand-in in the page does. */
export function isStandInAddress(url: string): boolean {
  try {
    return new URL(url).hostname.endsWith('.sandbox.velqora.test');
  } catch {
    return false;
  }
}

/**
 * The browser of the demo: a page or file on a stand-in host (a schedule's or a quote's PDF, a
 * banner's web page, the store page) opens in a new tab as the stand-in answers it, from an address
 * of the app's own origin (a blob address), since the new tab cannot reach the stand-in's hosts.
 * Any other address opens as usual.
 */
export class SandboxExternalBrowser extends WebExternalBrowser {
  protected override async openSafe(url: string): Promise<void> {
    if (!isStandInAddress(url)) return super.openSafe(url);
    // The tab is opened during the tap (a browser lets a page open one only then), filled once the stand-in has answered.
    const tab = window.open('', '_blank');
    if (tab == null) throw new Error(`The browser did not open a page for ${url}`);
    tab.opener = null;
    const answer = (await getResponse(handlers, new Request(url))) ?? new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
    const type = answer.headers.get('Content-Type') ?? 'application/octet-stream';
    // The address lives as long as the app's page, like the tab it was made for.
    tab.location.href = URL.createObjectURL(new Blob([await answer.arrayBuffer()], { type }));
  }
}
