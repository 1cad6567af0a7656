import { objectId } from './ids';

/** A place as the back end sends it (the 28 keys of a place record). */
export type SeedPort = Record<string, unknown> & { port_code: string; global_port_code: string | null; portname: string; mode: string };

type PlaceKind = 'SEA' | 'ICD' | 'AIR' | 'DOOR';

interface PlaceRow {
  code: string;
  name: string;
  city: string;
  country: string;
  countryName: string;
  lat: number;
  long: number;
  kind: PlaceKind;
  major?: boolean;
  /** Keys the back end leaves empty for this place. */
  without?: ('location_string' | 'city' | 'global_port_code')[];
}

// Real-looking ports, inland depots, airports and door places on the lanes the stand-in serves.
const PLACES: PlaceRow[] = [
  { code: 'INNSA', name: 'Nhava Sheva', city: 'Mumbai', country: 'IN', countryName: 'India', lat: 18.95, long: 72.95, kind: 'SEA', major: true },
  { code: 'INMUN', name: 'Mundra', city: 'Mundra', country: 'IN', countryName: 'India', lat: 22.74, long: 69.7, kind: 'SEA', major: true },
  { code: 'INMAA', name: 'Chennai', city: 'Chennai', country: 'IN', countryName: 'India', lat: 13.1, long: 80.3, kind: 'SEA', major: true },
  { code: 'INTKD', name: 'Tughlakabad ICD', city: 'New Delhi', country: 'IN', countryName: 'India', lat: 28.5, long: 77.28, kind: 'ICD' },
  { code: 'AEJEA', name: 'Jebel Ali', city: 'Dubai', country: 'AE', countryName: 'United Arab Emirates', lat: 25.01, long: 55.06, kind: 'SEA', major: true },
  { code: 'DEHAM', name: 'Hamburg', city: 'Hamburg', country: 'DE', countryName: 'Germany', lat: 53.54, long: 9.98, kind: 'SEA', major: true },
  { code: 'NLRTM', name: 'Rotterdam', city: 'Rotterdam', country: 'NL', countryName: 'Netherlands', lat: 51.95, long: 4.14, kind: 'SEA', major: true },
  { code: 'GBFXT', name: 'Felixstowe', city: 'Felixstowe', country: 'GB', countryName: 'United Kingdom', lat: 51.96, long: 1.33, kind: 'SEA', major: true },
  { code: 'SGSIN', name: 'Singapore', city: 'Singapore', country: 'SG', countryName: 'Singapore', lat: 1.26, long: 103.84, kind: 'SEA', major: true },
  { code: 'CNSHA', name: 'Shanghai', city: 'Shanghai', country: 'CN', countryName: 'China', lat: 31.23, long: 121.49, kind: 'SEA', major: true },
  { code: 'LKCMB', name: 'Colombo', city: 'Colombo', country: 'LK', countryName: 'Sri Lanka', lat: 6.95, long: 79.84, kind: 'SEA' },
  { code: 'USNYC', name: 'New York', city: 'New York', country: 'US', countryName: 'United States', lat: 40.68, long: -74.04, kind: 'SEA', major: true },
  { code: 'BOM', name: 'Chhatrapati Shivaji Intl', city: 'Mumbai', country: 'IN', countryName: 'India', lat: 19.09, long: 72.87, kind: 'AIR', major: true },
  { code: 'DEL', name: 'Indira Gandhi Intl', city: 'New Delhi', country: 'IN', countryName: 'India', lat: 28.56, long: 77.1, kind: 'AIR', major: true },
  { code: 'DXB', name: 'Dubai Intl', city: 'Dubai', country: 'AE', countryName: 'United Arab Emirates', lat: 25.25, long: 55.36, kind: 'AIR', major: true },
  { code: 'FRA', name: 'Frankfurt Main', city: 'Frankfurt', country: 'DE', countryName: 'Germany', lat: 50.04, long: 8.56, kind: 'AIR', major: true },
  { code: 'LHR', name: 'London Heathrow', city: 'London', country: 'GB', countryName: 'United Kingdom', lat: 51.47, long: -0.45, kind: 'AIR', major: true },
  { code: 'SIN', name: 'Singapore Changi', city: 'Singapore', country: 'SG', countryName: 'Singapore', lat: 1.36, long: 103.99, kind: 'AIR', major: true },
  { code: 'PVG', name: 'Shanghai Pudong', city: 'Shanghai', country: 'CN', countryName: 'China', lat: 31.14, long: 121.8, kind: 'AIR', major: true },
  { code: 'JFK', name: 'John F. Kennedy Intl', city: 'New York', country: 'US', countryName: 'United States', lat: 40.64, long: -73.78, kind: 'AIR', major: true },
  // Places whose records are incomplete or long, as some back-end records are.
  { code: 'CNSHK', name: 'Shekou Container Terminal Phase Two', city: 'Shenzhen', country: 'CN', countryName: 'China', lat: 22.47, long: 113.9, kind: 'SEA' },
  { code: 'OMSOH', name: 'Sohar', city: 'Sohar', country: 'OM', countryName: 'Oman', lat: 24.5, long: 56.62, kind: 'SEA', without: ['location_string'] },
  { code: 'INPPG', name: 'Patparganj ICD', city: '', country: 'IN', countryName: 'India', lat: 28.62, long: 77.3, kind: 'ICD', without: ['city'] },
  { code: 'KEMBA', name: 'Mombasa', city: 'Mombasa', country: 'KE', countryName: 'Kenya', lat: -4.06, long: 39.66, kind: 'SEA', without: ['global_port_code'] },
  { code: 'IN400093', name: 'Andheri East', city: 'Mumbai', country: 'IN', countryName: 'India', lat: 19.11, long: 72.87, kind: 'DOOR' },
  { code: 'IN110020', name: 'Okhla Industrial Area', city: 'New Delhi', country: 'IN', countryName: 'India', lat: 28.53, long: 77.27, kind: 'DOOR' },
  { code: 'DE20457', name: 'HafenCity', city: 'Hamburg', country: 'DE', countryName: 'Germany', lat: 53.54, long: 10.0, kind: 'DOOR' },
  { code: 'AE00000', name: 'Al Quoz Industrial', city: 'Dubai', country: 'AE', countryName: 'United Arab Emirates', lat: 25.14, long: 55.23, kind: 'DOOR' },
];

