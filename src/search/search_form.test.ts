/*
 * Checks the search forms of all three modes without rendering: validation, which salesperson
 * applies, the request as it is written, the default cargo-ready date, and a round trip through
 * the recent searches. Tables of users and tenant settings are put into the shared UserProfile,
 * which the holders read, so it is cleared after each test. Fresh holders are built per case,
 * given places and cargo, and then asked for a result. Where dates matter, the clock is fixed
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { inTimeZone } from '../test/time_zone';
import { UserProfile } from '../core/caching/user_profile';
import { signedInAs } from '../core/api/operations/operations_test_kit';
import '../core/api/operations/search';
import { Data } from '../models/cargo/load_type';
import { Port } from '../models/port/port';
import { DomainData } from '../models/user/domain_data';
import { UserDetails } from '../models/user/user_details';
import { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider } from './add_services_provider';
import { AirSearchProvider } from './air_search_provider';
import { FCLSearchProvider } from './fcl_search_provider';
import { InstantSearchEnum } from './instant_search';
import { LCLSearchProvider } from './lcl_search_provider';
import { LCLAirSearchProvider } from './lcl_air_search_provider';
import { defaultCargoReadyDate, type SearchFormProvider } from './search_form_provider';

/**
 * A new Port is built on each call, so two ports with the same code are equal by value but are not
 * the same object.
 */
const port = (code: string, placeType = 'Port') => new Port({ portcodePortname: `${code} - ${code}`, location: code, placeType });
const user = (json: Record<string, unknown>) => UserDetails.fromJson({ user_base_currency: 'INR', ...json });

/**
 * The users differ in the three things the rules below depend on: company type, the coordinator
 * flag and the pricing flag. "noCompany" has the coordinator flag but no company at all, and
 * "none" means nobody is signed in.
 */
const USERS = {
  none: null,
  shipper: user({ id: 'u-shipper', company: { type: 'SHIPPER' } }),
  coordinatorPricing: user({ id: 'u-pricing', company: { type: 'FORWARDER' }, is_sales_cordinator: 1, is_pricing_user: 1 }),
  coordinator: user({ id: 'u-coordinator', company: { type: 'FORWARDER' }, is_sales_cordinator: 1 }),
  salesUser: user({ id: 'u-sales', company: { type: 'FORWARDER' } }),
  noCompany: user({ id: 'u-nocompany', is_sales_cordinator: 1 }),
};
type UserKind = keyof typeof USERS;

const rule = (required: boolean) => ({ field_name: 'x', required });
/**
 * These run from no domain data at all, through a missing and an empty SEARCH_CONFIG, to rules
 * that are present but not required. Validation treats all of those as nothing required; only a
 * rule with required true can block a search.
 */
const CONFIGS = {
  noDomainData: null,
  noSearchConfig: DomainData.fromJson({ NEARBY_PORT_LIMIT: 2 }),
  emptySearchConfig: DomainData.fromJson({ SEARCH_CONFIG: {} }),
  nothingRequired: DomainData.fromJson({ SEARCH_CONFIG: { sales_person: rule(false), shipper_company: rule(false) } }),
  salesPersonRequired: DomainData.fromJson({ SEARCH_CONFIG: { sales_person: rule(true) } }),
  customerRequired: DomainData.fromJson({ SEARCH_CONFIG: { shipper_company: rule(true) } }),
  bothRequired: DomainData.fromJson({ SEARCH_CONFIG: { sales_person: rule(true), shipper_company: rule(true) } }),
};

const PICKED = user({ id: 'u-picked', user_first_name: 'Picked' });
const CUSTOMER = user({ id: 'u-customer', user_first_name: 'Customer' });

function signIn(kind: UserKind, config: keyof typeof CONFIGS = 'noDomainData'): void {
  // Both values are set on every call, so a call without a config also removes the domain data of
  // an earlier one.
  UserProfile.instance.set(USERS[kind]);
  UserProfile.instance.setDomainData(CONFIGS[config]);
}

