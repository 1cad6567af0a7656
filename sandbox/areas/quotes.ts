/*
 * Answers the quote endpoints and the lookups around them, such as legs, charge names, customers
 * and companies, from the shared sandbox data. A quote comes about in two ways: a POST makes a new
 * one and, if it names an inquiry, records itself there, while a PUT writes under the quote id an
 * inquiry already carries and replaces the earlier entry. Listing takes two calls, first the
 * status count over the filtered quotes, then pageByIds for the records. The PDF link is polled
 * separately and may be held back for a few calls.
 */
import { route } from '../guard';
import { objectId } from '../seed/ids';
import { activityData, currentStatusRecord } from '../seed/inquiries';
import { chargeLineSuggestions, commoditySuggestions, legSuggestions } from '../seed/lookups';
import { type QuoteEntry, pdfLinkFor, quoteItem, quoteNumber, quoteStatusCounts, usersWithoutLastName } from '../seed/quotes';
import { nextNumber, sandboxData } from '../seed/store';
import { forwarders, shipperCompanies, partyCompanies, shippers, type SeedUser, userById, userDetails } from '../seed/users';
import { type Caller, callerOf, dataOf, INVALID, isObject, jsonBody, listOf, ok, query, refuse, textOf } from './session';

type Json = Record<string, unknown>;

/** The quotes a caller may see: a forwarder sees the tenant's, a shipper those made for them. */
function visibleQuotes(caller: Caller): QuoteEntry[] {
  // A quote whose createdFor is null is hidden from every shipper, as null never equals a user id;
  // forwarders of the tenant still see it.
  return sandboxData().quotes.filter(
    (q) => q.tenant === caller.tenant.key && (caller.user.role !== 'SHIPPER' || q.createdFor === caller.user.id),
  );
}

/**
 * A quote's item is loosely typed JSON in which the customer, company or search may be null, so
 * each level falls back to an empty object before its fields are read. A blank search matches
 * every quote.
 */
function matchesSearch(q: QuoteEntry, search: string): boolean {
  const text = search.trim().toLowerCase();
  if (text === '') return true;
  const item = q.item;
  const forUser = (item.created_for ?? {}) as Json;
  const company = (forUser.company ?? {}) as Json;
  const param = (item.search_param ?? {}) as Json;
  const place = (key: string) => textOf(((param[key] ?? {}) as Json).location);
  // The values are compared one by one, so a search cannot run across two fields, such as origin
  // and destination.
  return [item.quote_id, forUser.user_first_name, forUser.user_last_name, forUser.email, company.company_name, place('origin_location'), place('destination_location')]
    .map(textOf)
    .some((v) => v.toLowerCase().includes(text));
}

/** Applies the quotes filter body ({"mode", "users", "shipper_users"} or {"search"}). */
function filterQuotes(quotes: QuoteEntry[], body: unknown): QuoteEntry[] {
  // Without an object as body there is nothing to filter by, and all the quotes given are
  // returned.
  if (!isObject(body)) return quotes;
  const modes = listOf(body.mode);
  const users = listOf(body.users);
  const shipperUsers = listOf(body.shipper_users);
  const search = textOf(body.search);
  // All conditions that are present must hold. "users" looks at the creator only, and once
  // "shipper_users" is given, a quote without a known customer drops out.
  return quotes.filter(
    (q) =>
      (!modes || modes.includes(q.mode)) &&
      (!users || users.includes(q.createdBy)) &&
      (!shipperUsers || (q.createdFor !== null && shipperUsers.includes(q.createdFor))) &&
      matchesSearch(q, search),
  );
}

/** One page of records picked by ids: the ids in their order, from "offset", "count" of them. */
export function pageByIds<T>(body: unknown, find: (id: string) => T | undefined): { page: T[]; total: number } | string {
  // Problems come back as a message string instead of an exception; the callers check for a string
  // and answer 422 with it.
  if (!isObject(body)) return 'The request body must be a JSON object.';
  if (!Array.isArray(body.ids)) return 'The ids field must be a list.';
  // The defaults also stand in for an explicit null, so a body with ids alone gives the first ten
  // records.
  const offset = body.offset ?? 0;
  const count = body.count ?? 10;
  // Text such as "5" is refused and not converted; fractions and NaN fail the integer test.
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) return 'The offset must be a non-negative integer.';
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return 'The count must be a positive integer.';
  // Unknown ids go before the slice, so offset and total count found records only. With ids a, b,
  // c, d where b is unknown, offset 1 and count 2 give the page c, d and the total 3. An id listed
  // twice gives its record twice.
  const found = body.ids.map((id) => find(String(id))).filter((x): x is T => x !== undefined);
  return { page: found.slice(offset, offset + count), total: found.length };
}

