import { FrameWebView, type StandInWebPage } from '../src/core/platform/web_view';
import { sandboxData } from './seed/store';
import { SEED_TENANTS } from './seed/tenants';

type Json = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null);

/** The raw (still encoded) value of a query parameter, as the address carries it. */
function rawParameter(query: string, name: string): string {
  const pair = query.split('&').find((part) => part.split('=')[0] === name);
  return pair === undefined ? '-' : pair.slice(name.length + 1);
}

function quoteLines(id: string): [string, string][] | null {
  const quote = sandboxData().quotes.find((entry) => entry.item._id === id);
  if (!quote) return null;
  const customer = (quote.item.created_for ?? {}) as Json;
  const name = [text(customer.user_first_name), text(customer.user_last_name)].filter(Boolean).join(' ');
  const totals = quote.cards.map((card) => Number(((card as Json).meta as Json | undefined)?.card_total_cost)).filter(Number.isFinite);
  return [
    ['Quote', text(quote.item.quote_id) ?? '-'],
    ['Customer', name || '-'],
    ['Total', totals.length > 0 ? totals.reduce((a, b) => a + b, 0).toFixed(2) : '-'],
  ];
}

function shipmentLines(id: string): [string, string][] | null {
  const shipment = sandboxData().shipments.find((entry) => [entry.item.shipment_id, entry.item.id, entry.item._id].includes(id));
  if (!shipment) return null;
  const status = (shipment.item.current_status ?? {}) as Json;
  return [
    ['Shipment', text(shipment.item.shipment_id) ?? '-'],
    ['Status', text(status.status) ?? '-'],
  ];
}

/**
 * The in-app web view of the demo: a page of a stand-in tenant's web application (a quote's, a
 * shipment's), which no server here answers, is drawn from the stand-in's data with the parts of its
 * address (path, encoded token, user id); any other address opens in the frame as usual.
 */
export class SandboxWebView extends FrameWebView {
  standInPage(url: string): StandInWebPage | null {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return null;
    }
    if (address.protocol !== 'https:' || !SEED_TENANTS.some((tenant) => tenant.domain === address.hostname)) return null;
    // The web application's own routes follow "#!": "#!//quotes/<id>/web_view?access_token=...".
    const route = address.hash.replace(/^#!\/*/, '/');
    const [path, query = ''] = route.split('?', 2) as [string, string?];
    const match = /^\/(quotes|shipments)\/([^/]+)\/web_view$/.exec(path);
    if (!match) return null;
    const id = decodeURIComponent(match[2]);
    const lines = match[1] === 'quotes' ? quoteLines(id) : shipmentLines(id);
    return {
      heading: lines ? `${match[1] === 'quotes' ? 'Quote' : 'Shipment'} ${lines[0][1]}` : 'Not found',
      lines: [...(lines ?? []), ['Path', path], ['Token', rawParameter(query, 'access_token')], ['User', rawParameter(query, 'user_id')]],
    };
  }
}