/** A holder of each mode with both places and its cargo confirmed. */
const MODES = {
  // Factories rather than ready-made holders: the tests change places, people and cargo, and each
  // call starts from a clean holder and services pair.
  FCL: () => {
    const holder = new FCLSearchProvider();
    holder.loadTypes = [Data.fromJson({ load_code: '20GP', KGS: '28000' })];
    holder.onLoadSelected(holder.loadItems[0], '20GP');
    // The load picked above counts only once it is confirmed; this step turns the selection into
    // the load that the request carries.
    holder.calculateTotalLoad();
    return { holder, services: new AddServicesFCLProvider() };
  },
  LCL: () => ({ holder: withUnits(new LCLSearchProvider()), services: new AddServicesLCLProvider() }),
  Air: () => ({ holder: withUnits(new AirSearchProvider()), services: new AddServicesAirProvider() }),
};

function withUnits<T extends LCLSearchProvider | AirSearchProvider>(holder: T): T {
  // The unit row and the total-shipment entry are both filled, so a test can switch between the
  // two kinds of cargo without typing again. As units this is 2 pieces of 300 kg; as a total it is
  // 2000 kg and 5 CBM.
  const row = holder.unitItems[0];
  [row.quantity.text, row.length.text, row.breadth.text, row.height.text, row.weight.text] = ['2', '100', '50', '40', '300'];
  holder.totalShipmentItems[0].totalShipmentVolume.text = '5';
  holder.totalShipmentItems[0].totalShipmentWeight.text = '2000';
  holder.calculateTotalLoad();
  return holder;
}

function ready(mode: keyof typeof MODES) {
  // Nobody is signed in here. Tests that depend on a user or tenant settings must call signIn
  // themselves.
  const made = MODES[mode]();
  made.holder.setOrigin(port('INNSA'));
  made.holder.setDestination(port('AEJEA'));
  return made;
}

// UserProfile is one shared instance, so a user or config left behind would change the outcome of
// later tests. Restoring real timers also covers the groups that fake the clock in their own
// beforeEach.
afterEach(() => {
  UserProfile.instance.set(null);
  UserProfile.instance.setDomainData(null);
  vi.useRealTimers();
});

describe('isSearchValid', () => {
  it.each([
    ['FCL', () => new FCLSearchProvider(), 'Please select loads'],
    ['LCL', () => new LCLSearchProvider(), 'Please add load'],
    ['Air', () => new AirSearchProvider(), 'Please add Load'],
  ] as [string, () => SearchFormProvider, string][])('%s checks places first, then its load', (_, make, loadMessage) => {
    // One holder is taken through the checks step by step, each setter clearing exactly one
    // complaint, which fixes their order: origin, destination, same port, load. Only the load
    // message differs between modes.
    const holder = make();
    expect(holder.isSearchValid()).toEqual({ status: false, message: 'Please select origin port' });
    holder.setOrigin(port('INNSA'));
    expect(holder.isSearchValid().message).toBe('Please select destination port');
    // This is a second Port object with the origin's code, so the "same port" check has to compare
    // values, not references.
    holder.setDestination(port('INNSA'));
    expect(holder.isSearchValid().message).toBe('Origin and Destination port cannot be same');
    holder.setDestination(port('AEJEA'));
    expect(holder.isSearchValid()).toEqual({ status: false, message: loadMessage });
  });

  it('a chargeable weight of 0 counts as no load', () => {
    const holder = withUnits(new AirSearchProvider());
    holder.setOrigin(port('INNSA'));
    holder.setDestination(port('AEJEA'));
    // The cargo was calculated and would pass; overwriting the weight with 0 shows that zero is
    // treated like a missing load, not as a valid number.
    holder.setChargeableWeight(0);
    expect(holder.isSearchValid().message).toBe('Please add Load');
  });

  // A required salesperson binds only those who must choose one: the plain coordinator and nobody
  // signed in. A sales user or a coordinator who also prices passes without picking. A required
  // customer binds everyone tried here except a shipper. When both are missing, the salesperson
  // message comes first.
  it.each([
    ['none', 'noDomainData', false, false, 'Success'],
    ['coordinator', 'noSearchConfig', false, false, 'Success'],
    ['coordinator', 'emptySearchConfig', false, false, 'Success'],
    ['coordinator', 'nothingRequired', false, false, 'Success'],
    ['coordinator', 'salesPersonRequired', false, false, 'Please select Sales Person'],
    ['coordinator', 'salesPersonRequired', true, false, 'Success'],
    ['none', 'salesPersonRequired', false, false, 'Please select Sales Person'],
    ['coordinatorPricing', 'salesPersonRequired', false, false, 'Success'],
    ['salesUser', 'salesPersonRequired', false, false, 'Success'],
    ['salesUser', 'customerRequired', false, false, 'Please select Customer Name'],
    ['salesUser', 'customerRequired', false, true, 'Success'],
    ['shipper', 'customerRequired', false, false, 'Success'],
    ['noCompany', 'customerRequired', true, false, 'Please select Customer Name'],
    ['coordinator', 'bothRequired', false, false, 'Please select Sales Person'],
    ['coordinator', 'bothRequired', true, false, 'Please select Customer Name'],
  ] as [UserKind, keyof typeof CONFIGS, boolean, boolean, string][])('user %s, config %s, salesperson picked %s, customer %s: %s', (kind, config, picked, customer, message) => {
    signIn(kind, config);
    // The outcome must not depend on the mode, so each row runs against all three holders. The
    // mode is put into the compared value so that a failure names it.
    for (const mode of ['FCL', 'LCL', 'Air'] as const) {
      const { holder } = ready(mode);
      if (picked) holder.setSalesPerson(PICKED);
      if (customer) holder.setCustomerName(CUSTOMER);
      expect([mode, holder.isSearchValid()]).toEqual([mode, { status: message === 'Success', message }]);
    }
  });
});

