/*
 * Checks how form values and price rows become a request for rates, and how the reply is read.
 * Most body tests go through sentData, which builds the request, posts it to the sandbox back end
 * and compares the JSON that arrived there, so serialization is covered as well. Refusals are
 * checked on buildRfqRequest alone, since they happen before any sending. The reply tests arrange
 * an answer first and then expect either the new inquiry or null. Each test starts signed in,
 * because the builder reads the user from the shared UserProfile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { objectId } from '../../../sandbox/seed/ids';
import { sandboxData } from '../../../sandbox/seed/store';
import { settle } from '../../core/api/api_test_kit';
import { REQUEST_TIMEOUT_MS } from '../../core/api/network_util';
import { answerWith, failAt, sentTo, signedInAs } from '../../core/api/operations/operations_test_kit';
import { UserProfile } from '../../core/caching/user_profile';
import { SearchParam } from '../../models/search/search_param';
import { ExpectedPriceModel } from './expected_price_model';
import { RfqEliteProvider } from './rfq_elite_provider';
import { FREE_DAYS_MESSAGE, SOMETHING_WENT_WRONG, UN_NUMBER_MESSAGE, buildRfqRequest, raisedBy, sendRfqRequest, type RfqFormInput } from './rfq_request';

type Json = Record<string, unknown>;

/**
 * The ticket path contains the search id, so the tests post under a search that the sandbox seed
 * derives from this same key.
 */
const SEED_SEARCH = objectId('search:seed:0');
const PATH = `/api/search/${SEED_SEARCH}/ticket`;

/**
 * A search with the fields the builder needs to succeed, above all a readable cargo-ready date.
 * The extra fields are spread last, so they win over the defaults.
 */
const param = (mode: string, load: Json = {}, extra: Json = {}) =>
  SearchParam.fromJson({ mode, cargo_ready_date: '2027-01-15', inco_term: 'FOB', stuffing: 'factory', load_data: load, ...extra });

/**
 * Each tuple is quantity, type, typed price and currency. The price is set as text on the row's
 * controller, as typing would leave it, so the tests also cover its conversion to a number.
 */
function holderWith(rows: [qty: number, type: string | null, price: string, unit: string][]): RfqEliteProvider {
  const holder = new RfqEliteProvider();
  holder.expectedPriceList = rows.map(([qty, type, price, unit]) => {
    const row = new ExpectedPriceModel(qty, type, unit, 'KGs');
    row.priceController.text = price;
    return row;
  });
  return holder;
}

/**
 * A form that passes all checks with nothing optional filled in. The default currency follows the
 * mode, INR for air and USD otherwise, and the overrides come last so that a test states just what
 * it changes.
 */
function input(searchParam: SearchParam, overrides: Partial<RfqFormInput> = {}): RfqFormInput {
  return {
    fromBetterRate: false,
    searchParam,
    defaultCurrency: searchParam.mode === 'AIR' ? 'INR' : 'USD',
    freeDays: '',
    unNumber: '',
    commodity: 'Textiles',
    comments: 'Weekly volume',
    isHazardous: false,
    selectedImcoClass: null,
    selectedCarriers: [],
    selectedAirlines: [],
    isSalesCoordinator: false,
    ...overrides,
  };
}

/** Sends the built request to the stand-in and gives the "data" object it received. */
async function sentData(form: RfqFormInput, holder: RfqEliteProvider): Promise<Json> {
  // A refusal is thrown with its own message, so a test that expected a request fails with the
  // reason. The body is read back from what reached the path, not from the built object, which
  // shows the JSON key names and the null values as sent.
  const built = buildRfqRequest(form, holder);
  if (built.kind !== 'request') throw new Error(built.message);
  const reply = await sendRfqRequest(built.request, SEED_SEARCH);
  expect(reply?.inquiryId).toBeTruthy();
  return (JSON.parse(sentTo(PATH).body) as { data: Json }).data;
}

beforeEach(async () => {
  await signedInAs('asha');
});
afterEach(async () => {
  // Real timers come back before settle is awaited; otherwise a wait based on setTimeout would
  // hang after the test that fakes them.
  vi.useRealTimers();
  await settle();
});

