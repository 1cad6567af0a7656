import { sandboxControl } from '../control';
import { byText, isoFromNow, objectId, pick } from './ids';
import { buildSearchParam, containerLoad, type SearchSeed, totalShipmentLoad } from './search_params';
import { type SeedUser, userByKey, userDetails } from './users';

type Json = Record<string, unknown>;

/** Quote statuses, in the order of the status counts; a new quote is "Active". */
export const QUOTE_STATUSES = ['Active', 'Approval Pending', 'Expired', 'Follow-up Required', 'Lost', 'Revision Required', 'Won'] as const;

type QuoteStatusName = (typeof QUOTE_STATUSES)[number];

function isQuoteStatus(name: string): name is QuoteStatusName {
  return (QUOTE_STATUSES as readonly string[]).includes(name);
}

/** A quote as the stand-in keeps it: the list record plus who may see it. */
export interface QuoteEntry {
  item: Json;
  tenant: string;
  /** The tenant's vendor id and the creating user, for filtering. */
  createdBy: string;
  createdFor: string | null;
  mode: string;
  /** The inquiry whose quote this is, when made from an inquiry. */
  inquiryId: string | null;
  cards: unknown[];
  pdfLink: string;
  /** Polls of the PDF link still answered without it (the PDF of a new quote takes a while). */
  pdfPolls?: number;
}

/** The statuses a quote may be moved to. */
export function availableStatuses(quoteId: string): Json[] {
  return QUOTE_STATUSES.filter((s) => s !== 'Active').map((status, i) => ({
    comment: null,
    comment_required: status === 'Lost' ? 1 : 0,
    description: `Mark the quote as ${status.toLowerCase()}`,
    email: 1,
    fcm: 1,
    id: objectId(`qstatus:${status}`),
    is_first: i === 0 ? 1 : 0,
    sms: 0,
    sms_id: null,
    status,
    vendor_id: null,
    whatsapp: 0,
    quote_id: quoteId,
  }));
}

/** The status history up to a status: every quote starts "Active"; a name outside the list counts as "Active". */
export function statusHistory(id: string, upTo: string): Json {
  const path: string[] = isQuoteStatus(upTo) && upTo !== 'Active' ? ['Active', upTo] : ['Active'];
  return { _id: objectId(`qhist:${id}`), status_list: path.map((status) => ({ status, id: objectId(`qstatus:${status}`) })) };
}

export function pdfLinkFor(id: string): string {
  return `https://files.sandbox.velqora.test/quotes/${encodeURIComponent(id)}.pdf`;
}

export function quoteNumber(n: number): string {
  return `QT-${String(24000 + n)}`;
}

/** A quote list record. */
export function quoteItem(opts: {
  id: string;
  number: string;
  createdBy: Json;
  createdFor: Json | null;
  createdDaysAgo: number;
  validDays: number;
  status: string;
  searchParam: Json | null;
}): Json {
  return {
    created_by: opts.createdBy,
    created_for: opts.createdFor,
    created_on: isoFromNow(-opts.createdDaysAgo),
    expiry_date: isoFromNow(opts.validDays - opts.createdDaysAgo),
    quote_id: opts.number,
    _id: opts.id,
    status: statusHistory(opts.id, opts.status),
    available_status: availableStatuses(opts.id),
    search_param: opts.searchParam,
  };
}

const LANES: SearchSeed[] = [
  { mode: 'SEA-FCL', from: 'INNSA', to: 'DEHAM', load: containerLoad([['20GP', 2]]), readyIn: 5 },
  { mode: 'SEA-FCL', from: 'INMUN', to: 'AEJEA', load: containerLoad([['40HC', 1]]), readyIn: 3 },
  { mode: 'SEA-LCL', from: 'INMAA', to: 'SGSIN', load: totalShipmentLoad(1800, 4.2, false), readyIn: 7 },
  { mode: 'AIR', from: 'BOM', to: 'FRA', load: totalShipmentLoad(320, 1.1, true), readyIn: 1 },
  { mode: 'SEA-FCL', from: 'INTKD', to: 'NLRTM', load: containerLoad([['20GP', 1], ['40GP', 1]]), readyIn: 9 },
  { mode: 'AIR', from: 'DEL', to: 'JFK', load: totalShipmentLoad(150, 0.6, true), readyIn: 2 },
  { mode: 'SEA-FCL', from: 'CNSHA', to: 'INNSA', load: containerLoad([['40HC', 3]]), readyIn: 12 },
];