describe('getSelectedSalesPerson', () => {
  // Coordinators without the pricing flag, and nobody signed in, get the person they picked. The
  // other users are their own salesperson.
  it.each([
    ['none', 'u-picked'],
    ['salesUser', 'u-sales'],
    ['shipper', 'u-shipper'],
    ['coordinatorPricing', 'u-pricing'],
    ['coordinator', 'u-picked'],
  ] as [UserKind, string][])('user %s gives %s', (kind, id) => {
    signIn(kind);
    for (const holder of [new FCLSearchProvider(), new LCLSearchProvider(), new AirSearchProvider()]) {
      // Before a pick, those who depend on one have null, while the others already have
      // themselves. The check after the pick shows that picking someone else does not displace a
      // user who counts as their own salesperson.
      const beforePicking = id === 'u-picked' ? null : id;
      expect(holder.getSelectedSalesPerson()?.id ?? null).toBe(beforePicking);
      holder.setSalesPerson(PICKED);
      expect(holder.getSelectedSalesPerson()?.id).toBe(id);
    }
  });
});

describe('searchRequest as written', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 March 2024. The afternoon time makes sure that the
    // request carries the date alone.
    vi.setSystemTime(new Date(2024, 2, 10, 15, 45));
  });

  const written = (mode: keyof typeof MODES, kind: InstantSearchEnum = InstantSearchEnum.UNITS) => {
    const { holder, services } = ready(mode);
    // FCL has no choice between units and total shipment, so the kind given for it is ignored. For
    // the others the load must be calculated again after the switch, because the holder was filled
    // and calculated before the kind was set.
    if (holder instanceof LCLSearchProvider || holder instanceof AirSearchProvider) {
      holder.setSearchEnum(kind);
      holder.calculateTotalLoad();
    }
    services.setBL('2');
    services.setShippingBL('3');
    // Going through JSON text gives the body as it would be sent. Undefined values disappear on
    // the way, so a null expected below means that the key is really present with null.
    return JSON.parse(JSON.stringify(holder.searchRequest(services).toJson())) as { search_param: Record<string, unknown> };
  };

  // These keys are the same for every mode and kind. The date is 10 March plus the 3-day offset
  // the test sets, and the nearby limit of 2 comes from the "noSearchConfig" domain data.
  const common = {
    cargo_ready_date: '2024-03-13',
    origin_port: null,
    destination_port: null,
    pickup: null,
    delivery: null,
    origin_location: { portcode_portname: 'INNSA - INNSA' },
    hazardous_material: false,
    shipment_insurance: false,
    carrier_preference: [],
    hs_code: null,
    inco_term: null,
    imco_code: null,
    nearby_limit: 2,
    fetch_network_rates: true,
    stuffing: 'D',
  };

  // Only the keys that vary are listed, and toMatchObject ignores what a row leaves out:
  // origin_charges, for example, is checked for FCL and for LCL units only. The same mode can
  // differ by kind, as LCL does in detention and insurance: units send null days with INR and a
  // cost of 0, a total shipment sends 7 days and no insurance values.
  it.each([
    ['FCL', InstantSearchEnum.UNITS, { mode: 'SEA-FCL', detention: 7, insurance_currency: null, insurance_leg_cost: null, fetch_nearby_port_data: true, impo_expo: null, origin_charges: true }],
    ['LCL', InstantSearchEnum.UNITS, { mode: 'SEA-LCL', detention: null, insurance_currency: 'INR', insurance_leg_cost: 0, fetch_nearby_port_data: null, impo_expo: 'export', origin_charges: false }],
    ['LCL', InstantSearchEnum.TOTALSHIPMENT, { mode: 'SEA-LCL', detention: 7, insurance_currency: null, insurance_leg_cost: null, fetch_nearby_port_data: true, impo_expo: 'export' }],
    ['Air', InstantSearchEnum.UNITS, { mode: 'AIR', detention: null, insurance_currency: 'INR', insurance_leg_cost: 0, fetch_nearby_port_data: null, impo_expo: 'export' }],
    ['Air', InstantSearchEnum.TOTALSHIPMENT, { mode: 'AIR', detention: 7, insurance_currency: null, insurance_leg_cost: null, fetch_nearby_port_data: null, impo_expo: 'export' }],
  ] as [keyof typeof MODES, InstantSearchEnum, Record<string, unknown>][])('%s %s', (mode, kind, keys) => {
    signIn('salesUser', 'noSearchConfig');
    // The offsets are written onto the domain data itself, so signIn has to come first; without it
    // domainData is null. All three get the same value so that one expected date serves every
    // mode.
    UserProfile.instance.domainData!.defaultCargoReadyOffsetFcl = 3;
    UserProfile.instance.domainData!.defaultCargoReadyOffsetLcl = 3;
    UserProfile.instance.domainData!.defaultCargoReadyOffsetAir = 3;
    expect(written(mode, kind).search_param).toMatchObject({ ...common, ...keys });
  });

  // LCL weights are in tonnes and Air weights in kilograms: the same 2 × 300 kg appears as 0.6 and
  // as 600. For LCL units 0.6 and 0.4 are both below 1, so the chargeable weight is raised to 1;
  // for the total shipment, 2 tonnes against 5 CBM gives 5. The bill counts 2 and 3 come from the
  // texts set on the services.
  it.each([
    ['LCL', InstantSearchEnum.UNITS, { load_type: 'units', load_meta: { volume_unit: 'LBs', input_weight_unit: 'KGs', calculated_weight_unit: 'W/M', dimension_unit: 'CMs', total_qty: 2, total_bl: 2, total_sbl: 3, total_weight: 0, total_volume: 0, gross_weight: 0.6, volumetric_weight: 0.4, chargeable_weight: 1 } }],
    ['LCL', InstantSearchEnum.TOTALSHIPMENT, { load_type: 'total_shipment', load_meta: { volume_unit: 'CBM', input_weight_unit: 'KGs', calculated_weight_unit: 'W/M', total_qty: 1, total_weight: 2000, total_volume: 5, chargeable_weight: 5 } }],
    ['Air', InstantSearchEnum.UNITS, { load_type: 'units', load_meta: { volume_unit: 'LBs', calculated_weight_unit: 'KGs', gross_weight: 600 } }],
    ['Air', InstantSearchEnum.TOTALSHIPMENT, { load_type: 'total_shipment', load_meta: { calculated_weight_unit: 'KGs', gross_weight: 2000, total_bl: 2 } }],
    ['FCL', InstantSearchEnum.UNITS, { load_type: 'container', load_meta: null, load_details_value: [{ type: '20GP', qty: 1 }] }],
  ] as [keyof typeof MODES, InstantSearchEnum, Record<string, unknown>][])('%s %s carries its load', (mode, kind, load) => {
    expect(written(mode, kind).search_param.load_data).toMatchObject(load);
  });

  it('leaves out the nearby limit without domain data and sends the fixed clock date plus no offset', () => {
    // No one signs in here, so there is neither a limit nor an offset, and the date is the day of
    // the fixed clock.
    expect(written('FCL').search_param).toMatchObject({ nearby_limit: null, cargo_ready_date: '2024-03-10' });
  });

  it.each([
    ['origin', { origin_charges: true, origin_customs: true, destination_charges: false, destination_customs: false }],
    ['destination', { origin_charges: false, origin_customs: false, destination_charges: true, destination_customs: true }],
  ])('a door %s forces both flags of its side', (side, flags) => {
    for (const mode of ['FCL', 'LCL', 'Air'] as const) {
      const { holder, services } = ready(mode);
      // Origin charges are switched off by hand so that a true value in the "origin" row can only
      // come from the door. It also matters in the "destination" row, where FCL would otherwise
      // send origin charges as true.
      services.setOriginCharges(false);
      // This replaces the port set by ready(); the place type "Door" is what turns on charges and
      // customs for its side, and the other side stays off.
      if (side === 'origin') holder.setOrigin(port('DOOR', 'Door'));
      else holder.setDestination(port('DOOR', 'Door'));
      expect(holder.searchRequest(services).toJson().search_param).toMatchObject(flags);
    }
  });

  // A salesperson and a customer are set for every user, so a null here means that the request
  // left the value out. A shipper sends neither and a sales user only the customer. A pricing
  // coordinator sends their own id, not the picked one. With nobody signed in the pick is dropped,
  // although getSelectedSalesPerson returns it.
  it.each([
    ['shipper', null, null],
    ['salesUser', 'u-customer', null],
    ['coordinatorPricing', 'u-customer', 'u-pricing'],
    ['coordinator', 'u-customer', 'u-picked'],
    ['noCompany', 'u-customer', 'u-picked'],
    ['none', 'u-customer', null],
  ] as [UserKind, string | null, string | null][])('user %s sends shipper_user %s and sales_user %s', (kind, shipper, sales) => {
    signIn(kind);
    for (const mode of ['FCL', 'LCL', 'Air'] as const) {
      const { holder, services } = ready(mode);
      holder.setSalesPerson(PICKED);
      holder.setCustomerName(CUSTOMER);
      const param = holder.searchRequest(services).searchParam!;
      expect([param.shipperUser?.id ?? null, param.salesUser?.id ?? null]).toEqual([shipper, sales]);
    }
  });
});