describe('the request body', () => {
  it('at sea FCL sends one load per row, each with a weight per container, and no load meta', async () => {
    const fcl = param('SEA-FCL', { load_type: 'container', load_details_value: [{ type: '20GP', qty: 2 }, { type: '40HC', qty: 1 }] });
    const data = await sentData(input(fcl), holderWith([[2, '20GP', '900', 'USD'], [1, '40HC', '1500', 'EUR']]));
    const target = data.target_load_data as { load_type: string; load_meta: unknown; load_details_value: Json[] };
    expect(target.load_type).toBe('container');
    expect(target.load_meta).toBeNull();
    // The metrics are compared by count: 2 containers of 20GP must give 2 entries and 1 of 40HC
    // must give 1. The typed price '900' must arrive as the number 900, with the currency of its
    // own row.
    expect(target.load_details_value.map((load) => [load.type, load.target_rate, load.target_rate_currency, (load.load_metrics as unknown[]).length])).toEqual([
      ['20GP', 900, 'USD', 2],
      ['40HC', 1500, 'EUR', 1],
    ]);
  });

  it.each([
    ['SEA-LCL', [[1, null, '42.5', 'USD']], 42.5, 'USD', 'per_W/M'],
    ['AIR', [[1, null, '3', 'INR']], 3, 'INR', 'per_KGs'],
    ['AIR', [], 0, 'INR', 'per_KGs'],
    ['SEA-LCL', [], 0, 'USD', 'per_W/M'],
  ] as const)('at %s with rows %j sends target rate %s %s %s', async (mode, rows, rate, currency, basis) => {
    // The weights come from the search and the rate from the rows, so the expected load meta
    // proves that both are merged. With no rows the rate is 0 in the default currency of the mode.
    const search = param(mode, { load_type: 'total_shipment', load_details_value: [], load_meta: { gross_weight: 120, chargeable_weight: 150, calculated_weight_unit: 'KGs' } });
    // The table is declared "as const", which makes its rows readonly; the copies give holderWith
    // the mutable tuples it asks for.
    const data = await sentData(input(search), holderWith(rows.map((row) => [...row])));
    const meta = (data.target_load_data as { load_meta: Json }).load_meta;
    expect(meta).toMatchObject({ gross_weight: 120, chargeable_weight: 150, total_sbl: null, target_rate: rate, target_rate_currency: currency, target_rate_basis: basis });
  });

  it('writes empty numbers as null, keeps a typed UN number with the switch off, and sends no files without hazardous cargo', async () => {
    const search = param('SEA-LCL', { load_type: 'total_shipment' });
    const empty = await sentData(input(search), holderWith([]));
    // Empty texts must arrive as null and not as 0, since 0 is a value the user can type.
    expect([empty.demurrage_detention, empty.un_num, empty.imco_code, empty.files]).toEqual([null, null, null, []]);
    // '07' must arrive as the number 7: the leading zero is accepted and dropped.
    const typed = await sentData(input(search, { freeDays: '07', unNumber: '1090' }), holderWith([]));
    expect([typed.demurrage_detention, typed.un_num, typed.hazardous_material, typed.files]).toEqual([7, 1090, false, []]);
  });

  it('with hazardous cargo sends the class and the uploaded document', async () => {
    const holder = holderWith([]);
    // The document is set on the holder and not on the form input, because the builder asks the
    // holder for the file entry when the cargo is hazardous.
    holder.msdsFileName = 'msds.pdf';
    holder.s3BucketFileUrl = 'https://files.example.test/msds.pdf';
    const data = await sentData(input(param('AIR', {}), { isHazardous: true, selectedImcoClass: 3, unNumber: '1090' }), holder);
    expect([data.hazardous_material, data.imco_code, data.files]).toEqual([true, 3, [{ file_name: 'msds.pdf', ref_name: 'MSDS', url: 'https://files.example.test/msds.pdf' }]]);
  });

  it('carries every key, the fixed values, the better-rate flag and the cargo-ready date at local midnight', async () => {
    const data = await sentData(input(param('SEA-LCL', {}), { fromBetterRate: true }), holderWith([]));
    // Comparing the key list with toEqual checks the order as well as the presence of each key.
    // The list is declared further down the module, which works because this body runs after the
    // whole module has loaded.
    expect(Object.keys(data)).toEqual(RFQ_KEYS);
    expect(data).toMatchObject({
      better_rate: true,
      preferred_sailing_date: '2027-01-15T00:00:00.000',
      insurance: { is_selected: 0, value_of_goods: null, currency: 'USD' },
      odc_owc_details: { cargo_length: null, cargo_width: null, cargo_height: null, weight: null, volume_unit: 'CMs', weight_unit: 'KGs' },
      remarks: '',
      hs_code: '',
      commodities: 'Textiles',
      reason_for_revising: 'Weekly volume',
      inco_term: 'FOB',
      carrier_preference: [],
      airline_preference: [],
    });
  });

  it.each([
    ['SHIPPER', false, 'SHIPPER_USER'],
    ['SHIPPER', true, 'SHIPPER_USER'],
    ['FORWARDER', true, 'SALES_COORDINATOR'],
    ['FORWARDER', false, 'SALES_USER'],
  ])('a %s user (sales coordinator %s) raises it as %s', (type, coordinator, expected) => {
    const user = UserProfile.instance.userData!;
    user.company!.type = type;
    // The second row of the table matters most: a shipper's user stays SHIPPER_USER even with the
    // coordinator flag set.
    expect(raisedBy(user, coordinator)).toBe(expected);
  });
});

