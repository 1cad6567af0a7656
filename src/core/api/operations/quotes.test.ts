/*
 * Exercises the quotation operations and the charge, customer and company look-ups of the API
 * client against the sandbox back end. The `rows` table pairs a call with the request it must send
 * and the result it must give, and `describeOperations` turns each row into its common test cases.
 * Calls that build a large body store it in `made`, from which the expected request is read
 * afterwards, so the two can be compared as exact JSON text. The remaining tests cover what a
 * table row cannot: percent-encoding of typed values, calls that must stay unsent, and effects
 * that one operation has on the answer of another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxRequests } from '../../../../sandbox/guard';
import { cardsWithRates } from '../../../../sandbox/seed/inquiries';
import { objectId } from '../../../../sandbox/seed/ids';
import { buildRateSource } from '../../../../sandbox/seed/search_rates';
import { buildSearchParam, containerLoad } from '../../../../sandbox/seed/search_params';
import { sandboxData } from '../../../../sandbox/seed/store';
import { userByKey } from '../../../../sandbox/seed/users';
import { CreateQuoteRequest, CreateQuoteRequestData } from '../../../models/quote/create_quote_request';
import type { QuoteListNew } from '../../../models/quote/quote_list';
import { Cards, Quote, QuoteRequest, QuoteRequestData } from '../../../models/quote_update/quote_request';
import { RateCard } from '../../../models/rate_card/rate_card';
import { SearchParam } from '../../../models/search/search_param';
import { UserProfile } from '../../caching/user_profile';
import { settle } from '../api_test_kit';
import { ApiResponse } from '../api_response';
import { type Call, describeOperations, type OperationRow, rejects, resolvesNull, sent, signedInAs, the500Response, TYPED } from './operations_test_kit';

// Registered at file level, so it also runs after the tests that `describeOperations` generates.
afterEach(() => settle());

const asha = userByKey('asha');
const paramJson = () => buildSearchParam({ mode: 'SEA-FCL', from: 'INNSA', to: 'DEHAM', load: containerLoad([['20GP', 1]]), readyIn: 4 });

function seedCards(): RateCard[] {
  const source = buildRateSource({ searchId: objectId('search:seed:0'), param: paramJson(), source: 'msr', sourceIndex: 0, legs: null, vendorId: 'v1' }, '');
  // Schedules left out, so no background schedule fetch changes a card while it is being sent.
  const cards = cardsWithRates(source) as { data: Record<string, Record<string, { rate_obj: { schedule: unknown } }>> }[];
  // Two levels of keys lie between `data` and a leg, hence the two `Object.values` walks. This has
  // to come before `fromJson` below, while the cards are still plain JSON.
  for (const card of cards) for (const legs of Object.values(card.data)) for (const leg of Object.values(legs)) leg.rate_obj.schedule = null;
  return cards.map((c) => RateCard.fromJson(c));
}

/**
 * Builds the request from at most two seed cards and then fills in the customer. The e-mail set
 * here is the one the "created quote is kept" test expects to read back as `createdFor`, so change
 * both together.
 */
function quoteRequest(): CreateQuoteRequest {
  const data = CreateQuoteRequestData.get(seedCards().slice(0, 2));
  data.user!.email = 'new.customer@example.test';
  data.user!.userFirstName = 'Nadia';
  data.sendMail = true;
  data.searchParam = SearchParam.fromJson(paramJson());
  return new CreateQuoteRequest({ data });
}

/**
 * The inquiry id travels inside the body, while the quote id is passed to the operation separately
 * and ends up in the path. The single card is filed under `new`.
 */
function inquiryQuote(inquiryId: string): QuoteRequestData {
  const quote = new Quote({ searchParam: SearchParam.fromJson(paramJson()), reviseQuote: false, cards: new Cards({ new: seedCards().slice(0, 1) }) });
  return new QuoteRequestData({ data: new QuoteRequest({ inquiryId, activity: [], quote }) });
}

/**
 * Looked up again at each use. In the 200 case a row's expected path is worked out after its
 * request was answered, so the lookup must still find the same inquiry and quote id then. The
 * filter on `quoteId` is what makes the later `quoteId!` hold.
 */
const firstInquiry = () => sandboxData().inquiries.find((i) => i.quoteId !== null)!;
/** The body the last row built, so its expected request is that very body. */
let made: { toJson(): unknown } = { toJson: () => null };
/**
 * Returns the body unchanged so it can wrap an argument in place. The 200 case runs the call first
 * and reads `made` afterwards. The failure cases ask for the expected request before calling, but
 * use only its path, so the null placeholder or an earlier row's body does no harm there.
 */
const keep = <T extends { toJson(): unknown }>(body: T): T => (made = body);
const quoteIds = () => sandboxData().quotes.map((q) => String(q.item._id));

