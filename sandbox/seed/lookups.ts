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

type Template = [name: string, basis: string, rate: number | Record<string, number>, currency: string, globalId?: string];

/** The container types of the seed searches; a "per equipment" template has a price for each. */
const EQUIPMENT = ['20GP', '40GP', '40HC'];
const perEquipment = (r20: number, r40: number, r40hc: number) => ({ '20GP': r20, '40GP': r40, '40HC': r40hc });

/** Charge templates by mode and leg; their bases are those the leg editor offers for the mode. */
const CHARGE_TEMPLATES: Record<string, Record<string, Template[]>> = {
  'SEA-FCL': {
    l1: [
      ['Trucking Charges', 'per equipment', perEquipment(180, 260, 290), 'USD'],
      ['Loading Charges', 'per shipment', 45, 'USD'],
    ],
    l2: [
      ['Terminal Handling Charges', 'per equipment', perEquipment(9500, 14000, 14500), 'INR'],
      ['Documentation Fee', 'per B/L', 3500, 'INR'],
      ['Seal Charges', 'per container', 450, 'INR'],
      ['Shipping Bill Fee', 'per shipping bill', 600, 'INR'],
      ['Customs Clearance', 'per shipment', 4500, 'INR'],
    ],
    l3: [
      ['Ocean Freight', 'per equipment', perEquipment(1150, 1900, 2000), 'USD'],
      ['Bunker Adjustment Factor', 'per container', 210, 'USD'],
      ['Port Security Fee', 'per shipping bill/per container', 15, 'USD'],
      ['Emergency Surcharge', 'N/A', 50, 'USD'],
    ],
    l4: [
      ['Destination THC', 'per equipment', perEquipment(240, 330, 340), 'EUR'],
      ['Delivery Order Fee', 'per B/L', 65, 'EUR'],
      ['Import Customs Clearance', 'per shipment', 120, 'EUR'],
    ],
    l5: [['Last Mile Delivery', 'per equipment', perEquipment(310, 420, 440), 'EUR']],
  },
  'SEA-LCL': {
    l1: [
      ['Pickup Charges', 'per_shipment', 95, 'USD', 'VQPU0010'],
      ['Pickup Fuel Surcharge', '% on pickup', 10, 'USD'],
      ['Loading Charges', 'per_cbm', 12, 'USD'],
    ],
    l2: [
      ['CFS Charges', 'per_w/m', 1400, 'INR'],
      ['Documentation Fee', 'per_hbl', 3500, 'INR'],
      ['Shipping Bill Fee', 'per shipping bill', 600, 'INR'],
      ['Origin Handling', 'gross_weight', 2, 'INR'],
    ],
    l3: [
      ['Ocean Freight', 'per_w/m', 45, 'USD'],
      ['LCL Service Charge', 'per_cbm', 12, 'USD'],
      ['Consolidation Fee', 'flat', 30, 'USD'],
      ['Emergency Surcharge', 'N/A', 20, 'USD'],
    ],
    l4: [
      ['Destination Handling', 'per_cbm', 21, 'EUR'],
      ['Delivery Order Fee', 'per_hbl', 65, 'EUR'],
      ['Heavy Lift Charges', 'per_ton', 18, 'EUR'],
    ],
    l5: [
      ['Delivery Charges', 'per_shipment', 120, 'EUR', 'VQDY2310'],
      ['Delivery Fuel Surcharge', '% on delivery', 8, 'EUR'],
      ['Unloading Charges', 'per_cbm', 9, 'EUR'],
    ],
  },
  AIR: {
    l1: [
      ['Pickup Charges', 'per_shipment', 60, 'USD'],
      ['Pickup Weight Charges', 'gross_weight', 1, 'USD'],
    ],
    l2: [
      ['Airport Handling', 'chargable_weight', 9, 'INR'],
      ['AWB Fee', 'per_awb', 1500, 'INR'],
      ['X-Ray Screening', 'per_kg', 4, 'INR'],
      ['Shipping Bill Fee', 'per shipping bill', 600, 'INR'],
    ],
    l3: [
      ['Air Freight', 'per_kg', 3, 'USD'],
      ['Fuel Surcharge', '% on air freight', 12, 'USD'],
      ['Security Surcharge', 'chargable_weight', 1, 'USD'],
      ['Volumetric Surcharge', 'volumetric_weight', 1, 'USD'],
      ['House AWB Fee', 'per_hawb', 25, 'USD'],
    ],
    l4: [
      ['Destination Handling', 'per_kg', 1, 'EUR'],
      ['Delivery Order Fee', 'per_hawb', 55, 'EUR'],
      ['Heavy Cargo Fee', 'per_ton', 40, 'EUR'],
    ],
    l5: [
      ['Last Mile Delivery', 'per_shipment', 150, 'EUR'],
      ['Miscellaneous Charges', 'N/A', 20, 'EUR'],
    ],
  },
};

/** The air freight charge of the main leg: the quotation tab finds it by this id. */
const AIR_FREIGHT_ID = 'air_freight';

/**
 * Charge-name suggestions for a leg code ("l3_fcl") of a mode, matching the typed text. A leg
 * without a code (one added to a quotation) gets the templates of every leg of the mode; an
 * unknown or missing mode, those of every mode.
 */
export function chargeLineSuggestions(leg: string | null, mode: string | null, search: string): Record<string, unknown>[] {
  const legNumber = (leg?.match(/l\d/i)?.[0] ?? '').toLowerCase();
  const text = search.trim().toLowerCase();
  const modes = mode && mode in CHARGE_TEMPLATES ? [mode] : Object.keys(CHARGE_TEMPLATES);
  return modes.flatMap((m) =>
    Object.entries(CHARGE_TEMPLATES[m])
      .filter(([l]) => legNumber === '' || l === legNumber)
      .flatMap(([l, templates]) =>
        templates
          .filter(([name]) => text === '' || name.toLowerCase().includes(text))
          .flatMap(([name, basis, rate, currency, globalId]) => {
            const chargeId = m === 'AIR' && l === 'l3' && name === 'Air Freight' ? AIR_FREIGHT_ID : objectId(`charge:${m}:${l}:${name}`);
            const line = (containerType: string | null, perUnitRate: number) => ({
              charge_basis: basis,
              charge_id: chargeId,
              charge_name: name,
              global_charge_id: globalId ?? objectId(`gcharge:${name}`),
              per_unit_rate: perUnitRate,
              charge_currency: currency,
              container_type: containerType,
            });
            return typeof rate === 'number' ? [line(null, rate)] : EQUIPMENT.map((type) => line(type, rate[type]));
          }),
      ),
  );
}

/** The standard terms of quotations. */
export function standardTerms(mode: string): string {
  return [
    `<p>Rates are valid for ${mode.toUpperCase()} shipments of general, non-hazardous cargo unless stated otherwise.</p>`,
    '<p>Rates are subject to space and equipment availability at the time of booking.</p>',
    '<p>Local charges at origin and destination are as per tariff and may change without notice.</p>',
    '<p>Duties, taxes and inspection charges, if any, are payable by the consignee.</p>',
    // markup that must never run in the app
    '<script>window.standardTermsScriptRan = true;</script>',
  ].join('');
}
