/*
 * Drives the quote holder against the sandbox server: creating and updating quotes, polling for
 * the PDF link, looking up customers, and resetting. A test fills a holder, records what its
 * streams publish, sends a request, then flushes so the reply can land. Time is faked, so the
 * delays of the poll, the request time-out and the error display are stepped through exactly. The
 * recurring rule is that a reset cuts off whatever is still under way: late replies and pending
 * timers must not touch the state that follows.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackedEvents } from '../../sandbox/areas/analytics';
import { CREATED_PDF_POLLS } from '../../sandbox/areas/quotes';
import { api, sandboxRequests } from '../../sandbox/guard';
import { pdfLinkFor } from '../../sandbox/seed/quotes';
import { sandboxServer } from '../../sandbox/server';
import { sandboxData } from '../../sandbox/seed/store';
import { answerWith, failAt, sentTo, signedInAs } from '../core/api/operations/operations_test_kit';
import type { ApiTestKit } from '../core/api/api_test_kit';
import { RequestTimeoutError, REQUEST_TIMEOUT_MS } from '../core/api/network_util';
import { ResponseFormatError } from '../core/api/api_response';
import { UserProfile } from '../core/caching/user_profile';
import { externalBrowser, FakeExternalBrowser } from '../core/platform/browser';
import { findCountryByIsoCode } from '../core/util/countries';
import type { SandboxFailure } from '../../sandbox/control';
import { DateTime } from '../models/codec';
import { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import { holderRegistrations } from '../app/holder_registrations';
import { QuoteCreation, SOMETHING_WENT_WRONG } from './quote_creation';
import { PDF_FAILED } from './quote_pdf_poll';
import { card, fakeClock, flush, holderWithCustomer, inquiryDetails, recorded, searchParam } from './quote_creation_test_kit';

let kit: ApiTestKit;

// The sign-in is awaited before the clock is faked, so it runs on real timers. The country
// supplies the dialling code 91 that the request bodies expect.
beforeEach(async () => {
  kit = await signedInAs('asha');
  UserProfile.instance.setUserCountry(findCountryByIsoCode('IN')!);
  fakeClock();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The same table is expected back, key for key, in the body of a created quote.
 */
const conversion = () => [CurrencyConversionRate.fromJson({ curr_data: { USD: 1, INR: 83.2 }, vendor_id: 'v1', _id: 'cc-1' })];

/** Creates a quote from a search (or, with `fromInquiry`, for an inquiry) with the holder's own request. */
function create(holder: QuoteCreation, options: { fromInquiry?: boolean; search?: ReturnType<typeof searchParam> } = {}) {
  // The promise settles before the reply has been handled: after awaiting it the status is still
  // "loading", and a flush is needed to see the outcome.
  return holder.createQuoteApi({
    request: holder.createQuoteRequestData,
    searchParam: options.search ?? searchParam(),
    fromInquiry: options.fromInquiry ?? false,
    inquiryDetails: options.fromInquiry ? inquiryDetails() : null,
    searchId: 's-42',
    currencyConversionRates: conversion(),
    ccEmails: ['ops@example.test'],
  });
}

/** The seed's first inquiry that has a quote, as its detail. */
function seedInquiry() {
  // An update is sent to the address of an existing quote, so the inquiry must already have one.
  // The details reuse its ids to keep the request and the sandbox's data in step.
  const entry = sandboxData().inquiries.find((i) => i.quoteId != null)!;
  return { entry, details: inquiryDetails({ _id: entry.id, quote_id: entry.quoteId }) };
}

function update(holder: QuoteCreation, details = seedInquiry().details) {
  return holder.createInquiryQuote({ request: holder.createQuoteRequestData, searchParam: searchParam(), reviseQuote: true, inquiryDetails: details });
}

const pdfPolls = () => sandboxRequests.filter((r) => new URL(r.url).pathname.startsWith('/api/quote-pdf/')).length;
/**
 * The exact path and the POST method leave out updates, which are PUT requests to a path with the
 * quote's id.
 */
const quotePosts = () => sandboxRequests.filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/api/quote').length;
const errorReports = () => kit.crash.records.filter((r) => r.type === 'error');