/**
 * The calls and expectations are functions, so seed data is read when a test runs. On a 500,
 * `the500Response` rows hand the response back, `resolvesNull` rows give null and `rejects` rows
 * throw. No row sets `onMalformed`, so a body that is not JSON must fail even where a 500 gives
 * null.
 */
const rows: OperationRow[] = [
  {
    name: 'createQuotation',
    call: (c) => c.createQuotation(keep(quoteRequest())),
    expected: () => ({ method: 'POST', path: '/api/quote', body: made.toJson() }),
    check: (r) => expect((r as ApiResponse).json).toMatchObject({ status: 'success', data: { quote_id: expect.stringMatching(/^QT-/), _id: expect.any(String) } }),
    onError: the500Response,
  },
  {
    name: 'createQuotationFromInquiry',
    call: (c) => c.createQuotationFromInquiry(keep(inquiryQuote(firstInquiry().id)), firstInquiry().quoteId!),
    expected: () => ({ method: 'PUT', path: `/api/quote/${firstInquiry().quoteId}`, body: made.toJson() }),
    check: (r) => expect((r as ApiResponse).json).toMatchObject({ data: { quote_id: expect.stringMatching(/^QT-/), pdf_link: expect.stringMatching(/\.pdf$/) } }),
    onError: the500Response,
  },
  {
    name: 'getPdfLink',
    call: (c) => c.getPdfLink(quoteIds()[0]),
    expected: () => ({ method: 'GET', path: `/api/quote-pdf/${quoteIds()[0]}` }),
    check: (r) => expect((r as ApiResponse).json).toMatchObject({ data: { pdf_link: expect.stringContaining(quoteIds()[0]) } }),
    onError: the500Response,
  },
  {
    name: 'quoteStatusCount',
    call: (c) => c.quoteStatusCount({ body: { mode: ['AIR'], users: [], shipper_users: [] } }),
    // The call passes only a body; the `list_view` pair is added by the operation itself.
    expected: () => ({ method: 'POST', path: '/api/quote-status-count', query: [['list_view', 'true']], body: { mode: ['AIR'], users: [], shipper_users: [] } }),
    check: (r) => {
      const air = sandboxData().quotes.filter((q) => q.mode === 'AIR').length;
      const statuses = (r as QuoteListNew).statusData ?? [];
      // Compares the whole list, so the order of the statuses counts too. The sum below then shows
      // that the mode filter took effect, since it must equal the number of AIR quotes in the
      // store.
      expect(statuses.map((s) => s?.status)).toEqual(['Active', 'Approval Pending', 'Expired', 'Follow-up Required', 'Lost', 'Revision Required', 'Won']);
      expect(statuses.reduce((sum, s) => sum + (s?.count ?? 0), 0)).toBe(air);
    },
    onError: rejects,
    wrong: { method: 'post', path: '/api/quote-status-count', body: { data: { status_data: [{ ids: [1] }] } } },
  },
  {
    name: 'getActualQuotesData',
    // Takes the ids at index 2, 3 and 4. Starting past the first one means an answer that ignored
    // `ids` and returned the first page would not match.
    call: (c) => c.getActualQuotesData({ ids: quoteIds().slice(2, 5), offset: 0, count: 10 }),
    expected: () => ({ method: 'POST', path: '/api/quotes-data', body: { ids: quoteIds().slice(2, 5), offset: 0, count: 10 } }),
    check: (r) => expect((r as { id: string }[]).map((q) => q.id)).toEqual(quoteIds().slice(2, 5)),
    onError: rejects,
    wrong: { method: 'post', path: '/api/quotes-data', body: { data: { count: 1 } } },
  },
  {
    name: 'getLegNameList',
    call: (c) => c.getLegNameList('SEA-FCL', 'orig'),
    expected: () => ({ method: 'POST', path: '/api/legs', body: { mode: 'SEA-FCL', search: 'orig' } }),
    // "orig" matches regardless of case and anywhere in the name, as "Certificate of Origin"
    // shows. `toMatchObject` still compares array lengths, so an additional leg would fail.
    check: (r) => expect(r).toMatchObject([{ legName: 'Origin Charges' }, { legName: 'Origin Custom' }, { legName: 'Certificate of Origin' }]),
    onError: resolvesNull,
    wrong: { method: 'post', path: '/api/legs', body: { data: [{ leg_name: 3 }] } },
  },
  {
    name: 'getChargeLine',
    call: (c) => c.getChargeLine('SEA-FCL', 'l2_fcl', 'doc', null),
    // Bodies are compared as JSON text, so the key order matters: `leg` comes first although the
    // call takes the mode first. The null argument must be sent as `search_param: null`, not left
    // out.
    expected: () => ({ method: 'POST', path: '/api/chargeline', body: { leg: 'l2_fcl', mode: 'SEA-FCL', search: 'doc', search_param: null } }),
    check: (r) => expect(r).toMatchObject([{ chargeName: 'Documentation Fee', perUnitRate: 3500, chargeCurrency: 'INR' }]),
    onError: rejects,
    wrong: { method: 'post', path: '/api/chargeline', body: [{ per_unit_rate: 12.5 }] },
  },
  {
    name: 'getCommodities',
    call: (c) => c.getCommodities('cot'),
    expected: () => ({ method: 'GET', path: '/api/commodity-list', query: [['query', 'cot']] }),
    check: (r) => expect(r).toMatchObject([{ commodityTitle: 'Cotton fabrics' }]),
    onError: resolvesNull,
    wrong: { method: 'get', path: '/api/commodity-list', body: { data: {} } },
  },
  {
    name: 'getForwarders',
    call: (c) => c.getForwarders(),
    expected: () => ({ method: 'GET', path: '/api/get-forwarders' }),
    check: (r) => expect((r as { userFirstName: string }[]).map((u) => u.userFirstName)).toEqual(['Asha', 'Ravi', 'Vikram', 'Neha', 'Noor']),
    onError: resolvesNull,
    wrong: { method: 'get', path: '/api/get-forwarders', body: { data: [{ id: 4 }] } },
  },
  {
    name: 'getShippersOnly',
    call: (c) => c.getShippersOnly(),
    // Three operations share this path and differ only in the query: none here, `email` in
    // `getShippers` and `salesperson_id` in `getSalesPersonCustomerList`.
    expected: () => ({ method: 'GET', path: '/api/get-shippers' }),
    check: (r) => expect((r as { userFirstName: string }[]).map((u) => u.userFirstName)).toEqual(['Lena', 'Priya', 'Tomás', 'Samir', 'Ishaan']),
    onError: resolvesNull,
  },
  {
    name: 'getShippers',
    call: (c) => c.getShippers('lena'),
    expected: () => ({ method: 'GET', path: '/api/get-shippers', query: [['email', 'lena']] }),
    check: (r) => expect(r).toMatchObject([{ email: 'lena.fischer@meridiantextiles.example' }]),
    onError: resolvesNull,
  },
  {
    name: 'getShipperCompanies',
    call: (c) => c.getShipperCompanies('kaveri'),
    expected: () => ({ method: 'GET', path: '/api/get-shipper-companies', query: [['name', 'kaveri']] }),
    check: (r) => expect(r).toMatchObject([{ companyName: 'Kaveri Spices Exports', type: 'SHIPPER' }]),
    onError: resolvesNull,
    wrong: { method: 'get', path: '/api/get-shipper-companies', body: { data: [{ company_name: 1 }] } },
  },
  {
    name: 'getCompanies',
    call: (c) => c.getCompanies('andes', 'Notify_Party'),
    // The query is compared as an ordered list, so `name` has to precede `type`.
    expected: () => ({ method: 'GET', path: '/api/get-shipper-companies', query: [['name', 'andes'], ['type', 'Notify_Party']] }),
    check: (r) => expect(r).toMatchObject([{ companyName: 'Andes Coffee Traders & Co.' }]),
    onError: resolvesNull,
  },
  {
    name: 'availableSalesPersons',
    call: (c) => c.availableSalesPersons(asha.id),
    expected: () => ({ method: 'GET', path: '/api/salesperson-list', query: [['id', asha.id]] }),
    check: (r) => expect((r as { userFirstName: string }[]).map((u) => u.userFirstName)).toEqual(['Asha', 'Vikram', 'Neha']),
    onError: resolvesNull,
  },
  {
    name: 'getSalesPersonCustomerList',
    call: (c) => c.getSalesPersonCustomerList(asha.id),
    expected: () => ({ method: 'GET', path: '/api/get-shippers', query: [['salesperson_id', asha.id]] }),
    // Three of the five shippers that `getShippersOnly` gives, which shows that the salesperson id
    // narrows the list.
    check: (r) => expect((r as { userFirstName: string }[]).map((u) => u.userFirstName)).toEqual(['Lena', 'Priya', 'Samir']),
    onError: resolvesNull,
  },
];

