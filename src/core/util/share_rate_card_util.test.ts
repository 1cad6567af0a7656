/*
 * Checks the share message of rate cards against complete expected texts, then the pieces it is
 * assembled from, then the usage event that reports a share. The searches, cards and user are
 * parsed from JSON once and reused, so changing one fixture can shift several expected texts. The
 * message takes its signature from the shared user profile and leaves through the shared share
 * sheet, so the text tests install a new recording sheet and that user before each run. The event
 * tests depend on the shared REST client, which one sets up and the other resets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { ApiClient } from '../api';
import { setUpApiClient, settle } from '../api/api_test_kit';
import { UserProfile } from '../caching/user_profile';
import { RecordingShareSheet, shareSheet } from '../platform/share';
import { RateCard } from '../../models/rate_card/rate_card';
import { SearchParam } from '../../models/search/search_param';
import { UserDetails } from '../../models/user/user_details';
import { ShareRateCardUtil } from './share_rate_card_util';

/**
 * A null `rate` gives a leg that is present on the card but has no rate, the case the totals must
 * count as 0.
 */
const leg = (code: string, rate: Record<string, unknown> | null) => ({ leg_name: code, rate_id: `r-${code}`, leg_code: code, rate_obj: rate });

/**
 * Only buy rates are passed in. The tests rely on the parsed card also having sell legs with the
 * same figures, held apart from the buy legs.
 */
function card(buy: Record<string, ReturnType<typeof leg>>, meta: Record<string, unknown>): RateCard {
  return RateCard.fromJson({ _id: 'c', data: { buy_rates: buy }, meta });
}

/**
 * With "P2P" the header has no place lines, and with neither end a door and no charge flag set the
 * charges line falls back to "N/A".
 */
const fclSearch = SearchParam.fromJson({
  cargo_ready_date: '2024-03-05',
  mode: 'SEA-FCL',
  search_type: 'P2P',
  origin_charges: false,
  destination_charges: false,
  load_data: {
    load_type: 'container',
    load_details_value: [
      { type: '20GP', qty: 2 },
      { type: '40HC', qty: 1 },
    ],
  },
});

/**
 * The origin has no city, so its port name is used ahead of the code; the destination has a city,
 * which comes before any port name. The rate's bare "18" is written as "18 Days".
 */
const fclCard = card(
  {
    l3_fcl: leg('l3_fcl', {
      leg_total_cost: 1530,
      leg_total_currency: 'USD',
      transit_time: '18',
      sub_vendor: { sub_vendor_name: 'Bluewave Lines' },
    }),
  },
  {
    port_data: { origin_port_code: 'INNSA', origin_portname: 'Nhava Sheva', destination_port_code: 'DEHAM', destination_city: 'Hamburg' },
    selected_schedule: { departure_time: '2024-03-12T08:00:00.000Z' },
  },
);

/**
 * The first and third letters of "D2D" add the pickup and delivery charges, and the four flags add
 * the rest, so the charges line lists every service it can name.
 */
const doorSearch = SearchParam.fromJson({
  cargo_ready_date: '2024-04-01T00:00:00.000Z',
  mode: 'SEA-FCL',
  search_type: 'D2D',
  origin_charges: true,
  origin_customs: true,
  destination_charges: true,
  destination_customs: true,
  origin_location: { location: 'Andheri East, Mumbai' },
  destination_location: { location: 'Altona, Hamburg' },
  load_data: { load_type: 'container', load_details_value: [{ type: '40HC', qty: 3 }] },
});

/**
 * The legs add up to 250 + 120.5 + 80 + 2100 + 95.25 + 300 = 2945.75, with the rateless l4_fcl_cha
 * counting as 0. The transit time comes from the schedule here, and "25 days direct" is cut down
 * to "25 Days".
 */
