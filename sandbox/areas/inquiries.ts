/*
 * Answers the inquiry endpoints from the shared records in sandboxData(). A request for rates
 * posted against a stored search becomes an inquiry at the front of that list, and later status
 * changes append activities to the same object, so the next read sees them. Reads and status
 * changes start from visibleInquiries, which keeps other tenants' and other shippers' inquiries
 * out. Listing takes two calls: the status count hands out ids per status, newest first, and the
 * data call turns a slice of those ids into records.
 */
import { route } from '../guard';
import { byText, objectId } from '../seed/ids';
import {
  INQUIRY_STATUSES,
  type InquiryEntry,
  activityMeta,
  currentStatusOf,
  inquiryDetail,
  inquiryItem,
  newInquiry,
  statusColor,
} from '../seed/inquiries';
import { nextNumber, sandboxData } from '../seed/store';
import { modulePermission, userDetails } from '../seed/users';
import { pageByIds } from './quotes';
import { type Caller, callerOf, dataOf, INVALID, isObject, jsonBody, listOf, ok, refuse, textOf } from './session';

type Json = Record<string, unknown>;

/**
 * Compared with exact case against rfq_raised_by; any other value is refused with 422.
 */
const RAISED_BY = ['SHIPPER_USER', 'SALES_COORDINATOR', 'SALES_USER'];

/** The inquiries a caller may see: the tenant's for forwarders, their own for shippers. */
function visibleInquiries(caller: Caller): InquiryEntry[] {
  // The tenant must match for every role; the userIds test is added for shippers alone. With
  // userIds [a, b], shipper b sees the inquiry and shipper c does not, while a forwarder of the
  // tenant sees it either way.
  return sandboxData().inquiries.filter(
    (i) => i.tenant === caller.tenant.key && (caller.user.role !== 'SHIPPER' || i.userIds.includes(caller.user.id)),
  );
}

/**
 * Gives null for a non-object and for an id that is not a string, so a numeric id counts as no id.
 */
function idOf(value: unknown): string | null {
  return isObject(value) && typeof value.id === 'string' ? value.id : null;
}

/** Applies the inquiry filter body, or the list search's {"search"}. */
function filterInquiries(list: InquiryEntry[], body: unknown): InquiryEntry[] {
  // A body that is not an object filters nothing: the list comes back as the same array, not a
  // copy.
  if (!isObject(body)) return list;
  // A list that listOf gives back as falsy switches its condition off. The conditions that remain
  // must all hold, while inside one list a single match is enough.
  const modes = listOf(body.mode);
  const users = listOf(body.users);
  const companies = listOf(body.shippers);
  const shipperUsers = listOf(body.shipper_users);
  // NaN stands for "no bound", so a date that is absent or cannot be parsed leaves that side of
  // the range open. Both bounds are inclusive.
  const start = typeof body.start_date === 'string' ? Date.parse(body.start_date) : NaN;
  const end = typeof body.end_date === 'string' ? Date.parse(body.end_date) : NaN;
  const search = textOf(body.search).trim().toLowerCase();
  return list.filter((i) => {
    const created = Date.parse(i.createdAt);
    const shipperCompany = isObject(i.shipperUser?.company) ? idOf(i.shipperUser.company) : null;
    // Each value is searched on its own, so a first and last name typed together match only if a
    // single field holds both.
    const searchable = [i.number, i.referenceNumber, textOf(i.shipperUser?.user_first_name), textOf(i.shipperUser?.user_last_name), textOf((i.shipperUser?.company as Json | undefined)?.company_name)];
    return (
      (!modes || modes.includes(textOf(i.searchParam.mode))) &&
      (!users || users.some((u) => u === idOf(i.salesUser) || u === idOf(i.user))) &&
      (!companies || (shipperCompany !== null && companies.includes(shipperCompany))) &&
      (!shipperUsers || shipperUsers.includes(idOf(i.shipperUser) ?? '')) &&
      (Number.isNaN(start) || created >= start) &&
      (Number.isNaN(end) || created <= end) &&
      (search === '' || searchable.some((v) => v.toLowerCase().includes(search)))
    );
  });
}