// Without a second argument each case signs in as "asha", so the lists expected above are what
// that user sees.
describeOperations(rows);

describe('typed values reach the back end encoded', () => {
  // Each entry holds a title, the call, the path in encoded form and the query pairs in decoded
  // form.
  it.each<[string, Call, string, [string, string][]]>([
    ['a quote id in the PDF path', (c) => c.getPdfLink(TYPED), '/api/quote-pdf/R%26D%20%231%2B2%20a', []],
    ['a quote id in the inquiry quotation path', (c) => c.createQuotationFromInquiry(inquiryQuote('i1'), TYPED), '/api/quote/R%26D%20%231%2B2%20a', []],
    ['a commodity query', (c) => c.getCommodities(TYPED), '/api/commodity-list', [['query', TYPED]]],
    ['a shipper e-mail', (c) => c.getShippers(TYPED), '/api/get-shippers', [['email', TYPED]]],
    ['a company name', (c) => c.getShipperCompanies(TYPED), '/api/get-shipper-companies', [['name', TYPED]]],
    ['a party company name and type', (c) => c.getCompanies(TYPED, TYPED), '/api/get-shipper-companies', [['name', TYPED], ['type', TYPED]]],
    ['a salesperson id', (c) => c.getSalesPersonCustomerList(TYPED), '/api/get-shippers', [['salesperson_id', TYPED]]],
    ['a user id', (c) => c.availableSalesPersons(TYPED), '/api/salesperson-list', [['id', TYPED]]],
  ])('%s', async (_name, call, path, query) => {
    const kit = await signedInAs('asha');
    // Only the request matters here, so a failure caused by an id or name the sandbox does not
    // know is swallowed.
    await call(kit.client).catch(() => undefined);
    // `pathname` keeps its percent escapes while `searchParams` decodes. An unescaped "&" or "#"
    // would cut the value short and show up in the pairs.
    expect({ path: sent().path, query: sent().query }).toEqual({ path, query });
    // Decoded pairs look the same whether a space was sent as "+" or "%20", so the raw text pins
    // the form: "+" in a query, against "%20" in the path entries.
    if (query.length > 0) expect(sent().rawQuery).toContain('R%26D+%231%2B2+a');
  });
});

