import { describe, expect, it } from 'vitest';
import { SANDBOX_REFERER_DOMAIN } from './sandbox_config';
import { sandboxData } from './seed/store';
import { SandboxWebView } from './web_view';

const view = new SandboxWebView();
const page = (path: string) => view.standInPage(`https://${SANDBOX_REFERER_DOMAIN}/#!/${path}?access_token=a%2Bb%26c&user_id=u%201`);

describe("the demo's web view", () => {
  it("draws a quote's page from the stand-in's data, with the parts of its address", () => {
    const quote = sandboxData().quotes[0].item;
    const shown = page(`/quotes/${encodeURIComponent(String(quote._id))}/web_view`);
    expect(shown?.heading).toBe(`Quote ${String(quote.quote_id)}`);
    expect(Object.fromEntries(shown!.lines)).toMatchObject({ Quote: quote.quote_id, Path: `/quotes/${String(quote._id)}/web_view`, Token: 'a%2Bb%26c', User: 'u%201' });
  });

  it("draws a shipment's number and status", () => {
    const shipment = sandboxData().shipments[0].item;
    const shown = page(`/shipments/${String(shipment.id)}/web_view`);
    expect(Object.fromEntries(shown!.lines)).toMatchObject({ Shipment: shipment.shipment_id, Status: (shipment.current_status as { status: string }).status });
  });

  it.each([
    ['another host', 'https://tenant.example.com/#!//quotes/q1/web_view', null],
    ['plain http', `http://${SANDBOX_REFERER_DOMAIN}/#!//quotes/q1/web_view`, null],
    ['another page of the tenant', `https://${SANDBOX_REFERER_DOMAIN}/#!//settings`, null],
  ])('leaves %s to the frame', (_name, url, shown) => {
    expect(view.standInPage(url)).toBe(shown);
  });

  it('says so for a quote it does not hold', () => {
    expect(page('/quotes/nothing-here/web_view')?.heading).toBe('Not found');
  });
});
