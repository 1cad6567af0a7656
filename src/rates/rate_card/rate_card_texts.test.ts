/*
 * Checks the rate card's text functions with tables of inputs and expected texts. Most cases build
 * a `RateCard` from JSON through the `card` helper, so the parsing of the field names is exercised
 * together with the function under test. Viewer settings and solution types are passed as
 * arguments, which keeps the results independent of the signed-in profile.
 */
import { describe, expect, it } from 'vitest';
import { LoadData } from '../../models/cargo/load_data';
import { RateCard } from '../../models/rate_card/rate_card';
import { SearchParam } from '../../models/search/search_param';
import {
  calculateVaiPorts,
  destFreeDaysValue,
  destinationDryLocation,
  destinationDryPort,
  destinationHeader,
  destinationWetLocation,
  destinationWetPort,
  getWarningMessage,
  headerLine,
  iconSelection,
  originDryLocation,
  originDryPort,
  originFreeDaysValue,
  originHeader,
  originWetLocation,
  originWetPort,
  ratesBy,
  sailingDate,
  slabCal,
  tagSelection,
  totalCostText,
  viaPort,
} from './rate_card_texts';

type Json = Record<string, unknown>;

/** A card whose main-freight rate is `l3` (none when null), with `meta` and further buy legs. */
function card(l3: Json | null, meta: Json = {}, otherLegs: Record<string, Json | null> = {}): RateCard {
  const buy: Json = {};
  // A null rate here still leaves its leg on the card, with an empty `rate_obj`. That differs from
  // a null `l3`, which leaves the main-freight leg out altogether.
  for (const [code, rate] of Object.entries(otherLegs)) buy[code] = { leg_code: code, rate_id: 'r', rate_obj: rate };
  // Added after the other legs on purpose: `totalCost` takes its currency from the first leg, so
  // the amount tests depend on this order.
  if (l3 != null) buy.l3_fcl = { leg_code: 'l3_fcl', rate_id: 'r3', rate_obj: l3 };
  return RateCard.fromJson({ _id: 'c1', data: { buy_rates: buy }, meta });
}

/**
 * Card meta holding just a selected schedule with the given fields.
 */
const schedule = (extra: Json) => ({ selected_schedule: extra });

describe('free days', () => {
  // A side without days borrows the other side's label and value together: with origin 7 and
  // destination null, the destination side reads "Origin Free", "7 Days". Zero is a real value and
  // gives "0 Days", since the check is for null and not for falsy. With both null, each side keeps
  // its own label over "-".
  it.each([
    // origin days, destination days, label and value from the origin side, from the destination side
    [7, null, ['Origin Free', '7 Days'], ['Origin Free', '7 Days']],
    [null, 14, ['Destination Free', '14 Days'], ['Destination Free', '14 Days']],
    [7, 14, ['Origin Free', '7 Days'], ['Destination Free', '14 Days']],
    [0, null, ['Origin Free', '0 Days'], ['Origin Free', '0 Days']],
    [null, null, ['Origin Free', '-'], ['Destination Free', '-']],
  ])('origin %j, destination %j', (origin, destination, fromOrigin, fromDestination) => {
    const c = card({ origin_free_days: origin, destination_free_days: destination });
    expect([originHeader(c), originFreeDaysValue(c)]).toEqual(fromOrigin);
    expect([destinationHeader(c), destFreeDaysValue(c)]).toEqual(fromDestination);
  });

  // The card has a buy leg, but not the main-freight one, so the rate is null and both sides count
  // as having no days.
  it('a card without a main-freight leg shows "-"', () => {
    const c = card(null, {}, { l1_fcl: { leg_total_cost: 10 } });
    expect([originHeader(c), originFreeDaysValue(c), destFreeDaysValue(c)]).toEqual(['Origin Free', '-', '-']);
  });
});

