/*
 * Fetches the addresses that the app opens outside itself and checks what comes back: a PDF for a
 * quote, plain HTML pages for the offers and the two stores, and a 404 for anything unknown. The
 * quote comes from the same store the handlers read, so its link and number match without fixed
 * values here.
 */
import { describe, expect, it } from 'vitest';
import { sandboxData } from '../seed/store';
import { pdfLinkFor } from '../seed/quotes';

describe("the stand-in's pages and files opened outside the app", () => {
  it("answers a quote's PDF link with a document of that quote", async () => {
    const quote = sandboxData().quotes[0].item;
    const answer = await fetch(pdfLinkFor(String(quote._id)));
    // Latin-1 gives each byte one character, so binary parts cannot break the decoding. The
    // quotation number is found only while the PDF holds its text uncompressed.
    const text = new TextDecoder('latin1').decode(await answer.arrayBuffer());
    expect([answer.status, answer.headers.get('Content-Type'), text.slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-']);
    expect(text).toContain(`Quotation ${String(quote.quote_id)}`);
  });

  it.each([
    ['the offers page of the campaign banner', 'https://www.sandbox.velqora.test/offers', 'Offers'],
    ["the Android store's page", 'https://apps.sandbox.velqora.test/android', 'Velqora for Android'],
    ["the iOS store's page", 'https://apps.sandbox.velqora.test/ios', 'Velqora for iOS'],
  ])('answers %s with a page of its own, without a script', async (_name, url, heading) => {
    const answer = await fetch(url);
    const html = await answer.text();
    expect([answer.status, answer.headers.get('Content-Type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html).toContain(`<h1>${heading}</h1>`);
    expect(html).not.toContain('<script');
  });

  it.each([
    ['a quote it does not hold', 'https://files.sandbox.velqora.test/quotes/nothing.pdf'],
    ['another store', 'https://apps.sandbox.velqora.test/desktop'],
  ])('says "Not found" for %s', async (_name, url) => {
    expect((await fetch(url)).status).toBe(404);
  });
});
