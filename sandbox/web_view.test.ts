/*
 * Builds addresses of a tenant's web application, passes them to one shared view and compares the
 * page it draws with the seed records. Expected values are read from sandboxData() at run time, so
 * the cases hold only while the test and the view see the same store. One case adds quotes to that
 * store. The later cases cover what must not be drawn: session details, another tenant's records,
 * and addresses left to the frame.
 */
import { describe, expect, it } from 'vitest';
import { SANDBOX_REFERER_DOMAIN } from './sandbox_config';
import { sandboxData } from './seed/store';
import { objectId } from './seed/ids';
import { tenantByKey } from './seed/tenants';
import { SandboxWebView } from './web_view';

const view = new SandboxWebView();
const OTHER_HOST = tenantByKey('blueanchor').domain;
/**
 * Callers pass a path with its own leading slash, so the route starts "#!//"; the view folds those
 * slashes into one. The user id holds an encoded space, which lets a leak be looked for both as
 * "u%201" and as "u 1".
 */
const page = (path: string, { host = SANDBOX_REFERER_DOMAIN, token = 'sbx-asha.harbourline' } = {}) =>
  view.standInPage(`https://${host}/#!/${path}?access_token=${encodeURIComponent(token)}&user_id=u%201`);
/**
 * Turning the pairs into an object drops their order, so these cases check labels and values but
 * not the sequence of lines. A null page throws here.
 */
const linesOf = (shown: ReturnType<typeof page>) => Object.fromEntries(shown!.lines);
/**
 * Takes the first match in the store, so once addQuote has run this can be an added quote.
 */
const seedQuote = () => sandboxData().quotes.find((q) => q.tenant === 'harbourline')!.item;
const quotePath = (id: unknown) => `/quotes/${encodeURIComponent(String(id))}/web_view`;

/** A card as the app posts it: the total in its meta, the currency on its legs. */
const card = (total: number | null, currency: string | null) => ({
  meta: { card_total_cost: total },
  data: { sell_rates: { l3_fcl: { rate_obj: { leg_total_cost: total, leg_total_currency: currency } } } },
});

/**
 * The id depends only on the number of cards, so two one-card cases ask for the same id. Putting
 * the new quote at the front makes the view's find reach the newest one first.
 */
function addQuote(cards: unknown[]): string {
  const id = objectId(`quote:web-view:${cards.length}`);
  sandboxData().quotes.unshift({ ...sandboxData().quotes[0], item: { ...sandboxData().quotes[0].item, _id: id, quote_id: 'QT-1' }, tenant: 'harbourline', cards });
  return id;
}

describe("the demo's web view", () => {
  it("draws a quote's page: number, customer with company; a seed quote has no total", () => {
    const quote = seedQuote();
    const customer = quote.created_for as { user_first_name: string; user_last_name: string; company: { company_name: string } };
    const shown = page(quotePath(quote._id));
    expect(shown?.heading).toBe(`Quote ${String(quote.quote_id)}`);
    expect(linesOf(shown)).toEqual({
      Quote: quote.quote_id,
      Customer: `${customer.user_first_name} ${customer.user_last_name}`,
      Company: customer.company.company_name,
      Total: '-',
    });
  });

  it.each([
    { name: 'one card: its total with its currency', cards: [card(1200.5, 'USD')], totals: { Total: 'USD 1200.50' } },
    {
      name: 'cards in two currencies: each card apart, never one sum',
      cards: [card(1200.5, 'USD'), card(900, 'EUR')],
      totals: { 'Total of card 1': 'USD 1200.50', 'Total of card 2': 'EUR 900.00' },
    },
    { name: 'a card without a total: none', cards: [card(null, 'USD')], totals: { Total: '-' } },
  ])('$name', ({ cards, totals }) => {
    const shown = linesOf(page(quotePath(addQuote(cards))));
    // Keeping every label that starts with "Total" also proves that no plain "Total" stands beside
    // the numbered ones.
    const shownTotals = Object.fromEntries(Object.entries(shown).filter(([label]) => label.startsWith('Total')));
    expect(shownTotals).toEqual(totals);
  });

  it("draws a shipment's page from its record: number, status, mode, ports, carrier, dates and quote", () => {
    // Needs a shipment with both a carrier and a quote number, because a missing one would be
    // drawn as "-".
    const shipment = sandboxData().shipments.find((s) => s.tenant === 'harbourline' && s.item.carrier_info != null && s.item.quote_no != null)!.item;
    const port = (p: unknown) => `${(p as { portname: string }).portname} (${(p as { port_code: string }).port_code})`;
    // Looks the shipment up by id, while the heading shows shipment_id; the view accepts either.
    const shown = page(`/shipments/${String(shipment.id)}/web_view`);
    expect(shown?.heading).toBe(`Shipment ${String(shipment.shipment_id)}`);
    expect(linesOf(shown)).toEqual({
      Shipment: shipment.shipment_id,
      Status: (shipment.current_status as { status: string }).status,
      Mode: shipment.mode,
      From: port(shipment.pol),
      To: port(shipment.pod),
      Carrier: (shipment.carrier_info as { name: string }).name,
      'Cargo ready': typeof shipment.cargo_ready_date === 'string' ? shipment.cargo_ready_date.slice(0, 10) : '-',
      Departure: typeof shipment.departure_date === 'string' ? shipment.departure_date.slice(0, 10) : '-',
      Quote: shipment.quote_no,
    });
  });

  it.each([
    ['a quote', (id: string) => quotePath(id), () => String(seedQuote()._id)],
    ['a shipment', (id: string) => `/shipments/${id}/web_view`, () => String(sandboxData().shipments.find((s) => s.tenant === 'harbourline')!.item.id)],
  ])("shows nothing of the session on %s's page: no token, no user id, no address", (_name, path, id) => {
    const shown = page(path(id()));
    const text = JSON.stringify(shown);
    for (const part of ['sbx-asha', 'u%201', 'u 1', 'web_view', 'access_token']) expect(text).not.toContain(part);
  });

  it('finds a record only among the records of the tenant whose host the address names', () => {
    const quote = seedQuote();
    const shipment = sandboxData().shipments.find((s) => s.tenant === 'harbourline')!.item;
    // This session is valid for the other host, so "Not found" comes from the tenant filter in the
    // lookup and not from the session check.
    const elsewhere = { host: OTHER_HOST, token: 'sbx-daniel.blueanchor' };
    expect([page(quotePath(quote._id), elsewhere)?.heading, page(`/shipments/${String(shipment.id)}/web_view`, elsewhere)?.heading]).toEqual(['Not found', 'Not found']);
  });

  // The last token names the right tenant, yet fails because the view tries only users who belong
  // to that tenant.
  it.each([
    { name: 'no token', token: '' },
    { name: 'a token the stand-in never issued', token: 'sbx-nobody.harbourline' },
    { name: "another tenant's session", token: 'sbx-daniel.blueanchor' },
    { name: 'a user outside the tenant under its name', token: 'sbx-daniel.harbourline' },
  ])('refuses an address with $name, and shows none of the record', ({ token }) => {
    const shown = page(quotePath(seedQuote()._id), { token });
    expect(shown?.heading).toBe('Not signed in');
    expect(Object.keys(linesOf(shown))).toEqual(['Reason']);
  });

  // Each address fails a different test: host, protocol, then route. All three come before the
  // session check, so no token is needed.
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