function buildPort(row: PlaceRow, index: number): SeedPort {
  const created = new Date(Date.UTC(2023, index % 12, 1 + (index % 27))).toISOString();
  const door = row.kind === 'DOOR';
  const location = door ? `${row.name}, ${row.city}, ${row.countryName}` : `${row.name}, ${row.countryName}`;
  const missing = new Set(row.without ?? []);
  return {
    portname: row.name,
    port_code: row.code,
    portcode_portname: `${row.code} - ${row.name}`,
    port_id: 1000 + index,
    lat: row.lat,
    long: row.long,
    global_port_code: missing.has('global_port_code') ? null : row.code,
    name: row.name,
    'country code': row.country,
    city: missing.has('city') ? null : row.city,
    is_major_port: row.major ? 1 : 0,
    is_icd_port: row.kind === 'ICD' ? 1 : 0,
    location,
    vendor_id: null,
    leg_code: null,
    mode: row.kind === 'AIR' ? 'AIR' : door ? 'DOOR' : 'SEA',
    location_string: missing.has('location_string') ? null : location,
    location_type: door ? 'door' : row.kind === 'AIR' ? 'airport' : 'port',
    place_type: door ? 'Door' : row.kind === 'AIR' ? 'Airport' : 'Port',
    created_at: created,
    modified_at: created,
    _id: objectId(`port:${row.code}`),
    geo_location: { type: 'Point', coordinates: [row.long, row.lat] },
    price_available: false,
    price_currency: null,
    price: null,
    country_code: row.country,
    country_sort_code: row.country,
  };
}

/** Every place the stand-in knows, built fresh (callers may change what they get). */
export function buildPorts(): SeedPort[] {
  return PLACES.map(buildPort);
}

/** One place by its code (a copy). */
export function portByCode(code: string): SeedPort {
  const index = PLACES.findIndex((p) => p.code === code);
  if (index < 0) throw new Error(`No seed place ${code}`);
  return buildPort(PLACES[index], index);
}

const fitsMode = (mode: string | null) => {
  const air = (mode ?? '').toUpperCase().includes('AIR');
  return (p: SeedPort) => (air ? p.mode === 'AIR' || p.mode === 'DOOR' : p.mode !== 'AIR');
};

// What the place search offers before anything is typed, when the user has no searches of the mode yet.
const USUAL_PLACES = ['INNSA', 'AEJEA', 'DEHAM', 'BOM', 'DXB', 'FRA'];

/**
 * The places offered for an empty query: those of the user's own searches of the mode (the
 * latest first, `recentCodes`), then the usual ones, at most five, all fitting the mode.
 */
export function recentPlaces(mode: string | null, recentCodes: readonly string[] = [], limit = 5): SeedPort[] {
  const places = buildPorts().filter(fitsMode(mode));
  const codes = [...new Set([...recentCodes, ...USUAL_PLACES])];
  return codes.flatMap((code) => places.filter((p) => p.port_code === code)).slice(0, limit);
}

/**
 * The place search: places fitting the mode (air: airports; sea: ports and depots; doors for
 * both) and the typed text; an empty text gives the recent places.
 */
export function searchPlaces(mode: string | null, query: string | null, limit = 10, recentCodes: readonly string[] = []): SeedPort[] {
  const text = (query ?? '').trim().toLowerCase();
  if (text === '') return recentPlaces(mode, recentCodes);
  return buildPorts()
    .filter(fitsMode(mode))
    .filter(
      (p) =>
        // The app's own text of a chosen place ("INNSA - Nhava Sheva") finds that place again.
        [p.portname, p.port_code, p.city, p.location, `${p.port_code} - ${p.portname}`].some((v) => typeof v === 'string' && v.toLowerCase().includes(text)),
    )
    .sort((a, b) => Number(b.is_major_port) - Number(a.is_major_port))
    .slice(0, limit);
}

/**
 * The port of a place a search names: the place itself when it is a port, depot or airport; for a
 * door place, the seed port (or, for air, the airport) of its city, else of its country.
 */
export function portOfPlace(place: Record<string, unknown>, air: boolean): SeedPort | null {
  const code = typeof place.port_code === 'string' ? place.port_code : typeof place.global_port_code === 'string' ? place.global_port_code : null;
  const row = PLACES.find((p) => p.code === code);
  const door = place.place_type === 'Door' || row?.kind === 'DOOR';
  if (!door) return row ? portByCode(row.code) : (place as SeedPort);
  const city = row?.city ?? place.city;
  const country = row?.country ?? place.country_code;
  const fits = (p: PlaceRow) => (air ? p.kind === 'AIR' : p.kind === 'SEA' || p.kind === 'ICD');
  const port = PLACES.find((p) => fits(p) && p.city === city) ?? PLACES.find((p) => fits(p) && p.country === country);
  return port ? portByCode(port.code) : null;
}