describe('places under the route line', () => {
  const ports = {
    origin_port_code: 'INNSA',
    origin_city: 'Mumbai',
    destination_port_code: 'DEHAM',
    destination_city: 'Hamburg',
  };
  // A filled pickup, delivery or via text takes the port code's place and blanks the city, so
  // "Pune" comes with "" and not with "Mumbai". Empty and null texts both fall back to code and
  // city. The dry and wet ends decide separately: with via ports alone, the dry ends still show
  // INNSA and DEHAM.
  it.each([
    [
      'pickup and delivery with via ports',
      { ...ports, pickup_location: 'Pune', delivery_location: 'Berlin' },
      'Nhava Sheva',
      'Colombo',
      { originDry: ['Pune', ''], originWet: ['Nhava Sheva', ''], destinationWet: ['Colombo', ''], destinationDry: ['Berlin', ''] },
    ],
    [
      'via ports alone',
      ports,
      'Nhava Sheva',
      'Colombo',
      { originDry: ['INNSA', 'Mumbai'], originWet: ['Nhava Sheva', ''], destinationWet: ['Colombo', ''], destinationDry: ['DEHAM', 'Hamburg'] },
    ],
    [
      'port to port',
      { ...ports, pickup_location: '', delivery_location: null },
      '',
      null,
      { originDry: ['INNSA', 'Mumbai'], originWet: ['INNSA', 'Mumbai'], destinationWet: ['DEHAM', 'Hamburg'], destinationDry: ['DEHAM', 'Hamburg'] },
    ],
    [
      'no cities',
      { origin_port_code: 'INNSA', destination_port_code: 'DEHAM' },
      null,
      null,
      { originDry: ['INNSA', ''], originWet: ['INNSA', ''], destinationWet: ['DEHAM', ''], destinationDry: ['DEHAM', ''] },
    ],
  ])('%s', (_, portData, viaPol, viaPod, shown) => {
    // The ports pass through the card's parser, so the functions get the same `portData` shape as
    // from a real answer.
    const p = card({}, { port_data: portData }).meta!.portData;
    expect({
      originDry: [originDryPort(p), originDryLocation(p)],
      originWet: [originWetPort(viaPol, p), originWetLocation(viaPol, p)],
      destinationWet: [destinationWetPort(viaPod, p), destinationWetLocation(viaPod, p)],
      destinationDry: [destinationDryPort(p), destinationDryLocation(p)],
    }).toEqual(shown);
  });

  it('a card without port data gives empty places', () => {
    expect([originDryPort(null), originDryLocation(null), originWetPort(null, null), destinationWetLocation('', undefined)]).toEqual(['', '', '', '']);
  });
});

describe('iconSelection', () => {
  // Order and letter case decide. "rail/road" contains lowercase "rail" and stops at the track,
  // while "Rail/Road" misses the case-sensitive checks and is found in lowercase in the rail-road
  // list, giving two pictures. "road/barge" stops at "road", before the barge is looked at. "Rail"
  // or "Road" alone matches neither a check nor a list, so the mark is blank.
  it.each([
    ['Rail/Road', ['icons/track.png', 'icons/truck.png']],
    ['rail/road', ['icons/track.png']],
    ['road', ['icons/truck.png']],
    ['Road', []],
    ['road/barge', ['icons/truck.png']],
    ['Barge/Road', ['icons/barge.png', 'icons/truck.png']],
    ['Barge/Rail', ['icons/barge.png', 'icons/track.png']],
    ['RAILBARGE', ['icons/barge.png', 'icons/track.png']],
    ['barge', ['icons/barge.png']],
    ['Rail', []],
    ['Not Available', []],
    ['', []],
  ])('%j', (haulage, pictures) => {
    // The width comes back unchanged, and the place has no effect on the pictures.
    expect(iconSelection(78, haulage, 'Pune')).toEqual({ width: 78, pictures });
  });
});