/**
 * How many seed quotes each status holds: "Active" fills three list pages (10, 10 and 3), and
 * "Revision Required" stays empty.
 */
const STATUS_PLAN: [QuoteStatusName, number][] = [
  ['Active', 23],
  ['Approval Pending', 3],
  ['Expired', 2],
  ['Follow-up Required', 2],
  ['Lost', 2],
  ['Revision Required', 0],
  ['Won', 4],
];

/** The seed quotes of the demo tenant, spread over the statuses, lanes, creators and customers. */
export function buildSeedQuotes(): QuoteEntry[] {
  const creators = [userByKey('asha'), userByKey('vikram'), userByKey('ravi')];
  const customers: SeedUser[] = [userByKey('lena'), userByKey('priya'), userByKey('tomas')];
  // A long list for the benchmark: further "Active" quotes, asked for by the switch.
  const extraActive = Number(sandboxControl.flag('extraActiveQuotes', 0)) || 0;
  const plan: [QuoteStatusName, number][] = [...STATUS_PLAN, ['Active', extraActive]];
  const statusPlan = plan.flatMap(([status, count]) => Array.from({ length: count }, () => status));
  return statusPlan.map((status, n) => {
    const creator = pick(creators, n);
    const customer = pick(customers, n + 1);
    const lane = pick(LANES, n);
    const id = objectId(`quote:seed:${n}`);
    const param = buildSearchParam({ ...lane, shipper: customer, sales: creator, readyIn: lane.readyIn + (n % 4) });
    const createdDaysAgo = 1 + (n % 14);
    return {
      tenant: 'harbourline',
      item: quoteItem({
        id,
        number: quoteNumber(n + 1),
        createdBy: userDetails(creator),
        createdFor: userDetails(customer),
        createdDaysAgo,
        // An expired quote's validity ended before today.
        validDays: status === 'Expired' ? createdDaysAgo - 1 : 30,
        status,
        searchParam: param,
      }),
      createdBy: creator.id,
      createdFor: customer.id,
      mode: lane.mode,
      inquiryId: null,
      cards: [],
      pdfLink: pdfLinkFor(id),
    };
  });
}

/**
 * A colleague and a customer the user directories list without a last name (no quote is theirs),
 * as real directories hold such entries.
 */
export function usersWithoutLastName(tenant: string): { forwarder: Json; shipper: Json } {
  const entry = (key: string, firstName: string, email: string): Json => ({
    user_first_name: firstName,
    user_last_name: null,
    email,
    id: objectId(`user:${key}:${tenant}`),
  });
  return {
    forwarder: entry('noor', 'Noor', `noor@${tenant}.example`),
    shipper: entry('ishaan', 'Ishaan', `ishaan@${tenant}.example`),
  };
}

/** The status counts of a list of quotes: one entry per status with the ids, newest first. */
export function quoteStatusCounts(quotes: QuoteEntry[]): Json {
  const newestFirst = [...quotes].sort((a, b) => byText(String(b.item.created_on), String(a.item.created_on)));
  const current = (q: QuoteEntry) => {
    const list = ((q.item.status as Json).status_list as Json[]) ?? [];
    return String(list[list.length - 1]?.status ?? 'Active');
  };
  return {
    status_data: [
      ...QUOTE_STATUSES.map((status) => {
        const ids = newestFirst.filter((q) => current(q) === status).map((q) => q.item._id);
        return { count: ids.length, ids, status };
      }),
    ],
  };
}
