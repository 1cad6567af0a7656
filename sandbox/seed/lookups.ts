import { objectId } from './ids';

/** Currencies with their rate against one common base (USD), used for conversion tables. */
const CURRENCY_ROWS: [code: string, symbol: string, name: string, perUsd: number][] = [
  ['USD', '$', 'US Dollar', 1],
  ['INR', '₹', 'Indian Rupee', 83.12],
  ['EUR', '€', 'Euro', 0.92],
  ['AED', 'د.إ', 'UAE Dirham', 3.6725],
  ['GBP', '£', 'Pound Sterling', 0.79],
  ['SGD', 'S$', 'Singapore Dollar', 1.34],
  ['CNY', '¥', 'Chinese Yuan', 7.24],
];

export function currencyList(): { status: string; data: Record<string, unknown>[] } {
  return { status: 'success', data: CURRENCY_ROWS.map(([code, symbol, name]) => ({ code, symbol, name })) };
}

export function isKnownCurrency(code: unknown): boolean {
  return typeof code === 'string' && CURRENCY_ROWS.some(([c]) => c === code);
}

/** Rate of a currency against USD (1 for an unknown code). */
export function perUsd(code: string): number {
  return CURRENCY_ROWS.find(([c]) => c === code)?.[3] ?? 1;
}

/** Converts an amount between two currencies: amount × rate[to] / rate[from]. */
export function convert(amount: number, from: string, to: string): number {
  return (amount * perUsd(to)) / perUsd(from);
}

/** The conversion tables sent with a search and with each rate source. */
export function conversionRates(vendorId: string | number = '0'): Record<string, unknown>[] {
  return [
    {
      curr_data: Object.fromEntries(CURRENCY_ROWS.map(([code, , , rate]) => [code, rate])),
      vendor_id: vendorId,
      _id: objectId(`curr:${vendorId}`),
    },
  ];
}

export const INCOTERMS = ['EXW', 'FCA', 'FAS', 'FOB', 'CFR', 'CIF', 'CPT', 'CIP', 'DAP', 'DPU', 'DDP'];

const COMMODITIES = [
  ['Cotton fabrics', '5208'],
  ['Ready-made garments', '6109'],
  ['Black pepper, whole', '0904'],
  ['Green coffee beans', '0901'],
  ['Auto parts and accessories', '8708'],
  ['Machinery spares', '8483'],
  ['Pharmaceutical formulations', '3004'],
  ['Ceramic tiles', '6907'],
  ['Basmati rice', '1006'],
  ['Organic chemicals (non-hazardous)', '2915'],
];

/** Commodity suggestions matching the typed text (all of them for an empty text). */
export function commoditySuggestions(query: string): Record<string, unknown>[] {
  const text = query.trim().toLowerCase();
  return COMMODITIES.filter(([title]) => text === '' || title.toLowerCase().includes(text)).map(([title, code], i) => ({
    commodity_title: title,
    id: 500 + i,
    list_code: code,
    remarks: null,
  }));
}

/** Container types of full-container searches. */
export function loadTypes(): { status: string; data: Record<string, unknown>[] } {
  const rows: [string, string, string, string, string, string][] = [
    ['20GP', "20' General Purpose", '28000', '28', '1172', '33.2'],
    ['40GP', "40' General Purpose", '26600', '26.6', '2390', '67.7'],
    ['40HC', "40' High Cube", '26500', '26.5', '2694', '76.3'],
    ['20RF', "20' Reefer", '27400', '27.4', '1000', '28.3'],
    ['40RH', "40' Reefer High Cube", '29500', '29.5', '2350', '66.6'],
    ['45HC', "45' High Cube", '27700', '27.7', '3040', '86.0'],
  ];
  return {
    status: 'success',
    data: [
      ...rows.map(([code, description, kgs, ton, cft, cbm], i) => ({
        id: i + 1,
        load_code: code,
        load_description: description,
        KGS: kgs,
        TON: ton,
        CFT: cft,
        CBM: cbm,
      })),
      // Odd entries a real list can hold: a type with no weight limit, and one whose limit is not a number.
      { id: 7, load_code: '20OT', load_description: "20' Open Top", CFT: '1150', CBM: '32.6' },
      { id: 8, load_code: '40FR', load_description: "40' Flat Rack", KGS: 'N/A', TON: 'N/A', CFT: '1950', CBM: '55.2' },
    ],
  };
}