describe('the selected schedule', () => {
  // Makes `n` stops; the count depends on the length of the track, not on the codes.
  const track = (n: number) => Array.from({ length: n }, (_, i) => ({ port_code: `P${i}` }));
  // The first and last stops are not via ports, so the count is the length minus 2: three stops
  // give "+1", two give "+0", and one gives -1, shown as empty. A missing track counts as length
  // 0. "Direct" anywhere in the via port, or no via port at all, gives an empty text whatever the
  // track holds.
  it.each([
    [{ via_port: 'Direct', schedule_track: track(3) }, ''],
    [{ via_port: 'Direct via none', schedule_track: track(3) }, ''],
    [{ via_port: 'SGSIN', schedule_track: track(3) }, '+1'],
    [{ via_port: 'SGSIN', schedule_track: track(2) }, '+0'],
    [{ via_port: 'SGSIN', schedule_track: track(1) }, ''],
    [{ via_port: 'SGSIN' }, ''],
    [{ schedule_track: track(4) }, ''],
  ])('calculateVaiPorts(%j) gives %j', (selected, count) => {
    expect(calculateVaiPorts(card({}, schedule(selected)))).toBe(count);
  });

  it('a card without a selected schedule has no via-port count', () => {
    expect(calculateVaiPorts(card({}))).toBe('');
  });

  // The date is the one written in the answer: 23:30 UTC on 5 March stays 5 March, where a
  // conversion to local time would show 6 March in zones ahead of UTC.
  it.each([
    [schedule({ departure_time: '2021-03-05T10:00:00' }), '5 Mar 2021'],
    [schedule({ departure_time: '2021-03-05T23:30:00.000Z' }), '5 Mar 2021'],
    [schedule({ via_port: 'SGSIN' }), '-'],
    [{}, '-'],
  ])('sailingDate(%j) gives %j', (meta, text) => {
    expect(sailingDate(card({}, meta).meta)).toBe(text);
    expect(sailingDate(null)).toBe('-');
  });

  // The rate's own route wins over the schedule's port. An empty string counts as missing at both
  // steps, so two empty texts end at "-".
  it.each([
    [{ via_route: '' }, schedule({ via_port: 'SGSIN' }), 'SGSIN'],
    [{ via_route: 'Via Colombo' }, schedule({ via_port: 'SGSIN' }), 'Via Colombo'],
    [{ via_route: '' }, schedule({ via_port: '' }), '-'],
    [{}, {}, '-'],
  ])('viaPort(%j, %j) gives %j', (rate, meta, text) => {
    const c = card(rate, meta);
    expect(viaPort(c.meta, c.getL3Rate())).toBe(text);
  });
});

describe('header', () => {
  // The first case is both special and spot: the tag prefers special, while the header line looks
  // at the type alone and shows the rate id. Any type containing "spot" counts, as "nearby_spot"
  // shows.
  it.each([
    ['a special rate', { is_special: true, expiry: '2026-04-09T00:00:00' }, 'msr_spot', { first: 'SPECIAL', second: 'RATE' }, ['Rate ID', 'P-1']],
    ['a spot rate', { expiry: '2026-04-09T00:00:00' }, 'nearby_spot', { first: 'SPOT', second: 'RATE*', color: '#37BAD9' }, ['Rate ID', 'P-1']],
    ['a contract rate', { expiry: '2026-04-09T00:00:00' }, 'msr_rates', null, ['Expires on ', '9 Apr 2026']],
    ['a rate without expiry', {}, null, null, ['Expires on ', 'NA']],
  ])('%s', (_, rate, type, tag, line) => {
    const c = card({ price_id: 'P-1', ...rate }, { type });
    expect(tagSelection(c)).toEqual(tag);
    // Compares label and value in the order `headerLine` writes them, so that order matters here.
    // The expiry label ends in a space.
    expect(Object.values(headerLine(c))).toEqual(line);
  });

  it('a card without a main-freight leg has no tag and expiry "NA"', () => {
    const c = card(null, { type: 'msr_rates' });
    expect([tagSelection(c), headerLine(c).value]).toEqual([null, 'NA']);
  });
});

