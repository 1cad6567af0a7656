/*
 * Produces the answers for the special-rates pager and the campaign banners. Offers come from a
 * fixed table of lanes, where optional quirks blank out or drop single fields so that a reader
 * meets incomplete data, and each row is joined with a liner, two ports and the one vendor. Expiry
 * dates are relative to now, whereas the campaign dates are fixed text. Nothing is stored between
 * calls.
 */
import { api } from '../guard';
import { buildLiners } from './carriers';
import { isoFromNow, objectId, pick } from './ids';
import { portByCode } from './ports';
import { tenantByKey } from './tenants';

type Json = Record<string, unknown>;

/**
 * Cost and market price are in USD. A null type stands for a rate that names no container.
 */
type ContainerRate = [type: string | null, cost: number, market: number];

/** How an offer differs from a plain one, for the cases the offers pager must cope with. */
interface OfferQuirks {
  noCurrency?: boolean;
  /**
   * "missing" leaves the key out of the rate, "empty" sends an empty list; without either, one
   * ribbon is sent.
   */
  promotions?: 'missing' | 'empty';
  /**
   * Sends null for the remaining quantity, not a zero count, while the total stays at 40.
   */
  noTeusLeft?: boolean;
  logo?: 'empty' | 'broken';
}

/**
 * The row's place feeds the liner, the expiry and the remaining quantity, so moving a row changes
 * those values too.
 */
const OFFER_LANES: [from: string, to: string, containers: ContainerRate[], quirks?: OfferQuirks][] = [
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
  // The 20GP rate is neither first nor last.
  [
    'INNSA',
    'SGSIN',
    [
      ['40GP', 720, 880],
      ['20GP', 405, 530],
      [null, 600, 700],
    ],
    { logo: 'empty' },
  ],
  // No 20GP rate: left out of the pager.
  ['INMUN', 'DEHAM', [['40HC', 1750, 2100]]],
  ['INMAA', 'AEJEA', [['20GP', 280, 360]], { noCurrency: true, promotions: 'missing' }],
  ['INNSA', 'AEJEA', [['20GP', 350, 470]], { promotions: 'empty', noTeusLeft: true, logo: 'broken' }],
];

/** The special-rates answer: offers for a few lanes, each with container rates and ribbons. */
export function buildSpecialRates(): Json {
  const vendor = tenantByKey('harbourline');
  return {
    status: 'success',
    data: OFFER_LANES.map(([from, to, containers, quirks = {}], n) => {
      // Starting at n + 1 gives the first lane the second liner of the list.
      const liner = pick(buildLiners(), n + 1);
      const logo = quirks.logo === 'empty' ? '' : quirks.logo === 'broken' ? 'https://assets.sandbox.velqora.test/liners/missing.png' : liner.logo;
      // For the first lane's 20GP rate, (1450 - 1180) / 1450 is 18.6%, so its ribbon reads "19%
      // below market"; a market price of zero would break this division. Expiry grows by four days
      // a lane, from 6 days to 18 for the fourth, and the remaining TEUs are 8 + 3n + i: the
      // second rate of the fourth lane has 8 + 9 + 1 = 18.
      return {
        vendor: { vendor_id: vendor.vendorId, vendor_name: vendor.companyName },
        origin_location: portByCode(from),
        destination_location: portByCode(to),
        carrier_info: { carrier_code: liner.carrier_code, name: liner.name, logo },
        rates: containers.map(([type, cost, market], i) => ({
          expiry: isoFromNow(6 + n * 4),
          total_cost_currency: quirks.noCurrency ? null : 'USD',
          container_type: type,
          special_qty_basis: 'TEU',
          market_rate: market,
          market_rate_currency: 'USD',
          allow_unlimited: false,
          total_cost: cost,
          special_total_qty: { TEUs: 40 },
          special_qty_rem: quirks.noTeusLeft ? null : { TEUs: 8 + n * 3 + i },
          ...(quirks.promotions === 'missing'
            ? {}
            : {
                promotions:
                  quirks.promotions === 'empty'
                    ? []
                    : [{ name: `${Math.round(((market - cost) / market) * 100)}% below market`, ribbon_url: 'https://assets.sandbox.velqora.test/ribbons/deal.png', show: true, type: 'ribbon' }],
              }),
        })),
        terms_and_condition: { url: `${api('/api/rate-terms')}?${new URLSearchParams({ vendor_id: vendor.vendorId, rate_id: objectId(`offer:${n}`) })}` },
      };
    }),
  };
}

/** The update date of the seed campaign; a road can ask for another to stand for a new banner set. */
export const CAMPAIGN_UPDATED_AT = '2024-06-10T04:30:00.000Z';

/**
 * The campaign notices with their banners. `updatedAt` stands for another edition of the set;
 * `empty` answers without any campaign.
 */
export function buildCampaignBanners({ updatedAt = CAMPAIGN_UPDATED_AT, empty = false }: { updatedAt?: string; empty?: boolean } = {}): Json {
  // Takes precedence over updatedAt: the answer is still a success, with an empty list.
  if (empty) return { status: 'success', data: [] };
  // Only updated_at follows the argument. The ids and texts stay the same, so a reader can tell a
  // new edition by that date alone.
  return {
    status: 'success',
    data: [
      {
        id: objectId('campaign:monsoon'),
        name: 'Monsoon shipping offers',
        active: 1,
        type: 'CAMPAIGN',
        created_at: '2024-06-01T04:30:00.000Z',
        updated_at: updatedAt,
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