describe('cargoReadyDate', () => {
  const now = new Date(2024, 2, 10, 15, 45);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  // Absent, zero and negative offsets all mean no shift, and a fraction is cut, not rounded: 2.7
  // gives 2 days, so 12 March.
  it.each([
    ['no domain data', null, 0],
    ['an absent offset', {}, 0],
    ['0', { DEFAULT_CARGO_READY_OFFSET_FCL: 0, DEFAULT_CARGO_READY_OFFSET_LCL: 0, DEFAULT_CARGO_READY_OFFSET_AIR: 0 }, 0],
    ['−3', { DEFAULT_CARGO_READY_OFFSET_FCL: -3, DEFAULT_CARGO_READY_OFFSET_LCL: -3, DEFAULT_CARGO_READY_OFFSET_AIR: -3 }, 0],
    ['2.7', { DEFAULT_CARGO_READY_OFFSET_FCL: 2.7, DEFAULT_CARGO_READY_OFFSET_LCL: 2.7, DEFAULT_CARGO_READY_OFFSET_AIR: 2.7 }, 2],
  ])('with %s moves now by %i whole days, keeping the time', (_, json, days) => {
    // Null is passed on as "no domain data", while an empty object is truthy and still becomes a
    // DomainData without offsets. The two cases are therefore distinct.
    UserProfile.instance.setDomainData(json && DomainData.fromJson(json));
    for (const holder of [new FCLSearchProvider(), new LCLSearchProvider(), new AirSearchProvider()]) {
      expect(format(holder.cargoReadyDate, 'yyyy-MM-dd HH:mm')).toBe(`2024-03-${String(10 + days)} 15:45`);
    }
  });

  it('each mode reads its own offset, and a picked date wins until it is cleared', () => {
    UserProfile.instance.setDomainData(DomainData.fromJson({ DEFAULT_CARGO_READY_OFFSET_FCL: 1, DEFAULT_CARGO_READY_OFFSET_LCL: 5, DEFAULT_CARGO_READY_OFFSET_AIR: 9 }));
    const holders = [new FCLSearchProvider(), new LCLSearchProvider(), new AirSearchProvider()];
    // From 10 March the offsets 1, 5 and 9 give the 11th, 15th and 19th. Three different values
    // would reveal a mode that reads another one's setting.
    expect(holders.map((h) => h.cargoReadyDate.getDate())).toEqual([11, 15, 19]);
    const picked = new Date(2024, 5, 1);
    holders[0].setCargoReadyDate(picked);
    expect(holders[0].cargoReadyDate).toBe(picked);
    // Null removes the picked date, and the getter goes back to computing the default from the
    // clock and the offset.
    holders[0].setCargoReadyDate(null);
    expect(holders[0].cargoReadyDate.getDate()).toBe(11);
  });
});