const doorCard = (() => {
  const c = card(
    {
      l1_fcl: leg('l1_fcl', { leg_total_cost: 250, leg_total_currency: 'EUR' }),
      l2_fcl: leg('l2_fcl', { leg_total_cost: 120.5, leg_total_currency: 'EUR' }),
      l2_fcl_cha: leg('l2_fcl_cha', { leg_total_cost: 80, leg_total_currency: 'EUR' }),
      l3_fcl: leg('l3_fcl', { leg_total_cost: 2100, leg_total_currency: 'EUR', sub_vendor: { sub_vendor_name: 'Northstar Shipping' } }),
      l4_fcl: leg('l4_fcl', { leg_total_cost: 95.25, leg_total_currency: 'EUR' }),
      l4_fcl_cha: leg('l4_fcl_cha', null),
      l5_fcl: leg('l5_fcl', { leg_total_cost: 300, leg_total_currency: 'EUR' }),
    },
    {
      port_data: { pickup_location: 'Andheri East, Mumbai', delivery_location: 'Altona, Hamburg' },
      selected_schedule: { transit_time: '25 days direct' },
    },
  );
  // Set on the parsed card, this flag is what adds the "May include Additional Locals & Taxes"
  // line after the total.
  c.hasMissingCharges = true;
  return c;
})();

/**
 * "P2D" ends in a door but is not "D2D": the delivery charge is listed, while the places stay out
 * of the header and appear in each card's block.
 */
const lclSearch = SearchParam.fromJson({
  cargo_ready_date: '2024-05-20',
  mode: 'SEA-LCL',
  search_type: 'P2D',
  destination_charges: true,
  load_data: {
    load_type: 'total_shipment',
    load_meta: { gross_weight: 1200, volumetric_weight: 2.5, chargeable_weight: 2.5, calculated_weight_unit: 'W/M' },
  },
});

/**
 * The delivery location wins over the destination port name. Only the destination has an LTL
 * weight, so one such line is written, and the total is 410 + 65.5 + 90 = 565.50.
 */
const lclCard = card(
  {
    l3_lcl: leg('l3_lcl', { leg_total_cost: 410, leg_total_currency: 'USD', sub_vendor: { sub_vendor_name: 'Harbour Consolidators' } }),
    l4_lcl: leg('l4_lcl', { leg_total_cost: 65.5, leg_total_currency: 'USD' }),
    l5_lcl: leg('l5_lcl', { leg_total_cost: 90, leg_total_currency: 'USD' }),
  },
  {
    port_data: { origin_portname: 'Chennai', destination_portname: 'Singapore', delivery_location: 'Jurong West, Singapore' },
    ltl_load_details: { destination: { chargeable_weight: 3.2 } },
  },
);

const user = UserDetails.fromJson({
  user_first_name: 'Asha',
  user_last_name: 'Rao',
  user_mobile_code: '91',
  user_mobile: '9876543210',
  email: 'asha.rao@example.com',
  company: { company_name: 'Example Freight Pvt Ltd' },
});

/**
 * The util does not export its own rule, so the same 50 dashes are built here; the two have to
 * change together.
 */
const rule = '-'.repeat(50);
/**
 * The blank after "Regards," and the final line break belong to the message, so an editor that
 * trims trailing blanks would break the comparisons.
 */
const signature = `${rule}
Note - Taxes & Foreign Conversion Charges Additional

Regards, 
Asha Rao

+919876543210
asha.rao@example.com
Example Freight Pvt Ltd
`;

