/*
 * Answers the links that lead out of the app: quote PDFs on the files host, the offers page and
 * one page per app store. A PDF request finds the quote in the store, turns it into label and
 * value lines and hands those to the PDF writer. The web pages go through one small template that
 * escapes its texts. Whatever cannot be found gets the same plain 404.
 */
import { HttpResponse, http } from 'msw';
import { SANDBOX_FILES_ORIGIN } from '../sandbox_config';
import { sandboxData } from '../seed/store';
import { tenantByKey } from '../seed/tenants';
import { quoteLines } from '../web_view';
import { writePdf } from './schedule_pdf';

/** The stand-in's public web site and app-store pages (the campaign banners' and the update prompt's links). */
export const SANDBOX_SITE_ORIGIN = 'https://www.sandbox.velqora.test';
export const SANDBOX_STORE_ORIGIN = 'https://apps.sandbox.velqora.test';

const notFound = () => new HttpResponse('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });

/**
 * Each character becomes its numeric reference, such as "<" to "&#60;". One pass handles all five,
 * so the "&" of a new reference is not escaped again.
 */
const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A plain page of a heading and paragraphs, with no script. */
function sitePage(title: string, paragraphs: readonly string[]): HttpResponse<string> {
  const body = [`<h1>${escaped(title)}</h1>`, ...paragraphs.map((p) => `<p>${escaped(p)}</p>`)].join('\n');
  const html = `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escaped(title)}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#1b3a5c}</style></head><body>\n${body}\n</body></html>\n`;
  return new HttpResponse(html, { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

const STORES: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS' };

/** The pages and files the app opens outside itself on the stand-in's hosts. */
export const sitePageHandlers = [
  // A quote's PDF: the quote's page as a document.
  http.get(`${SANDBOX_FILES_ORIGIN}/quotes/:file`, async ({ params }) => {
    // The file name is the quote's id plus ".pdf"; only an ending at the very end is cut off.
    const id = decodeURIComponent(String(params.file)).replace(/\.pdf$/, '');
    const quote = sandboxData().quotes.find((entry) => entry.item._id === id);
    // Lines may be missing because no quote has the id or because quoteLines gives none; both end
    // in the 404.
    const lines = quote ? quoteLines(id, tenantByKey(quote.tenant)) : null;
    if (!lines) return notFound();
    // The title takes the value of the first line, so the quote number must stay first in what
    // quoteLines returns.
    const bytes = await writePdf([{ heading: true, text: `Quotation ${lines[0][1]}` }, ...lines.map(([label, value]) => ({ heading: false, text: `${label}: ${value}` }))]);
    // The bytes may be a view into a larger buffer. Slicing copies them into one of exactly their
    // length, so nothing extra is sent.
    return new HttpResponse(bytes.slice().buffer as ArrayBuffer, { status: 200, headers: { 'Content-Type': 'application/pdf' } });
  }),
  http.get(`${SANDBOX_SITE_ORIGIN}/offers`, () =>
    sitePage('Offers', ['Contract rates to North Europe are open for the next quarter.', 'This is the demo\'s stand-in for the company\'s web site: search Instant Rates in the app for the rates themselves.']),
  ),
  http.get(`${SANDBOX_STORE_ORIGIN}/:store`, ({ params }) => {
    // The path must match a key exactly; any other store name gets the 404.
    const store = STORES[String(params.store)];
    if (!store) return notFound();
    return sitePage(`Velqora for ${store}`, [`The demo's stand-in for the app's page in the ${store} store, where the newest version would be installed.`]);
  }),
];