/** Every key of a request, in the order the back end reads them. */
const RFQ_KEYS = [
  'demurrage_detention', 'weight_slab', 'user', 'commodities', 'remarks', 'reason_for_revising', 'inco_term',
  'hazardous_material', 'hs_code', 'imco_code', 'odc_owc', 'odc_owc_details', 'console_list', 'rfq_raised_by',
  'files', 'target_load_data', 'stuffing', 'preferred_sailing_date', 'better_rate', 'customs_clearance_station',
  'insurance', 'pickup', 'origin_charges', 'origin_customs', 'delivery', 'destination_charges',
  'destination_customs', 'carrier_preference', 'sales_user', 'shipper_user', 'un_num', 'airline_preference',
  'pickup_selected', 'delivery_selected',
];

describe('texts that cannot be read refuse the request before anything is sent', () => {
  it.each([
    [{ freeDays: '-1' }, FREE_DAYS_MESSAGE],
    [{ freeDays: '1.5' }, FREE_DAYS_MESSAGE],
    [{ unNumber: '10.9' }, UN_NUMBER_MESSAGE],
    [{ unNumber: '-4' }, UN_NUMBER_MESSAGE],
    [{ cargoReadyDate: 'soon' }, SOMETHING_WENT_WRONG],
    [{ cargoReadyDate: null }, SOMETHING_WENT_WRONG],
  ] as [Partial<RfqFormInput> & { cargoReadyDate?: string | null }, string][])('%j: %s', ({ cargoReadyDate, ...overrides }, message) => {
    const search = param('SEA-LCL', {});
    // The date belongs to the search and not to the form input, so it is split from the overrides.
    // Undefined means that the row does not test the date, while null is a tested value and must
    // be written.
    if (cargoReadyDate !== undefined) search.cargoReadyDate = cargoReadyDate;
    expect(buildRfqRequest(input(search, overrides), holderWith([]))).toEqual({ kind: 'refused', message });
  });
});

describe('the reply', () => {
  // A function and not a constant, because the builder reads the signed-in user, who is present
  // only once beforeEach has run.
  const request = () => {
    const built = buildRfqRequest(input(param('SEA-LCL', {})), holderWith([]));
    if (built.kind !== 'request') throw new Error('refused');
    return built.request;
  };

  it('a 200 with "data" gives the new inquiry', async () => {
    const reply = await sendRfqRequest(request(), SEED_SEARCH);
    expect(reply?.inquiryId).toBe(sandboxData().inquiries[0].id);
    expect(reply?.searchParam?.mode).toBeTruthy();
  });

  // The answers are wrapped in functions so that each is arranged inside its own test and not
  // while the table is being read.
  it.each([
    ['a 201', () => answerWith('post', PATH, { data: { inquiry_id: 'x' } }, 201)],
    ['a 500', () => answerWith('post', PATH, { message: 'down' }, 500)],
    ['a 200 that is not JSON', () => answerWith('post', PATH, '<html>oops</html>')],
    ['a 200 without "data"', () => answerWith('post', PATH, { status: 'success' })],
    ['a 200 whose "data" is a list', () => answerWith('post', PATH, { data: [] })],
  ])('%s gives nothing', async (_, arrange) => {
    arrange();
    expect(await sendRfqRequest(request(), SEED_SEARCH)).toBeNull();
  });

  it('no answer gives nothing once the call gives up', async () => {
    failAt(PATH, { kind: 'timeout' });
    // The timers are faked before the request starts, so its timeout is set on the fake clock.
    // Only the two timeout functions are replaced, and advancing by REQUEST_TIMEOUT_MS makes the
    // call give up without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reply = sendRfqRequest(request(), SEED_SEARCH);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await reply).toBeNull();
  });

  it('without a search id nothing is sent', async () => {
    // Null alone would not tell a skipped call from a failed one; the unchanged inquiry count
    // shows that no inquiry was created.
    const before = sandboxData().inquiries.length;
    expect(await sendRfqRequest(request(), null)).toBeNull();
    expect(sandboxData().inquiries.length).toBe(before);
  });
});