const LEG_NAMES = [
  'Pickup',
  'Origin Charges',
  'Origin Custom',
  'Freight',
  'Destination Charges',
  'Destination Custom',
  'Delivery',
  'Insurance',
  'Warehousing',
  'Fumigation',
  'Certificate of Origin',
];

/** Leg names a quote may add, matching the typed text. */
export function legSuggestions(search: string): { status: string; data: Record<string, unknown>[] } {
  const text = search.trim().toLowerCase();
  return {
    status: 'success',
    data: LEG_NAMES.filter((n) => text === '' || n.toLowerCase().includes(text)).map((n) => ({
      leg_id: objectId(`leg:${n}`),
      leg_name: n,
    })),
  };
}

const CHARGE_LINES: [leg: string, name: string, basis: string, rate: number, currency: string][] = [
  ['l1', 'Trucking Charges', 'per_container', 180, 'USD'],
  ['l1', 'Loading Charges', 'per_shipment', 45, 'USD'],
  ['l2', 'Terminal Handling Charges', 'per_container', 9500, 'INR'],
  ['l2', 'Documentation Fee', 'per_bl', 3500, 'INR'],
  ['l2', 'Seal Charges', 'per_container', 450, 'INR'],
  ['l2', 'Customs Clearance', 'per_shipment', 4500, 'INR'],
  ['l3', 'Ocean Freight', 'per_container', 1150, 'USD'],
  ['l3', 'Bunker Adjustment Factor', 'per_container', 210, 'USD'],
  ['l3', 'Air Freight', 'per_kg', 3, 'USD'],
  ['l3', 'Fuel Surcharge', 'per_kg', 1, 'USD'],
  ['l4', 'Destination THC', 'per_container', 240, 'EUR'],
  ['l4', 'Delivery Order Fee', 'per_bl', 65, 'EUR'],
  ['l4', 'Import Customs Clearance', 'per_shipment', 120, 'EUR'],
  ['l5', 'Last Mile Delivery', 'per_container', 310, 'EUR'],
];

/** Charge-name suggestions for a leg code ("l3_fcl"), matching the typed text. */
export function chargeLineSuggestions(leg: string, search: string): Record<string, unknown>[] {
  const legNumber = (leg.match(/l\d/i)?.[0] ?? '').toLowerCase();
  const text = search.trim().toLowerCase();
  return CHARGE_LINES.filter(([l, name]) => (legNumber === '' || l === legNumber) && (text === '' || name.toLowerCase().includes(text))).map(
    ([l, name, basis, rate, currency]) => ({
      charge_basis: basis,
      charge_id: objectId(`charge:${l}:${name}`),
      charge_name: name,
      global_charge_id: objectId(`gcharge:${name}`),
      per_unit_rate: rate,
      charge_currency: currency,
      container_type: basis === 'per_container' ? '20GP' : null,
    }),
  );
}

/** The standard terms of quotations. */
export function standardTerms(mode: string): string {
  return [
    `<p>Rates are valid for ${mode.toUpperCase()} shipments of general, non-hazardous cargo unless stated otherwise.</p>`,
    '<p>Rates are subject to space and equipment availability at the time of booking.</p>',
    '<p>Local charges at origin and destination are as per tariff and may change without notice.</p>',
    '<p>Duties, taxes and inspection charges, if any, are payable by the consignee.</p>',
  ].join('');
}