describe('rules of the look-ups', () => {
  it('quoteStatusCount sends nothing while nobody is signed in, and the body null without a map', async () => {
    const kit = await signedInAs('asha');
    // Clears only the profile and leaves the stored token in place, so it is the missing user that
    // holds the request back.
    UserProfile.instance.set(null);
    await expect(kit.client.quoteStatusCount()).resolves.toBeNull();
    expect(sandboxRequests).toHaveLength(0);
    UserProfile.instance.set(new (await import('../../../models/user/user_details')).UserDetails({ id: asha.id }));
    await kit.client.quoteStatusCount();
    // The body is the JSON text "null", four characters, not an empty body.
    expect(sent().body).toBe('null');
  });

  it('an empty company name answers an empty list unsent; an empty e-mail asks for all shippers', async () => {
    const kit = await signedInAs('asha');
    // Has to run before `getShippers`, because the check that nothing was sent looks at the whole
    // request log.
    await expect(kit.client.getShipperCompanies('')).resolves.toEqual([]);
    expect(sandboxRequests).toHaveLength(0);
    await kit.client.getShippers('');
    // An empty raw query means the `email` parameter is dropped, not sent as "email=".
    expect([sent().path, sent().rawQuery]).toEqual(['/api/get-shippers', '']);
  });

  it('a created quote is kept: it is counted and its page can be fetched', async () => {
    const kit = await signedInAs('asha');
    const created = ((await kit.client.createQuotation(quoteRequest())).json as { data: { _id: string } }).data._id;
    const counts = await kit.client.quoteStatusCount();
    // Expects the new quote at the head of the "Active" ids, so the newest comes first.
    expect(counts?.statusData?.find((s) => s?.status === 'Active')?.ids?.[0]).toBe(created);
    const [quote] = await kit.client.getActualQuotesData({ ids: [created], offset: 0, count: 10 });
    expect(quote?.createdFor?.email).toBe('new.customer@example.test');
  });

  it('a quotation for an inquiry marks the inquiry quoted', async () => {
    const kit = await signedInAs('asha');
    // Held in a variable so that the quotation and the detail request below concern the same
    // inquiry, whatever the update changes in the store.
    const inquiry = firstInquiry();
    await kit.client.createQuotationFromInquiry(inquiryQuote(inquiry.id), inquiry.quoteId!);
    const detail = await kit.client.inquiryDetailRequest(inquiry.id);
    expect(detail.data?.currentStatus?.status).toBe('Quoted');
    expect(detail.data?.quoteNumber).toMatch(/^QT-/);
  });

  it('a shipper sees only the quotes made for them', async () => {
    const kit = await signedInAs('lena');
    const counts = await kit.client.quoteStatusCount();
    const mine = sandboxData().quotes.filter((q) => q.createdFor === userByKey('lena').id).length;
    expect(counts?.statusData?.reduce((sum, s) => sum + (s?.count ?? 0), 0)).toBe(mine);
    // These two bounds give the equality above its meaning: with no quotes of their own an empty
    // answer would pass, and if the shipper owned them all an unfiltered count would.
    expect(mine).toBeGreaterThan(0);
    expect(mine).toBeLessThan(sandboxData().quotes.length);
  });
});