describe('ShareRateCardUtil share text', () => {
  let sheet: RecordingShareSheet;

  // A new sheet starts with no recorded requests, which lets each case expect exactly one.
  beforeEach(() => {
    sheet = new RecordingShareSheet();
    shareSheet.use(sheet);
    UserProfile.instance.set(user);
  });
  afterEach(() => UserProfile.instance.set(null));

  // Each text is compared in full, blanks and empty lines included. A block opens with a line
  // break, which ends the rule line above it, and closes its total with two.
  it.each([
    [
      'a port-to-port FCL card',
      [fclCard],
      fclSearch,
      `Hi There,
Please find the rates shared below for Full Container Load
Load - 20GPX2, 40HCX1
Cutoff Date - 5 Mar 2024
Charges Included - N/A

Available Rates - 1
${rule}
1) Bluewave Lines
Origin - Nhava Sheva
Destination - Hamburg
Sailing Date - 12 Mar 2024
Transit time - 18 Days
Total Cost - 1530.00 USD

${signature}`,
    ],
    [
      'a door-to-door card with every service',
      [doorCard],
      doorSearch,
      `Hi There,
Please find the rates shared below for Full Container Load
Origin - Andheri East, Mumbai 
Destination - Altona, Hamburg 
Load - 40HCX3
Cutoff Date - 1 Apr 2024
Charges Included - Pickup charges,Origin Charges,Origin Custom Charges,Destination Charges,Destination Custom Charges,Delivery charges

Available Rates - 1
${rule}
1) Northstar Shipping
Sailing Date - N/A
Transit time - 25 Days
Total Cost - 2945.75 EUR

May include Additional Locals & Taxes 
${signature}`,
    ],
    [
      'an LCL card with a destination side only',
      [lclCard],
      lclSearch,
      `Hi There,
Please find the rates shared below for Less Than Container Load
LCL Chargeable Weight:2.50 W/M
Cutoff Date - 20 May 2024
Charges Included - Destination Charges,Delivery charges

Available Rates - 1
${rule}
1) Harbour Consolidators
Origin - Chennai
Destination - Jurong West, Singapore
Sailing Date - N/A
Transit time - N/A
Destination LTL Chargeable Weight : 3.2 W/M
Total Cost - 565.50 USD

${signature}`,
    ],
  ])('for %s', async (_case, cards, searchParam, golden) => {
    await new ShareRateCardUtil().shareRateCardsData({ rateCardList: cards, searchParam, shareSellRate: false });
    expect(sheet.requests).toEqual([{ title: 'Share Rates ', text: golden, contentType: 'text/plain' }]);
  });

  // Three line breaks separate the cards: two close the first block and one opens the second. The
  // rule stands before the first card and is not repeated between them.
  it('numbers several cards in list order', () => {
    const text = new ShareRateCardUtil().getShareText([fclCard, fclCard], fclSearch, false);
    expect(text).toContain('Available Rates - 2\n');
    expect(text).toContain(`${rule}\n1) Bluewave Lines\n`);
    expect(text).toContain('Total Cost - 1530.00 USD\n\n\n2) Bluewave Lines\n');
  });

  // The blank between the names is written even without a last name, hence "Asha " with a trailing
  // blank. Without a code the phone number gets no "+", while a missing email or company reads
  // "N/A".
  it('signs without a phone code, last name or company', () => {
    UserProfile.instance.set(UserDetails.fromJson({ user_first_name: 'Asha', user_mobile: '9876543210' }));
    const text = new ShareRateCardUtil().getShareText([fclCard], fclSearch, false);
    expect(text.endsWith('Regards, \nAsha \n\n9876543210\nN/A\nN/A\n')).toBe(true);
  });
});