function statusCounts(list: InquiryEntry[]): Json {
  // Sorts a copy, because sort works in place and would reorder the caller's array. Swapping the
  // arguments puts the newest first; new inquiries take createdAt from toISOString, whose text
  // order is also its time order.
  const newestFirst = [...list].sort((a, b) => byText(b.createdAt, a.createdAt));
  const statusOf = (i: InquiryEntry) => textOf(currentStatusOf(i).status);
  return {
    status_data: [
      { count: newestFirst.length, ids: newestFirst.map((i) => i.id), status: 'All', color_code: '#1B3A5C' },
      ...INQUIRY_STATUSES.map(([status, color]) => {
        // Filtering keeps the newest-first order. Each known status gets a row even when its count
        // is 0, and an inquiry with a status outside INQUIRY_STATUSES is counted under "All" only.
        // Five inquiries with two in one status give 5 for "All" and 2 for that status.
        const ids = newestFirst.filter((i) => statusOf(i) === status).map((i) => i.id);
        return { count: ids.length, ids, status, color_code: color };
      }),
    ],
    count: newestFirst.length,
  };
}

/**
 * An inquiry the caller may not see comes back as undefined, just like an unknown id, so the
 * handlers answer 404 for both.
 */
function findInquiry(caller: Caller, id: string): InquiryEntry | undefined {
  return visibleInquiries(caller).find((i) => i.id === id);
}

/** Every key a request for rates carries (absent values are sent as null). */
const RFQ_KEYS = [
  'demurrage_detention', 'weight_slab', 'user', 'commodities', 'remarks', 'reason_for_revising', 'inco_term',
  'hazardous_material', 'hs_code', 'imco_code', 'odc_owc', 'odc_owc_details', 'console_list', 'rfq_raised_by',
  'files', 'target_load_data', 'stuffing', 'preferred_sailing_date', 'better_rate', 'customs_clearance_station',
  'insurance', 'pickup', 'origin_charges', 'origin_customs', 'delivery', 'destination_charges',
  'destination_customs', 'carrier_preference', 'sales_user', 'shipper_user', 'un_num', 'airline_preference',
  'pickup_selected', 'delivery_selected',
] as const;