/** The default date one day after `start` (local fields) on a device in `zone`. */
function dayAfterInZone(zone: string, start: [number, number, number, number, number]): string {
  // The start date is built inside the callback because new Date with separate fields reads them
  // in the zone active at that moment. Built outside, it would be a moment of the machine's own
  // zone.
  return inTimeZone(zone, () => format(defaultCargoReadyDate(1, new Date(...start)), 'yyyy-MM-dd HH:mm'));
}

describe('the default date across a clock change', () => {
  // The default adds calendar days, not 24-hour blocks. In Berlin 31 March 2024 has only 23 hours,
  // so 24 hours after 23:30 on the 30th would be 00:30 on 1 April. In October the day has 25 hours
  // and the same sum would end at 22:30.
  it.each([
    ['Europe/Berlin', [2024, 2, 30, 23, 30], '2024-03-31 23:30'],
    ['America/New_York', [2024, 2, 9, 23, 30], '2024-03-10 23:30'],
    ['Europe/Berlin', [2024, 9, 26, 23, 30], '2024-10-27 23:30'],
  ] as [string, [number, number, number, number, number], string][])('in %s one day after %j is %s', (zone, start, expected) => {
    expect(dayAfterInZone(zone, start)).toBe(expected);
  });
});

describe('a search sent to the stand-in and refilled from the recent searches', () => {
  it.each([
    ['FCL', InstantSearchEnum.UNITS],
    ['LCL', InstantSearchEnum.UNITS],
    ['Air', InstantSearchEnum.TOTALSHIPMENT],
  ] as [keyof typeof MODES, InstantSearchEnum][])('%s %s comes back with the same places and cargo', async (mode, kind) => {
    const kit = await signedInAs('asha');
    const { holder, services } = ready(mode);
    if (holder instanceof LCLSearchProvider || holder instanceof AirSearchProvider) {
      holder.setSearchEnum(kind);
      // The kind was switched after the cargo had been calculated, so the figures must be worked
      // out again before the request is built.
      holder.calculateTotalLoad();
    }
    const answer = await kit.client.getRateCards(holder.searchRequest(services));
    expect(answer.status).toBe(200);
    const recent = await kit.client.getRecentSearches(holder instanceof FCLSearchProvider ? 'SEA-FCL' : holder instanceof LCLSearchProvider ? 'SEA-LCL' : 'AIR');
    // The first entry is taken as the search just sent, so the check depends on the newest search
    // leading the list.
    const stored = recent.data!.searches![0]!.resultMeta!.searchParam!;
    const again = MODES[mode]().holder;
    // The factory already puts a load into the new FCL holder. Emptying it means that a match
    // below can come only from the stored search.
    if (again instanceof FCLSearchProvider) again.loadRequest = null;
    again.setSearchParam(stored);
    // The new holder came straight from MODES, not from ready(), so it had no places until
    // setSearchParam filled them in.
    expect([again.getOrigin()?.portcodePortname, again.getDestination()?.portcodePortname]).toEqual(['INNSA - INNSA', 'AEJEA - AEJEA']);
    // The loads are separate objects after the round trip, so their text forms are compared.
    if (again instanceof FCLSearchProvider && holder instanceof FCLSearchProvider) expect(String(again.loadRequest)).toBe(String(holder.loadRequest));
    if (again instanceof LCLAirSearchProvider && holder instanceof LCLAirSearchProvider) {
      expect([again.searchEnum, again.chargeableWeight, again.grossWeight]).toEqual([kind, holder.chargeableWeight, holder.grossWeight]);
    }
  });
});