describe('ShareRateCardUtil parts', () => {
  const util = new ShareRateCardUtil();

  // The match ignores case and looks for a part of the text; "RAIL" does not contain "air", so it
  // gives an empty text.
  it.each([
    ['SEA-LCL', 'Less Than Container Load'],
    ['sea-fcl', 'Full Container Load'],
    ['AIR', 'Air'],
    ['RAIL', ''],
    [null, ''],
  ])('getModeText(%j) gives %j', (mode, text) => {
    expect(util.getModeText(mode)).toBe(text);
  });

  // Both sides give the same sum because no sell leg of this card has been edited.
  it.each([
    [true, '2945.75 EUR'],
    [false, '2945.75 EUR'],
  ])('getTotalCost sums the chosen side (sell %s)', (sell, text) => {
    expect(util.getTotalCost(doorCard, sell)).toBe(text);
  });

  it('sums legs without a rate as 0 and takes the first leg\'s currency', () => {
    const c = card(
      {
        l3_fcl: leg('l3_fcl', { leg_total_cost: 1000, leg_total_currency: 'USD' }),
        l4_fcl: leg('l4_fcl', { leg_total_cost: 500, leg_total_currency: 'INR' }),
        l5_fcl: leg('l5_fcl', null),
      },
      {},
    );
    expect(util.getTotalCost(c, false)).toBe('1500.00 USD');
    // Here the first leg has no rate to name a currency, so the search moves on to the l3 leg and
    // finds USD.
    const firstWithoutRate = card({ l1_fcl: leg('l1_fcl', null), l3_fcl: leg('l3_fcl', { leg_total_cost: 10, leg_total_currency: 'USD' }) }, {});
    expect(util.getTotalCost(firstWithoutRate, false)).toBe('10.00 USD');
  });

  // Raising the sell leg to 130 must leave the buy leg at 100, which fails if the two sides share
  // one rate object.
  it('shares the sell legs, as edited, by default', () => {
    const c = card({ l3_fcl: leg('l3_fcl', { leg_total_cost: 100, leg_total_currency: 'USD' }) }, {});
    c.data!.sellRates!.get('l3_fcl')!.rateObj!.legTotalCost = 130;
    expect(util.getTotalCost(c, true)).toBe('130.00 USD');
    expect(util.getTotalCost(c, false)).toBe('100.00 USD');
  });

  // The mode is trimmed before it is compared, so blanks around "SEA-LCL" do no harm. The label
  // follows the mode alone, which is why the LCL load can serve the air case.
  it.each([
    ['AIR', 'AIR Chargeable Weight:2.50 W/M'],
    [' SEA-LCL ', 'LCL Chargeable Weight:2.50 W/M'],
    ['RAIL', ''],
  ])('getLoadData for %j gives %j', (mode, text) => {
    expect(util.getLoadData(lclSearch.loadData, mode)).toBe(text);
  });

  // Unlike the header's chargeable weight, these are not padded to two decimals: 6 stays "6" and
  // 3.25 stays "3.25".
  it('writes the LTL weights of both sides, origin first', () => {
    const meta = card({}, { ltl_load_details: { origin: { chargeable_weight: 6 }, destination: { chargeable_weight: 3.25 } } }).meta;
    expect(util.ltlLoadDetails(meta)).toBe('Origin LTL Chargeable Weight : 6 W/M\nDestination LTL Chargeable Weight : 3.25 W/M\n');
    expect(util.ltlLoadDetails(card({}, {}).meta)).toBe('');
  });

  // In "AIR" mode the carrier is read from the rate's airline instead of its sub-vendor.
  it('names the airline of an air card', () => {
    const air = card({ l3_air: leg('l3_air', { leg_total_cost: 5, leg_total_currency: 'USD', airline: { air_line_name: 'Skyline Cargo' } }) }, {});
    const [block] = util.getRateCardTextData(false, [air], 'AIR', 'P2P');
    expect(block.startsWith('\n1) Skyline Cargo\n')).toBe(true);
  });
});

describe('ShareRateCardUtil.trackRateShared', () => {
  afterEach(async () => {
    await settle();
    UserProfile.instance.set(null);
  });

  it('sends one "Rate Shared" event with the source and the card count', async () => {
    await setUpApiClient();
    UserProfile.instance.set(UserDetails.fromJson({ id: 'u-7', user_first_name: 'Asha' }));
    await new ShareRateCardUtil().trackRateShared('Rate Shared', 'Listing Page', '3');
    await settle();
    const events = trackedEvents();
    expect(events).toHaveLength(1);
    expect(events[0].payload.event).toBe('Rate Shared');
    expect(events[0].payload.properties).toMatchObject({ Source: 'Listing Page', 'Rate Card Count': '3', 'User ID': 'u-7' });
    // toMatchObject ignores key order and extra keys, so the order is checked separately: the
    // share's own properties come before those added to them, such as the user id.
    expect(Object.keys(events[0].payload.properties).slice(0, 2)).toEqual(['Source', 'Rate Card Count']);
  });

  // getInstance throws inside an async method, so the caller sees a rejected promise and not a
  // direct throw.
  it('fails before the REST client is initialised and sends nothing', async () => {
    ApiClient.resetForTesting();
    await expect(new ShareRateCardUtil().trackRateShared('Rate Shared', 'Listing Page', '1')).rejects.toThrow('ApiClient is not Initialized!!');
    await settle();
    expect(trackedEvents()).toEqual([]);
  });
});