describe('amounts', () => {
  // Costs are added as they stand and labelled with the first leg's currency: 100 + 50.5 gives
  // "USD 150.50" though the second leg is in EUR. When the first leg has no rate, the currency is
  // empty and is left out with its space, giving "80.00". A first leg without a cost still
  // supplies its currency.
  it.each([
    ['two legs', { l1_fcl: { leg_total_cost: 100, leg_total_currency: 'USD' } }, { leg_total_cost: 50.5, leg_total_currency: 'EUR' }, 'USD 150.50'],
    ['a leg without a rate counts 0', { l1_fcl: null }, { leg_total_cost: 80, leg_total_currency: 'USD' }, '80.00'],
    ['a leg without a cost counts 0', { l1_fcl: { leg_total_currency: 'INR' } }, { leg_total_cost: 80 }, 'INR 80.00'],
  ])('Total Cost: %s', (_, first, l3, text) => {
    expect(totalCostText(card(l3, {}, first))).toBe(text);
  });

  it('a card without legs shows "-"', () => {
    expect(totalCostText(RateCard.fromJson({ _id: 'x' }))).toBe('-');
  });

  // A search with nothing but a chargeable weight; `unknown` lets the table pass null too.
  const param = (weight: unknown) => {
    const searchParam = new SearchParam();
    searchParam.loadData = LoadData.fromJson({ load_meta: { chargeable_weight: weight } });
    return searchParam;
  };
  // The total is divided by the weight and shown with two decimals: 300 / 120 gives 2.50, and 300
  // / 125.5 gives 2.39. A weight of 0 or null, or no search, gives "-" instead of a division. A
  // null currency leaves the number alone.
  it.each([
    [param(120), 300, 'USD', 'USD 2.50'],
    [param(125.5), 300, 'USD', 'USD 2.39'],
    [param(120), 300, null, '2.50'],
    [param(0), 300, 'USD', '-'],
    [param(null), 300, 'USD', '-'],
    [null, 300, 'USD', '-'],
  ])('slabCal(%#) gives %j', (searchParam, total, currency, text) => {
    expect(slabCal(searchParam, total, currency)).toBe(text);
  });
});

describe('warning line', () => {
  // For "WLS", in any letter case, missing charges win over remarks. For other types they are
  // ignored, so remarks alone decide. The null type is passed on as null: the default from the
  // profile would step in for undefined only.
  it.each([
    [true, false, 'WLS', 'Few charges not available'],
    [true, true, 'wls', 'Few charges not available'],
    [true, false, 'Wls', 'Few charges not available'],
    [true, true, 'FREIGHT', 'Subject to Remarks'],
    [true, false, 'FREIGHT', ''],
    [true, false, null, ''],
    [false, true, 'WLS', 'Subject to Remarks'],
    [false, false, 'WLS', ''],
  ])('missing charges %j, remarks %j, solution type %j', (missing, remarks, solutionType, text) => {
    expect(getWarningMessage(missing, remarks, solutionType)).toBe(text);
  });
});

describe('Rates By', () => {
  const forwarder = { companyType: 'FORWARDER', showAgentName: true };
  // Both names are present and differ, so the result shows which of the two was picked.
  const agentRate = { vendor: { vendor_name: 'Harbourline Contract Rates' }, agent: { agent_name: 'Gulf Bridge Agencies' } };
  // The agent is named for "msr_rates" alone, and an empty agent name falls back to the vendor.
  // "msr_spot" is matched exactly, so "network_spot" still shows its vendor. A tenant setting of
  // null hides the block just as false does.
  it.each([
    ['a forwarder, main rates with an agent', forwarder, 'msr_rates', agentRate, 'Gulf Bridge Agencies'],
    ['main rates without an agent name', forwarder, 'msr_rates', { ...agentRate, agent: { agent_name: '' } }, 'Harbourline Contract Rates'],
    ['network rates with an agent', forwarder, 'network_rates', agentRate, 'Harbourline Contract Rates'],
    ['no vendor', forwarder, 'network_rates', {}, '-'],
    ['no meta type', forwarder, null, agentRate, 'Harbourline Contract Rates'],
    ['a main spot rate', forwarder, 'msr_spot', agentRate, null],
    ['another spot rate', forwarder, 'network_spot', agentRate, 'Harbourline Contract Rates'],
    ['a shipper', { companyType: 'SHIPPER', showAgentName: true }, 'msr_rates', agentRate, null],
    ['agent names hidden', { companyType: 'FORWARDER', showAgentName: false }, 'msr_rates', agentRate, null],
    ['no tenant setting', { companyType: 'FORWARDER', showAgentName: null }, 'msr_rates', agentRate, null],
  ])('%s', (_, viewer, type, rate, shown) => {
    // Null means no block is drawn, while "-" is a block whose vendor is unknown, so the two must
    // not be mixed up.
    expect(ratesBy(card(rate, { type }), viewer)).toBe(shown);
  });
});
