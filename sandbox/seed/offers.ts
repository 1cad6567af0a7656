import { api } from '../guard';
import { buildLiners } from './carriers';
import { isoFromNow, objectId, pick } from './ids';
import { portByCode } from './ports';
import { tenantByKey } from './tenants';

type Json = Record<string, unknown>;

const OFFER_LANES: [from: string, to: string, containers: [type: string, cost: number, market: number][]][] = [
  [
    'INNSA',
    'DEHAM',
    [
      ['20GP', 1180, 1450],
      ['40HC', 1890, 2300],
    ],
  ],
  ['INMUN', 'AEJEA', [['20GP', 390, 520]]],
  [
    'INMAA',
    'SGSIN',
    [
      ['20GP', 310, 420],
      ['40GP', 540, 690],
    ],
  ],
];

/** The special-rates answer: offers for a few lanes, each with container rates and ribbons. */
export function buildSpecialRates(): Json {
  const vendor = tenantByKey('harbourline');
  return {
    status: 'success',
    data: OFFER_LANES.map(([from, to, containers], n) => {
      const liner = pick(buildLiners(), n + 1);
      return {
        vendor: { vendor_id: vendor.vendorId, vendor_name: vendor.companyName },
        origin_location: portByCode(from),
        destination_location: portByCode(to),
        carrier_info: { carrier_code: liner.carrier_code, name: liner.name, logo: liner.logo },
        rates: containers.map(([type, cost, market], i) => ({
          expiry: isoFromNow(6 + n * 4),
          total_cost_currency: 'USD',
          container_type: type,
          special_qty_basis: 'TEU',
          market_rate: market,
          market_rate_currency: 'USD',
          allow_unlimited: false,
          total_cost: cost,
          special_total_qty: { TEUs: 40 },
          special_qty_rem: { TEUs: 8 + n * 3 + i },
          promotions: [
            { name: `${Math.round(((market - cost) / market) * 100)}% below market`, ribbon_url: 'https://assets.sandbox.velqora.test/ribbons/deal.png', show: true, type: 'ribbon' },
          ],
        })),
        terms_and_condition: { url: `${api('/api/rate-terms')}?${new URLSearchParams({ vendor_id: vendor.vendorId, rate_id: objectId(`offer:${n}`) })}` },
      };
    }),
  };
}

/** The campaign notices with their banners. */
export function buildCampaignBanners(): Json {
  return {
    status: 'success',
    data: [
      {
        id: objectId('campaign:monsoon'),
        name: 'Monsoon shipping offers',
        active: 1,
        type: 'CAMPAIGN',
        created_at: '2024-06-01T04:30:00.000Z',
        updated_at: '2024-06-10T04:30:00.000Z',
        data: [
          {
            id: 1,
            title: 'Lock in your freight rates',
            description: 'Contract rates to North Europe are open for the next quarter. Book before the peak season surcharge applies.',
            theme: { type: 'INFO', icon: { url: 'https://assets.sandbox.velqora.test/banners/ship.svg', font_class: null, app_class: 'ship' }, text_color: '#FFFFFF', background: '#1B3A5C' },
            action: { text: 'View offers', text_color: '#1B3A5C', background: '#FFFFFF', type: 'LAUNCH_URL', url: 'https://www.sandbox.velqora.test/offers' },
          },
          {
            id: 2,
            title: 'Track every container in one place',
            description: 'Add your container numbers under Track & Trace and get milestone updates without calling the carrier.',
            theme: { type: 'INFO', icon: { url: 'https://assets.sandbox.velqora.test/banners/track.svg', font_class: null, app_class: 'track' }, text_color: '#FFFFFF', background: '#0A7C66' },
            action: { text: 'Got it', text_color: '#0A7C66', background: '#FFFFFF', type: 'DISMISS', url: null },
          },
        ],
      },
    ],
  };
}