function people(list: SeedUser[], caller: Caller): Json[] {
  return list.filter((u) => u.tenants.includes(caller.tenant.key)).map((u) => userDetails(u, caller.tenant.key));
}

/** A customer e-mail the quote creation refuses, with its message. */
export const REFUSED_QUOTE_EMAIL = 'blocked.buyer@refused.example';
export const REFUSED_QUOTE_MESSAGE = 'Quotes cannot be sent to this customer.';

/** How many PDF-link polls of a newly created quote are answered without the link. */
export const CREATED_PDF_POLLS = 2;

/** A new quote made for an inquiry becomes the inquiry's quote: its id and number, a "QUOTE_CREATED" activity, the status "Quoted". */
function quoteInquiry(caller: Caller, inquiryId: string, quoteId: string, number: string): void {
  // An id that is unknown or belongs to another tenant changes nothing and raises no error; the
  // quote made by the caller of this function stays.
  const inquiry = sandboxData().inquiries.find((i) => i.id === inquiryId && i.tenant === caller.tenant.key);
  if (!inquiry) return;
  const user = userDetails(caller.user, caller.tenant.key);
  const now = new Date().toISOString();
  // From here on the PUT handler below can find this inquiry by its quote id.
  inquiry.quoteId = quoteId;
  inquiry.quoteNumber = number;
  // Worked out before the push, from the number of activities so far; the entry and its detail
  // must carry the same id.
  const activityId = objectId(`activity:${inquiry.id}:${inquiry.activities.length}`);
  inquiry.activities.push({
    id: activityId,
    detail: activityData({ id: activityId, type: 'QUOTE_CREATED', message: 'has created a quotation', user, at: now, quoteId, quoteNumber: number }),
    status: currentStatusRecord('Quoted', user, null, now),
  });
  inquiry.updatedAt = now;
}