describe('the reply of a create or an update', () => {
  it('a created quote: loading, then successful with its number and id, the poll started, one event', async () => {
    const holder = holderWithCustomer();
    const seen = recorded(holder);
    await create(holder);
    // The first entry is the value the stream already held when recording began; "loading" is the
    // first one this create causes.
    expect(seen.status).toEqual(['stopped', 'loading']);
    await flush();
    const created = sandboxData().quotes[0].item;
    expect(seen.status).toEqual(['stopped', 'loading', 'successful']);
    expect([holder.quoteId, holder.createdQuoteId]).toEqual([created.quote_id, created._id]);
    expect(holder.pdfTimer).not.toBeNull();
    expect(holder.mailSent).toBe(false);
    // Flushing also lets the usage event go out, so exactly one is expected here, whereas an
    // update sends none.
    expect(trackedEvents().map((e) => e.payload.event)).toEqual(['Quotation Generated']);
    expect(errorReports()).toEqual([]);
  });

  it.each([
    ['with a link', null, (id: string) => pdfLinkFor(id)],
    ['without a link', { quote_id: 'QT-24900' }, () => ''],
  ])('an updated quote %s: its number and link, no poll and no PDF flag', async (_, answer, link) => {
    const { entry, details } = seedInquiry();
    // The row without an answer of its own uses the sandbox's normal reply, which carries a link.
    // The other row overrides the PUT with a reply that has only a number.
    if (answer) sandboxServer.use(http.put(api(`/api/quote/${entry.quoteId}`), () => HttpResponse.json({ status: 'success', data: answer })));
    const holder = holderWithCustomer();
    const seen = recorded(holder);
    await update(holder, details);
    await flush();
    expect(seen.status).toEqual(['stopped', 'loading', 'successful']);
    expect(holder.quoteId).toMatch(/^QT-/);
    expect(holder.pdfLink).toBe(link(entry.quoteId!));
    // The single false is the value present when recording began. An update takes its link from
    // the reply itself, so nothing is published and no poll starts.
    expect(seen.pdf).toEqual([false]);
    expect(holder.pdfTimer).toBeNull();
    expect(holder.mailSent).toBe(false);
    expect(trackedEvents()).toEqual([]);
  });

  /** `report` checks the one crash report; a row without it expects none. */
  const failures: { name: string; failure: SandboxFailure; message: string; report?: (error: unknown) => void }[] = [
    {
      name: 'a 422 shows the back end\'s message and is not reported',
      failure: { kind: 'status', status: 422, body: { status: 'error', message: 'This customer cannot receive quotes.' } },
      message: 'This customer cannot receive quotes.',
    },
    {
      name: 'a 500 is reported with its body',
      failure: { kind: 'status', status: 500, body: { status: 'error', message: 'Server down', token: 'abc' } },
      message: SOMETHING_WENT_WRONG,
      // The report carries the body as text with the token's value masked, so a change to the
      // masking shows up here.
      report: (error) => expect(error).toBe('{"status":"error","message":"Server down","token":"***"}'),
    },
    { name: 'a time-out is reported', failure: { kind: 'timeout' }, message: SOMETHING_WENT_WRONG, report: (error) => expect(error).toBeInstanceOf(RequestTimeoutError) },
    {
      name: 'a body that is not JSON is reported',
      failure: { kind: 'malformed' },
      message: SOMETHING_WENT_WRONG,
      report: (error) => expect(error).toBeInstanceOf(ResponseFormatError),
    },
  ];

  describe.each([
    ['create', '/api/quote', (holder: QuoteCreation) => create(holder)],
    ['update', '', (holder: QuoteCreation) => update(holder)],
  ])('%s', (_, path, send) => {
    it.each(failures)('$name; unsuccessful for one second, then stopped', async ({ failure, message, report }) => {
      // The address of an update contains a quote id from the sandbox's data. The table of cases
      // is built before beforeEach has run, so the id is looked up here, inside the test.
      failAt(path || `/api/quote/${seedInquiry().entry.quoteId}`, failure);
      const holder = holderWithCustomer();
      const seen = recorded(holder);
      await send(holder);
      await flush();
      // The first flush gets the request under way, the clock then runs to the time-out limit, and
      // the second flush lets the rejection reach the holder.
      if (failure.kind === 'timeout') await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await flush();
      expect(seen.status).toEqual(['stopped', 'loading', 'unsuccessful']);
      expect(holder.quoteErrorMsg).toBe(message);
      // At 999 ms the error must still be showing and one more millisecond ends it, which pins the
      // delay to exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(seen.status.at(-1)).toBe('unsuccessful');
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.status).toEqual(['stopped', 'loading', 'unsuccessful', 'stopped']);
      const reports = errorReports();
      if (!report) expect(reports).toEqual([]);
      else {
        expect(reports).toHaveLength(1);
        // The check on the type narrows the record so that its error can be read; the filter in
        // errorReports does not narrow it for the compiler.
        report(reports[0].type === 'error' ? reports[0].error : null);
        expect(reports[0].type === 'error' && reports[0].stack).toBeTruthy();
      }
      expect(holder.pdfTimer).toBeNull();
    });
  });

  it('a second create while one is under way sends nothing', async () => {
    const holder = holderWithCustomer();
    await create(holder);
    await create(holder);
    // An update is tried as well, because creates and updates share the "loading" state that
    // blocks a second request.
    await holder.createInquiryQuote({ request: holder.createQuoteRequestData, searchParam: searchParam(), reviseQuote: false, inquiryDetails: seedInquiry().details });
    await flush();
    expect(quotePosts()).toBe(1);
    expect(sandboxRequests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('a search whose load type is unknown loses the event, not the quote', async () => {
    const holder = holderWithCustomer();
    const seen = recorded(holder);
    // Building the usage event fails on this load type. The failure is reported as an error, but
    // the quote's success and its poll must go ahead regardless.
    await create(holder, { search: searchParam({ load_data: { load_type: 'pallets' } }) });
    await flush();
    expect(seen.status.at(-1)).toBe('successful');
    expect(holder.createdQuoteId).not.toBe('');
    expect(holder.pdfTimer).not.toBeNull();
    expect(trackedEvents()).toEqual([]);
    expect(errorReports().map((r) => r.type === 'error' && (r.error as Error).message)).toEqual(['Unknown Load Type']);
  });

  it('a failure\'s return to stopped does not outlive a reset', async () => {
    // The failure applies to one request, so the create after the reset succeeds.
    failAt('/api/quote', { kind: 'status', status: 500 });
    const holder = holderWithCustomer();
    const seen = recorded(holder);
    await create(holder);
    await flush();
    holder.reset();
    // The reset drops the cards and the request built from them, so both the card and the
    // customer's e-mail have to be filled in again before the next create.
    holder.selectedCards = [card('c2', 200, 'Beta')];
    holder.createQuoteRequestData.user!.email = 'nadia@example.test';
    await create(holder);
    // The first failure would have returned the status to "stopped" within this second. If the
    // reset left that timer running, an extra "stopped" would show up among the second create's
    // entries.
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(seen.status).toEqual(['stopped', 'loading', 'unsuccessful', 'stopped', 'loading', 'successful']);
  });

  it('a reply that arrives after reset changes nothing', async () => {
    const holder = holderWithCustomer();
    const seen = recorded(holder);
    await create(holder);
    // The create has been sent but its reply is not yet handled, so the reset falls between the
    // two. The last "stopped" comes from the reset, and no "successful" may follow.
    holder.reset();
    await flush();
    expect(seen.status).toEqual(['stopped', 'loading', 'stopped']);
    expect([holder.quoteId, holder.createdQuoteId, holder.pdfTimer]).toEqual(['', '', null]);
  });
});

describe('the bodies sent', () => {
  const cardA = () => card('c1', 100, 'Alpha', '2026-06-30T00:00:00.000Z');

  // The values differ from the defaults so that they can be recognised in the bodies. The expiry
  // date is not set here: it comes from the card.
  function filledHolder() {
    const holder = holderWithCustomer([cardA()]);
    const request = holder.createQuoteRequestData;
    request.incoterms = 'FOB';
    request.terms = 'Net 30';
    request.printSchedule = true;
    request.company!.companyName = 'Meridian Textiles';
    return holder;
  }

  // The user named in the activity is the search's acting user, or the inquiry's user when the
  // quote is for an inquiry. A missing first name leaves the last name alone, and with no name at
  // all user_name is null, not an empty text.
  it.each([
    {
      name: 'from a search: the search\'s salesperson and user, no inquiry',
      fromInquiry: false,
      withCompany: true,
      search: {},
      expected: { erp_data: null, inquiry_id: null, sales_user: 's-search', user_id: 'u-search', user_name: 'Asha' },
    },
    {
      name: 'for an inquiry, without a company: the inquiry\'s ERP data, id, salesperson and user',
      fromInquiry: true,
      withCompany: false,
      search: {},
      expected: { erp_data: { ref: 'ERP-7' }, inquiry_id: 'inq-1', sales_user: 's-inquiry', user_id: 'u-inquiry', user_name: 'Lena' },
    },
    {
      name: 'an acting user with a last name only',
      fromInquiry: false,
      withCompany: true,
      search: { user: { id: 'u-last', user_last_name: 'Menon' } },
      expected: { erp_data: null, inquiry_id: null, sales_user: 's-search', user_id: 'u-last', user_name: 'Menon' },
    },
    {
      name: 'an acting user without a name',
      fromInquiry: false,
      withCompany: true,
      search: { user: { id: 'u-anon' } },
      expected: { erp_data: null, inquiry_id: null, sales_user: 's-search', user_id: 'u-anon', user_name: null },
    },
  ])('create $name', async ({ fromInquiry, withCompany, search, expected }) => {
    const holder = filledHolder();
    const request = holder.createQuoteRequestData;
    if (!withCompany) request.company = null;
    const param = searchParam(search);
    // The expected salesperson is read from the same source the holder should use, and its id is
    // checked separately below so that a mix-up of the two sources cannot pass unnoticed.
    const salesUser = fromInquiry ? inquiryDetails().data!.salesUser! : param.salesUser!;
    await create(holder, { fromInquiry, search: param });
    await flush();
    const body = {
      data: {
        expiry_date: '2026-06-30T00:00:00.000Z',
        cards: [request.cards![0]!.toJson()],
        activity: [
          { activity_data: null, message: 'Quotation created', timestamp: '2026-05-01 09:30:00.000', type: 'quote_created', comment: null, user_id: expected.user_id, user_name: expected.user_name },
        ],
        start_date: '2026-05-01T00:30:00.000',
        generate_pdf: false,
        hazardous: false,
        incoterms: 'FOB',
        perishable: false,
        customs: false,
        print_schedule: true,
        send_mail: false,
        terms: 'Net 30',
        user: request.user!.toJson(),
        ...(withCompany ? { company: { company_name: 'Meridian Textiles', vendor_id: null, type: null, company_address: null, company_constitution: null, company_email: null, company_logo: null, company_phone_number: null, created_at: null, created_by: null, domain: null, initial_ship_quote_numbers: null, master_ribbon_url: null, source: null, iec_number: null, company_phone_code: '91', company_phone_country: 'IN' } } : {}),
        search_id: 's-42',
        search_param: param.toJson(),
        currency_conversion_rates: [{ curr_data: { USD: 1, INR: 83.2 }, vendor_id: 'v1', _id: 'cc-1' }],
        cc_emails: ['ops@example.test'],
        sales_user: salesUser.toJson(),
        inquiry_id: expected.inquiry_id,
        erp_data: expected.erp_data,
      },
    };
    // The bodies are compared as text, so the order of the keys counts, and so does the difference
    // between a null and an absent key: without a company the key is left out, while inquiry_id
    // and erp_data are sent as null.
    expect(sentTo('/api/quote').body).toBe(JSON.stringify(body));
    expect(salesUser.id).toBe(expected.sales_user);
    // The request holds the very card objects that were selected, not copies, so a change to a
    // selected card also reaches the request.
    expect(request.cards![0]).toBe(holder.selectedCards![0]);
    // Only a quote made from a search is announced.
    expect(trackedEvents()).toHaveLength(fromInquiry ? 0 : 1);
  });

  it('update: the inquiry, its user\'s activity, the terms, the revise flag and the cards, nothing of the customer', async () => {
    const holder = filledHolder();
    const { entry, details } = seedInquiry();
    const request = holder.createQuoteRequestData;
    // Set to true so that it stands apart from customs and perishable, which stay false in the
    // expected meta.
    request.hazardous = true;
    await update(holder, details);
    await flush();
    const body = {
      data: {
        inquiry_id: entry.id,
        activity: [{ activity_data: null, message: null, timestamp: '2026-05-01 09:30:00.000', type: 'quote_created', comment: null, user_id: 'u-inquiry', user_name: 'Lena' }],
        quote: {
          search_param: searchParam().toJson(),
          meta: { customs: false, perishable: false, hazardous: true, incoterms: 'FOB', expiry_date: '2026-06-30T00:00:00.000Z', terms: 'Net 30' },
          revise_quote: true,
          cards: { new: [request.cards![0]!.toJson()], modified: [], remove: [] },
        },
        additional_charges: null,
      },
    };
    // Compared as text, like the create. All selected cards go under "new", the lists for modified
    // and removed cards stay empty, and the activity has no message although its type is the same
    // as for a create.
    expect(sentTo(`/api/quote/${entry.quoteId}`).body).toBe(JSON.stringify(body));
  });

  it.each([
    ['DE', '49'],
    [null, '91'],
  ])('the customer\'s dialling code follows the signed-in user\'s country (%s)', (iso, code) => {
    // This has to come before the request is first read, since that read builds the customer with
    // the code. The null row clears the country set in beforeEach and expects the fallback, 91.
    UserProfile.instance.setUserCountry(iso ? findCountryByIsoCode(iso)! : null);
    const holder = new QuoteCreation();
    holder.selectedCards = [cardA()];
    expect(holder.createQuoteRequestData.user!.userMobileCode).toBe(code);
  });
});

describe('the PDF-link poll', () => {
  /** A created quote whose poll is running, and what its streams publish. */
  async function created() {
    const holder = holderWithCustomer();
    const seen = recorded(holder);
    await create(holder);
    await flush();
    expect(holder.pdfTimer).not.toBeNull();
    return { holder, seen, id: holder.createdQuoteId };
  }

  // One tick is one polling interval, followed by a flush so that the answer is handled before the
  // next interval starts.
  async function tick(times = 1) {
    for (let i = 0; i < times; i++) {
      await vi.advanceTimersByTimeAsync(5000);
      await flush();
    }
  }

  it('asks every 5 seconds until the link comes, then publishes true once and stops', async () => {
    const { holder, seen, id } = await created();
    // Stopping 1 ms short of the interval shows that no request goes out at once. The ticks that
    // follow end at 9999 ms, 14999 ms and so on, so each still contains exactly one poll.
    await vi.advanceTimersByTimeAsync(4999);
    expect(pdfPolls()).toBe(0);
    await tick(CREATED_PDF_POLLS);
    expect([pdfPolls(), holder.pdfLink, holder.pdfTimer !== null]).toEqual([CREATED_PDF_POLLS, '', true]);
    await tick();
    expect(holder.pdfLink).toBe(pdfLinkFor(id));
    expect(holder.pdfTimer).toBeNull();
    await tick(3);
    // The link came with the poll after the sandbox's CREATED_PDF_POLLS answers without one. Three
    // further intervals add no request, which shows the timer is really gone.
    expect(pdfPolls()).toBe(CREATED_PDF_POLLS + 1);
    expect(seen.pdf).toEqual([false, true]);
  });

  // The three outcomes differ in what is published: a 500 publishes nothing, a 502 publishes the
  // error and ends the poll, and a request that gets no answer publishes false but lets the poll
  // continue.
  it.each([
    { name: 'a 500 keeps polling', failure: { kind: 'status', status: 500 } as SandboxFailure, pdf: [false], polling: true },
    { name: 'a 502 stops the poll with the error', failure: { kind: 'status', status: 502 } as SandboxFailure, pdf: [false, { status: 'error', message: PDF_FAILED }], polling: false },
    { name: 'a failed request publishes false and the poll goes on', failure: { kind: 'network' } as SandboxFailure, pdf: [false, false], polling: true },
  ])('$name', async ({ failure, pdf, polling }) => {
    const { holder, seen, id } = await created();
    failAt(`/api/quote-pdf/${id}`, failure);
    await tick();
    expect(seen.pdf).toEqual(pdf);
    expect(holder.pdfTimer !== null).toBe(polling);
    // A second interval checks the timer by its effect: a running poll makes a second request, a
    // stopped one stays at one.
    await tick();
    expect(pdfPolls()).toBe(polling ? 2 : 1);
  });

  it.each([
    { name: 'a 404', failure: { kind: 'status', status: 404 } as SandboxFailure },
    { name: 'a 500', failure: { kind: 'status', status: 500 } as SandboxFailure },
    { name: 'an HTML page', failure: { kind: 'status', status: 200, html: true } as SandboxFailure },
  ])('after 2 minutes of $name without a link the poll stops with the failure text', async ({ failure }) => {
    const { holder, seen, id } = await created();
    // Each call covers one request, so 30 are queued, more than the 24 polls that fit in two
    // minutes.
    for (let i = 0; i < 30; i++) failAt(`/api/quote-pdf/${id}`, failure);
    // 23 intervals make 115 seconds, still inside the limit. The next one reaches 24 x 5 = 120
    // seconds and ends the poll with the error.
    await tick(23);
    expect([holder.pdfTimer !== null, seen.pdf.at(-1)]).toEqual([true, false]);
    await tick();
    expect(pdfPolls()).toBe(24);
    expect(holder.pdfTimer).toBeNull();
    expect(seen.pdf.at(-1)).toEqual({ status: 'error', message: 'An error has occurred while creating the PDF' });
    await tick(3);
    expect(pdfPolls()).toBe(24);
  });

  /** Holds every PDF-link answer until `release` is called; each answer carries the link of its quote. */
  function heldAnswers() {
    // The executor of a promise runs at once, so release is replaced before anyone can call it;
    // the empty function only gives the variable a starting value.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    sandboxServer.use(
      http.get(api('/api/quote-pdf/:id'), async ({ params }) => {
        // Each request waits here until the gate opens. Once it is open, later requests pass
        // straight through.
        await gate;
        return HttpResponse.json({ status: 'success', data: { pdf_link: pdfLinkFor(String(params.id)) } });
      }),
    );
    return () => release();
  }

  it('an answer that arrives after reset is dropped', async () => {
    const { holder, seen } = await created();
    const release = heldAnswers();
    // This sends a poll whose answer stays held, so the reset below happens while the request is
    // in flight.
    await tick();
    holder.reset();
    release();
    await flush();
    expect(holder.pdfLink).toBe('');
    // The second false comes from the reset. A true after it would mean that the old answer had
    // been accepted.
    expect(seen.pdf).toEqual([false, false]);
  });

  it('an answer for the previous quote that arrives after the next one started is dropped', async () => {
    const { holder, seen, id: first } = await created();
    const release = heldAnswers();
    await tick();
    holder.reset();
    // The second quote's polls go back to the sandbox's normal answers, while the first quote's
    // request is already inside the held handler and still waits for its release.
    sandboxServer.resetHandlers();
    holder.selectedCards = [card('c2', 200, 'Beta')];
    holder.createQuoteRequestData.user!.email = 'nadia@example.test';
    await create(holder);
    await flush();
    const second = holder.createdQuoteId;
    expect(second).not.toBe(first);
    release();
    await flush();
    // The late answer carries the first quote's link, so checking that a poll is running would not
    // be enough: the answer must belong to the current quote.
    expect(holder.pdfLink).toBe('');
    expect(seen.pdf).toEqual([false, false]);
    await tick(CREATED_PDF_POLLS + 1);
    expect(holder.pdfLink).toBe(pdfLinkFor(second));
    expect(seen.pdf).toEqual([false, false, true]);
  });

  it('reset stops the poll; the next read builds a fresh request from the cards selected then', async () => {
    const { holder, seen } = await created();
    const before = holder.createQuoteRequestData;
    holder.reset();
    await tick(3);
    expect(pdfPolls()).toBe(0);
    expect(seen.status.at(-1)).toBe('stopped');
    const next = [card('c9', 50, 'Gamma')];
    holder.selectedCards = next;
    const after = holder.createQuoteRequestData;
    expect(after).not.toBe(before);
    // The request takes the selected array itself, not a copy. The e-mail below is null because
    // the earlier customer went with the old request.
    expect(after.cards).toBe(next);
    expect(after.user!.email).toBeNull();
  });
});

describe('the customer look-ups', () => {
  // Each user probes one edge of the matching: b has a longer name with spaces around it, c
  // another company, d no company, e no e-mail, and f a company whose name is null.
  const users = [
    { id: 'a', email: 'lena@meridian.example', company: { company_name: 'Meridian Textiles' } },
    { id: 'b', email: 'ops@meridian.example', company: { company_name: '  Meridian Textiles Pvt ' } },
    { id: 'c', email: 'lena@kaveri.example', company: { company_name: 'Kaveri Spices' } },
    { id: 'd', email: 'lena@free.example' },
    { id: 'e', company: { company_name: 'Meridian Textiles' } },
    { id: 'f', email: 'lena@nameless.example', company: { company_name: null } },
  ];
  const ALL = ['a', 'b', 'c', 'd', 'e', 'f'];

  function holderFor(company: string | null) {
    answerWith('get', '/api/get-shippers', { status: 'success', data: users });
    const holder = holderWithCustomer();
    holder.createQuoteRequestData.company!.companyName = company;
    return holder;
  }

  // In the first row both texts are trimmed and both must match: b lacks "lena" in its address and
  // e has no address, which leaves a. Typed text alone does not narrow the list.
  it.each([
    { name: 'typed text with a company name: the company\'s users whose e-mail contains it', typed: ' lena ', company: ' Meridian ', ids: ['a'] },
    { name: 'a company name only: the company\'s users', typed: '  ', company: 'Meridian', ids: ['a', 'b', 'e'] },
    { name: 'typed text only: the whole list', typed: 'lena', company: '   ', ids: ALL },
    { name: 'nothing: the whole list', typed: '', company: null, ids: ALL },
  ])('a salesperson\'s customers, $name', async ({ typed, company, ids }) => {
    const found = await holderFor(company).getSalesPersonCustomerList(typed, 'sp 1');
    expect(found.map((u) => u.id)).toEqual(ids);
    // The server is given the salesperson and nothing else, so the narrowing by company and typed
    // text happens on the list it returns.
    expect(sentTo('/api/get-shippers').query).toEqual([['salesperson_id', 'sp 1']]);
  });

  it.each([
    { name: 'narrowed to the company', company: 'Meridian', ids: ['a', 'b', 'e'] },
    { name: 'all of them without a company name', company: null, ids: ALL },
  ])('customers by e-mail, $name', async ({ company, ids }) => {
    const found = await holderFor(company).getShippersList('lena');
    expect(found.map((u) => u.id)).toEqual(ids);
    // Here the e-mail goes to the server and only the company is matched locally; that is why the
    // row without a company keeps b, whose address does not contain "lena".
    expect(sentTo('/api/get-shippers').query).toEqual([['email', 'lena']]);
  });
});

describe('the rest of the holder', () => {
  it.each(['account-switched', 'signed-out', 'forced-out'] as const)('the holder table\'s session reset (%s) stops the poll and drops the cards as well', async (event) => {
    const registration = holderRegistrations().find((r) => r.type === QuoteCreation)!;
    const holder = holderWithCustomer();
    await create(holder);
    await flush();
    expect(holder.pdfTimer).not.toBeNull();
    // The reset is run through the registration, the way a session change reaches the holder, so
    // the test also covers the wiring in the table.
    await registration.reset!(holder, event);
    expect([holder.pdfTimer, holder.selectedCards, holder.createdQuoteId, holder.quoteApiObservable.value]).toEqual([null, null, '', 'stopped']);
    // Reading the request after the reset builds a new one, and without selected cards it gets an
    // empty list, not null.
    expect(holder.createQuoteRequestData.cards).toEqual([]);
  });

  it('checkDateChange warns only for a date after the expiry the request was built with', () => {
    const holder = holderWithCustomer([card('c1', 100, 'Alpha', '2026-06-30T00:00:00.000Z')]);
    const seen = recorded(holder);
    const limit = holder.defaultExpiryDate!;
    holder.checkDateChange(limit);
    holder.checkDateChange(DateTime.fromEpochMs(limit.epochMs + 86_400_000));
    // This is 23:59:59.999 UTC on 29 June, 1 ms before the expiry, although its local clock time
    // looks later. No warning shows that instants are compared; the date before it, one day
    // (86,400,000 ms) past the limit, does warn.
    holder.checkDateChange(DateTime.parse('2026-06-30T05:29:59.999+05:30'));
    expect(seen.dateWarning).toEqual([false, false, true, false]);
  });

  it.each([
    ['https://files.example.test/q.pdf', null, ['https://files.example.test/q.pdf']],
    ['javascript:alert(1)', 'Could not launch javascript:alert(1)', []],
    ['', 'Could not launch ', []],
  ])('pdfDownload of %j', async (link, failure, opened) => {
    const browser = new FakeExternalBrowser();
    externalBrowser.use(browser);
    const holder = new QuoteCreation();
    holder.pdfLink = link;
    // The promise is kept instead of awaited at once, so that a row expecting a failure can check
    // the rejection and then that no page was opened.
    const download = holder.pdfDownload();
    if (failure) await expect(download).rejects.toThrow(new Error(failure));
    else await download;
    expect(browser.opened).toEqual(opened);
    externalBrowser.use(null);
  });
});