export const inquiryHandlers = [
  // A request for rates raised against a search opens an inquiry.
  route('post', '/api/search/:searchId/ticket', async ({ request, params }) => {
    const search = sandboxData().searches.get(String(params.searchId));
    if (!search) return refuse(404, 'Search not found');
    const rfq = dataOf(await jsonBody(request));
    if (!rfq) return refuse(422, 'The data field is required.');
    // Tests for the key and not its value, so null passes. Only the first gap in RFQ_KEYS order is
    // named: without "pickup" and "remarks", the message speaks of "remarks".
    const missing = RFQ_KEYS.filter((key) => !(key in rfq));
    if (missing.length > 0) return refuse(422, `The ${missing[0]} field is required.`);
    if (!RAISED_BY.includes(textOf(rfq.rfq_raised_by))) return refuse(422, 'The rfq raised by field is invalid.');
    // Only a literal true asks for a document, and one entry in files is enough; the entries
    // themselves are not looked into.
    if (rfq.hazardous_material === true && (!Array.isArray(rfq.files) || rfq.files.length === 0)) {
      return refuse(422, 'An MSDS document is required for hazardous cargo.');
    }
    const caller = callerOf(request);
    const user = isObject(rfq.user) ? rfq.user : userDetails(caller.user, caller.tenant.key);
    // These ids decide which shippers see the inquiry later: whoever raised it, plus the shipper
    // and sales user of the search. Missing ones are dropped, and a repeated id does no harm to
    // the includes test.
    const ids = [caller.user.id, idOf(search.param.shipper_user), idOf(search.param.sales_user)].filter((x): x is string => x !== null);
    const entry = newInquiry({
      n: 100 + nextNumber(),
      searchId: search.id,
      param: search.param,
      rfq,
      user,
      raisedBy: textOf(rfq.rfq_raised_by),
      createdAt: new Date().toISOString(),
      userIds: ids,
      tenant: caller.tenant.key,
    });
    sandboxData().inquiries.unshift(entry);
    return ok({ status: 'success', message: 'Your request has been sent', data: { inquiry_id: entry.id, inquiry_number: entry.number, search_param: search.param } });
  }),

  // The MSDS document of a request for rates: one file part named "upload".
  route('post', '/api/s3upload', async ({ request }) => {
    // Compares the start only, since the header goes on with the boundary after the media type.
    if (!(request.headers.get('Content-Type') ?? '').startsWith('multipart/form-data')) {
      return refuse(422, 'The upload must be multipart form data.');
    }
    // A body that cannot be parsed makes formData reject; turning that into null leads to the same
    // 422 as a missing file.
    const form = await request.formData().catch(() => null);
    const file = form?.get('upload');
    // A plain text field named "upload" arrives as a string, not as a File.
    if (!file || typeof file === 'string') return refuse(422, 'The upload field must be a file.');
    const name = file.name || 'document';
    // The running number keeps two uploads of the same name and size apart. The bytes are not
    // kept; only the link is answered.
    const key = objectId(`upload:${name}:${file.size}:${nextNumber()}`);
    return ok({ status: 'success', url: `https://files.sandbox.velqora.test/msds/${key}/${encodeURIComponent(name)}`, fileName: name, uploaded: 1 });
  }),

  // An inquiry's status change (marked lost, or a request for better rates).
  route('put', '/api/inquiry/:id', async ({ request, params }) => {
    const caller = callerOf(request);
    const inquiry = findInquiry(caller, String(params.id));
    if (!inquiry) return refuse(404, 'Inquiry not found');
    const data = dataOf(await jsonBody(request));
    if (!data || !isObject(data.activity) || !isObject(data.current_status)) return refuse(422, 'The activity and current status fields are required.');
    const status = textOf(data.current_status.status);
    if (!INQUIRY_STATUSES.some(([s]) => s === status)) return refuse(422, 'The selected status is invalid.');
    const now = new Date().toISOString();
    const id = objectId(`activity:${inquiry.id}:${inquiry.activities.length}:${nextNumber()}`);
    // The fields after the spread win: a sent _id is replaced, while a sent timestamp or meta
    // survives if it has the right type.
    const detail: Json = {
      ...data.activity,
      _id: id,
      timestamp: typeof data.activity.timestamp === 'string' ? data.activity.timestamp : now,
      meta: isObject(data.activity.meta) ? data.activity.meta : activityMeta(null, null, inquiry.id),
    };
    // A colour sent by the client is kept; otherwise the one belonging to the status is filled in.
    const current = { ...data.current_status, color_code: textOf(data.current_status.color_code) || statusColor(status) };
    inquiry.activities.push({ id, detail, status: current });
    inquiry.updatedAt = now;
    return ok({ status: 'success', data: { activity_detail: detail, current_status: current, _id: id } });
  }),

  // The inquiry detail (a POST without a body).
  route('post', '/api/inquiry/:id', ({ request, params }) => {
    const inquiry = findInquiry(callerOf(request), String(params.id));
    if (!inquiry) return refuse(404, 'Inquiry not found');
    return ok({ status: 'success', data: inquiryDetail(inquiry) });
  }),

  // One activity entry of the feed, at the link the detail names.
  route('post', '/api/inquiry/:id/activity/:activityId', ({ request, params }) => {
    // Searching within the visible inquiry means that an activity of a hidden inquiry is answered
    // as not found.
    const inquiry = findInquiry(callerOf(request), String(params.id));
    const activity = inquiry?.activities.find((a) => a.id === String(params.activityId));
    if (!activity) return refuse(404, 'Activity not found');
    return ok({ status: 'success', data: { activity_detail: activity.detail, current_status: activity.status, _id: activity.id } });
  }),

  route('post', '/api/inquiry-status-count', async ({ request }) => {
    const caller = callerOf(request);
    // Viewing inquiries is the second flag of the module's permission.
    if (modulePermission(caller.user, caller.tenant.key, 'INQUIRY')[1] !== '1') return refuse(403, 'You do not have permission to view inquiries.');
    const body = await jsonBody(request);
    if (body === INVALID) return refuse(400, 'The request body is not JSON.');
    return ok({ status: 'success', data: statusCounts(filterInquiries(visibleInquiries(caller), body)) });
  }),

  route('post', '/api/inquiries-data', async ({ request }) => {
    const visible = visibleInquiries(callerOf(request));
    // Ids outside the visible list are skipped without an error and do not count towards the
    // total.
    const result = pageByIds(await jsonBody(request), (id) => visible.find((i) => i.id === id));
    if (typeof result === 'string') return refuse(422, result);
    return ok({ status: 'success', data: { inquiries: result.page.map(inquiryItem), count: result.total } });
  }),
];