export const quoteHandlers = [
  route('post', '/api/quote', async ({ request }) => {
    const data = dataOf(await jsonBody(request));
    if (!data) return refuse(422, 'The data field is required.');
    if (!Array.isArray(data.cards) || data.cards.length === 0) return refuse(422, 'Select at least one rate card for the quote.');
    const customer = isObject(data.user) ? data.user : null;
    if (!customer || textOf(customer.email).trim() === '') return refuse(422, 'The customer e-mail field is required.');
    // The address is trimmed and put in lower case before the comparison, so REFUSED_QUOTE_EMAIL
    // itself has to stay in lower case to match.
    if (textOf(customer.email).trim().toLowerCase() === REFUSED_QUOTE_EMAIL) return refuse(422, REFUSED_QUOTE_MESSAGE);
    const caller = callerOf(request);
    // One number feeds both the id and the quote number: with n = 7 the number is built from 507.
    // It is drawn after the checks, so a refused request uses none up.
    const n = nextNumber();
    const id = objectId(`quote:created:${n}:${Date.now()}`);
    const number = quoteNumber(500 + n);
    // A company sent next to the customer wins over the one inside the customer record.
    const createdFor = { ...customer, company: isObject(data.company) ? data.company : (customer.company ?? null) };
    // A date that cannot be parsed is ignored without an error, and the item keeps what quoteItem
    // gave it.
    const expiry = typeof data.expiry_date === 'string' && !Number.isNaN(Date.parse(data.expiry_date)) ? data.expiry_date : null;
    const item = quoteItem({
      id,
      number,
      createdBy: userDetails(caller.user, caller.tenant.key),
      createdFor,
      createdDaysAgo: 0,
      validDays: 30,
      status: 'Active',
      searchParam: isObject(data.search_param) ? data.search_param : null,
    });
    if (expiry) item.expiry_date = expiry;
    // Only a customer found among the known users gets linked. For anyone else createdFor is null,
    // which keeps the quote out of each shipper's list although the item still shows the
    // customer's details.
    const knownCustomer = typeof customer.id === 'string' ? userById(customer.id) : undefined;
    // New quotes go to the front of the shared list. pdfPolls starts the countdown that the PDF
    // route works off.
    sandboxData().quotes.unshift({
      item,
      tenant: caller.tenant.key,
      createdBy: caller.user.id,
      createdFor: knownCustomer?.id ?? null,
      mode: textOf((isObject(data.search_param) ? data.search_param : {}).mode) || 'SEA-FCL',
      inquiryId: typeof data.inquiry_id === 'string' ? data.inquiry_id : null,
      cards: data.cards,
      pdfLink: pdfLinkFor(id),
      pdfPolls: CREATED_PDF_POLLS,
    });
    if (typeof data.inquiry_id === 'string') quoteInquiry(caller, data.inquiry_id, id, number);
    // Without generate_pdf the link is left out of this answer, but it is stored with the quote
    // and can still be had from the PDF route.
    return ok({ status: 'success', message: 'Quote created successfully', data: { quote_id: number, _id: id, pdf_link: data.generate_pdf ? pdfLinkFor(id) : null } });
  }),

  // A quotation for an inquiry, under the quote id the inquiry carries.
  route('put', '/api/quote/:quoteId', async ({ request, params }) => {
    const quoteId = String(params.quoteId);
    const inquiry = sandboxData().inquiries.find((i) => i.quoteId === quoteId);
    if (!inquiry) return refuse(422, 'No inquiry quotation exists under this id.');
    const data = dataOf(await jsonBody(request));
    const quote = isObject(data?.quote) ? data.quote : null;
    const cards = isObject(quote?.cards) ? quote.cards : null;
    // Here cards is an object whose "new" list must be filled, unlike the plain list the POST
    // takes.
    if (!data || !quote || !cards || !Array.isArray(cards.new) || cards.new.length === 0) return refuse(422, 'Select at least one rate card for the quote.');
    // The inquiry id is optional, but if sent it has to agree with the inquiry found through the
    // quote id.
    if (typeof data.inquiry_id === 'string' && data.inquiry_id !== inquiry.id) return refuse(422, 'The quotation belongs to another inquiry.');
    const caller = callerOf(request);
    const user = userDetails(caller.user, caller.tenant.key);
    const now = new Date().toISOString();
    // A number given earlier is kept when the inquiry is quoted again; nextNumber is called only
    // if there is none. A running number of 3 gives a number built from 803.
    inquiry.quoteNumber ??= quoteNumber(800 + nextNumber());
    const activityId = objectId(`activity:${inquiry.id}:${inquiry.activities.length}`);
    inquiry.activities.push({
      id: activityId,
      detail: activityData({ id: activityId, type: 'QUOTE_CREATED', message: 'has created a quotation', user, at: now, quoteId, quoteNumber: inquiry.quoteNumber }),
      status: currentStatusRecord('Quoted', user, null, now),
    });
    inquiry.updatedAt = now;
    const meta = isObject(quote.meta) ? quote.meta : {};
    const quotes = sandboxData().quotes;
    // Gives -1 when no entry exists yet. The test before the splice matters, because splice(-1, 1)
    // would remove the last quote of the list.
    const existing = quotes.findIndex((q) => q.item._id === quoteId);
    // Leaves pdfPolls unset, so the PDF route gives the link on the first poll.
    const entry: QuoteEntry = {
      item: quoteItem({
        id: quoteId,
        number: inquiry.quoteNumber,
        createdBy: user,
        createdFor: inquiry.shipperUser,
        createdDaysAgo: 0,
        validDays: 30,
        status: 'Active',
        searchParam: isObject(quote.search_param) ? quote.search_param : inquiry.searchParam,
      }),
      tenant: caller.tenant.key,
      createdBy: caller.user.id,
      createdFor: typeof inquiry.shipperUser?.id === 'string' ? inquiry.shipperUser.id : null,
      mode: textOf(inquiry.searchParam.mode) || 'SEA-FCL',
      inquiryId: inquiry.id,
      cards: cards.new,
      pdfLink: pdfLinkFor(quoteId),
    };
    if (typeof meta.expiry_date === 'string') entry.item.expiry_date = meta.expiry_date;
    // Taking the old entry out before adding the new one leaves a single entry for the quote id
    // and moves it to the front.
    if (existing >= 0) quotes.splice(existing, 1);
    quotes.unshift(entry);
    return ok({ status: 'success', message: 'Quotation sent', data: { quote_id: inquiry.quoteNumber, _id: quoteId, pdf_link: entry.pdfLink } });
  }),

  route('get', '/api/quote-pdf/:id', ({ params }) => {
    const quote = sandboxData().quotes.find((q) => q.item._id === String(params.id));
    if (!quote) return refuse(404, 'Quote not found');
    // A quote created with 2 polls answers empty data twice, as the counter goes from 2 to 1 to 0,
    // and gives the link on the third call. The status is "success" each time, so only the
    // presence of pdf_link tells the client that it is ready.
    if ((quote.pdfPolls ?? 0) > 0) {
      quote.pdfPolls! -= 1;
      return ok({ status: 'success', message: 'The PDF is being generated', data: {} });
    }
    return ok({ status: 'success', data: { pdf_link: quote.pdfLink } });
  }),

  route('post', '/api/quote-status-count', async ({ request }) => {
    const body = await jsonBody(request);
    if (body === INVALID) return refuse(400, 'The request body is not JSON.');
    const caller = callerOf(request);
    return ok({ status: 'success', data: quoteStatusCounts(filterQuotes(visibleQuotes(caller), body)) });
  }),

  route('post', '/api/quotes-data', async ({ request }) => {
    const visible = visibleQuotes(callerOf(request));
    const result = pageByIds(await jsonBody(request), (id) => visible.find((q) => q.item._id === id));
    if (typeof result === 'string') return refuse(422, result);
    return ok({ status: 'success', data: { count: result.total, quotes: result.page.map((q) => q.item) } });
  }),

  route('post', '/api/legs', async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body)) return refuse(422, 'The mode field is required.');
    return ok(legSuggestions(textOf(body.search)));
  }),

  // Charge-name suggestions: the whole answer is a list.
  route('post', '/api/chargeline', async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body)) return refuse(422, 'The request body must be a JSON object.');
    // a leg added to a quotation has no code yet: "leg" comes as null or empty
    if (body.leg != null && typeof body.leg !== 'string') return refuse(422, 'The leg field must be a text.');
    // The loose comparison lets both null and a missing field through; the call below hands on
    // null for either.
    if (body.mode != null && typeof body.mode !== 'string') return refuse(422, 'The mode field must be a text.');
    return ok(chargeLineSuggestions(body.leg ?? null, body.mode ?? null, textOf(body.search)) as never);
  }),

  route('get', '/api/commodity-list', ({ request }) => ok({ status: 'success', data: commoditySuggestions(query(request, 'query') ?? '') })),

  route('get', '/api/get-forwarders', ({ request }) => {
    const caller = callerOf(request);
    // The forwarder without a last name is added at the end for whichever tenant the caller is in.
    return ok({ status: 'success', data: [...people(forwarders(), caller), usersWithoutLastName(caller.tenant.key).forwarder] });
  }),

  route('get', '/api/get-shippers', ({ request }) => {
    const caller = callerOf(request);
    const email = query(request, 'email');
    const salesperson = query(request, 'salesperson_id');
    let list = shippers().filter((u) => u.tenants.includes(caller.tenant.key));
    // Any part of the address matches, in either case. This filter and the salesperson one narrow
    // the same list, so both apply when both are sent.
    if (email !== null) list = list.filter((u) => u.email.toLowerCase().includes(email.trim().toLowerCase()));
    if (salesperson !== null) {
      const sales = userById(salesperson);
      // The query carries the salesperson's id, but shippers refer to a salesperson by key, hence
      // the lookup first. An unknown id gives an empty list and not the unfiltered one.
      list = sales ? list.filter((u) => u.salesperson === sales.key) : [];
    }
    const data = list.map((u) => userDetails(u, caller.tenant.key));
    const unnamed = usersWithoutLastName(caller.tenant.key).shipper;
    // The shipper without a last name is not in the list filtered above, so the filters are
    // repeated for it: any salesperson filter leaves it out, and an e-mail filter has to match its
    // address.
    if (salesperson === null && (email === null || textOf(unnamed.email).includes(email.trim().toLowerCase()))) data.push(unnamed);
    return ok({ status: 'success', data });
  }),

  route('get', '/api/get-shipper-companies', ({ request }) => {
    const name = (query(request, 'name') ?? '').trim().toLowerCase();
    const type = query(request, 'type');
    // The company directory is out of reach for this one name.
    if (name.includes('unreachable')) return refuse(500, 'The company directory is unavailable.');
    // Without a type, the shipper companies (the customer form); with one, the companies of that party type.
    const directory = type === null ? shipperCompanies() : partyCompanies(type);
    return ok({ status: 'success', data: directory.filter((c) => name === '' || String(c.company_name).toLowerCase().includes(name)) });
  }),

  route('get', '/api/salesperson-list', ({ request }) => {
    const caller = callerOf(request);
    const id = query(request, 'id');
    if (!id) return refuse(422, 'The id field is required.');
    // Leaves out forwarders of other tenants and those flagged as pricing users.
    const team = forwarders().filter((u) => u.tenants.includes(caller.tenant.key) && u.isPricingUser === 0);
    return ok({ status: 'success', data: team.map((u) => userDetails(u, caller.tenant.key)) });
  }),
];
