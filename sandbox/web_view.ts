import { FrameWebView, type StandInWebPage } from '../src/core/platform/web_view';
import { sandboxData } from './seed/store';
import { type SeedTenant, SEED_TENANTS } from './seed/tenants';
import { SEED_USERS } from './seed/users';
import { sandboxTokenFor } from './areas/session';

type Json = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null);

/** The raw (still encoded) value of a query parameter, as the address carries it. */
function rawParameter(query: string, name: string): string {
  const pair = query.split('&').find((part) => part.split('=')[0] === name);
  return pair === undefined ? '-' : pair.slice(name.length + 1);
}

/** A quote's cards are alternatives, each in its own currency: each total with its currency. */
function cardTotals(cards: readonly unknown[]): string[] {
  return cards.flatMap((card) => {
    const json = (card ?? {}) as Json;
    const raw = ((json.meta ?? {}) as Json).card_total_cost;
    const total = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
    if (raw === '' || !Number.isFinite(total)) return [];
    const data = (json.data ?? {}) as Json;
    const legs = [data.sell_rates, data.buy_rates].flatMap((legs) => Object.values((legs ?? {}) as Json));
    const currency = legs.map((leg) => text(((leg as Json | null)?.rate_obj as Json | undefined)?.leg_total_currency)).find(Boolean);
    return [`${currency ?? ''} ${total.toFixed(2)}`.trim()];
  });
}

/** What a quote's page shows, as labelled lines; null for a quote the tenant does not hold. */
export function quoteLines(id: string, tenant: SeedTenant): [string, string][] | null {
  const quote = sandboxData().quotes.find((entry) => entry.item._id === id && entry.tenant === tenant.key);
  if (!quote) return null;
  const customer = (quote.item.created_for ?? {}) as Json;
  const name = [text(customer.user_first_name), text(customer.user_last_name)].filter(Boolean).join(' ');
  const company = text(((customer.company ?? {}) as Json).company_name);
  const totals = cardTotals(quote.cards);
  return [
    ['Quote', text(quote.item.quote_id) ?? '-'],
    ['Customer', name || '-'],
    ['Company', company ?? '-'],
    ...(totals.length <= 1 ? [['Total', totals[0] ?? '-'] as [string, string]] : totals.map((total, i): [string, string] => [`Total of card ${i + 1}`, total])),
  ];
}

function shipmentLines(id: string, tenant: SeedTenant): [string, string][] | null {
  const shipment = sandboxData().shipments.find((entry) => entry.tenant === tenant.key && [entry.item.shipment_id, entry.item.id, entry.item._id].includes(id));
  if (!shipment) return null;
  const item = shipment.item;
  const status = (item.current_status ?? {}) as Json;
  const port = (value: unknown): string => {
    const json = (value ?? {}) as Json;
    const name = text(json.portname) ?? text(json.name);
    const code = text(json.port_code);
    return name && code ? `${name} (${code})` : (name ?? code ?? '-');
  };
  const day = (value: unknown): string => text(value)?.slice(0, 10) ?? '-';
  return [
    ['Shipment', text(item.shipment_id) ?? '-'],
    ['Status', text(status.status) ?? '-'],
    ['Mode', text(item.mode) ?? '-'],
    ['From', port(item.pol)],
    ['To', port(item.pod)],
    ['Carrier', text(((item.carrier_info ?? {}) as Json).name) ?? '-'],
    ['Cargo ready', day(item.cargo_ready_date)],
    ['Departure', day(item.departure_date)],
    ['Quote', text(item.quote_no) ?? '-'],
  ];
}

/** Whether a token is a session the stand-in's sign-in hands out for an account in this tenant. */
function isSessionOf(token: string | null, tenant: SeedTenant): boolean {
  const user = SEED_USERS.find((u) => u.tenants.includes(tenant.key) && sandboxTokenFor(u, tenant) === token);
  return user !== undefined;
}

function decoded(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * The in-app web view of the demo: a page of a stand-in tenant's web application (a quote's, a
 * shipment's), which no server here answers, is drawn from the stand-in's data, as the web
 * application shows the record; the session its address carries is checked, never shown. Any other
 * address opens in the frame as usual.
 */
export class SandboxWebView extends FrameWebView {
  standInPage(url: string): StandInWebPage | null {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return null;
    }
    const tenant = SEED_TENANTS.find((t) => t.domain === address.hostname);
    if (address.protocol !== 'https:' || !tenant) return null;
    // The web application's own routes follow "#!": "#!//quotes/<id>/web_view?access_token=...".
    const route = address.hash.replace(/^#!\/*/, '/');
    const [path, query = ''] = route.split('?', 2) as [string, string?];
    const match = /^\/(quotes|shipments)\/([^/]+)\/web_view$/.exec(path);
    if (!match) return null;
    // The web application shows a tenant's records only to a session of that tenant.
    if (!isSessionOf(decoded(rawParameter(query, 'access_token')), tenant)) return { heading: 'Not signed in', lines: [['Reason', 'This address carries no session of this company.']] };
    const id = decoded(match[2]) ?? '';
    const lines = match[1] === 'quotes' ? quoteLines(id, tenant) : shipmentLines(id, tenant);
    if (!lines) return { heading: 'Not found', lines: [['Reason', `No ${match[1] === 'quotes' ? 'quote' : 'shipment'} of this company has this address.`]] };
    return { heading: `${match[1] === 'quotes' ? 'Quote' : 'Shipment'} ${lines[0][1]}`, lines };
  }
}
