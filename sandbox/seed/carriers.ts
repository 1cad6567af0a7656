/** Ocean liners and airlines of the stand-in back end. */

/** Where the carriers' logos lie (answered by the carrier-logo area). */
export const LOGO_BASE = 'https://assets.sandbox.velqora.test/carriers';

export interface SeedLiner {
  id: number;
  name: string;
  carrier_code: string;
  logo: string;
}

export interface SeedAirline {
  id: number;
  name: string;
  code: string;
  prefix: string;
  logo: string;
}

const LINER_ROWS: [number, string, string][] = [
  [11, 'Azure Tide Lines', 'ATLX'],
  [12, 'Nordwind Shipping', 'NWSL'],
  [13, 'Coral Bay Container Line', 'CBCL'],
  [14, 'Pacific Crest Lines', 'PCLX'],
  [15, 'Saffron Sea Carriers', 'SSCX'],
];

const AIRLINE_ROWS: [number, string, string, string][] = [
  [21, 'Aerocargo Orient', 'AO', '312'],
  [22, 'Nimbus Air Cargo', 'NX', '457'],
  [23, 'Boreal Airways', 'BW', '589'],
  [24, 'Sahara Sky Cargo', 'SJ', '624'],
];

export function buildLiners(): SeedLiner[] {
  return LINER_ROWS.map(([id, name, code]) => ({ id, name, carrier_code: code, logo: `${LOGO_BASE}/${code}.png` }));
}

export function buildAirlines(): SeedAirline[] {
  return AIRLINE_ROWS.map(([id, name, code, prefix]) => ({ id, name, code, prefix, logo: `${LOGO_BASE}/${code}.png` }));
}

/** The airline carriers that a request for rates may prefer. */
export function airlineCarrierList(): { data: Record<string, unknown>[] } {
  return {
    data: buildAirlines().map((a) => ({ id: a.id, airline_code: a.code, airline_prefix: a.prefix, air_line_name: a.name })),
  };
}

/** The airlines whose air waybills can be tracked. */
export function trackAirlines(): { status: string; data: Record<string, unknown>[] } {
  return { status: 'success', data: buildAirlines().map((a) => ({ name: a.name, prefix: a.prefix, code: a.code })) };
}

/** The airline record of a rate. */
export function rateAirline(airline: SeedAirline): Record<string, unknown> {
  return { air_line_name: airline.name, airline_code: airline.code, airline_prefix: airline.prefix, logo: airline.logo };
}
