import { type InquiryEntry, buildSeedInquiries } from './inquiries';
import { withBenchOffers } from './bench_inquiry';
import { type QuoteEntry, buildSeedQuotes } from './quotes';
import { type ShipmentEntry, buildManualAirShipments, buildSeedShipments } from './shipments';
import { type AwbEntry, type ContainerEntry, buildSeedAwbs, buildSeedContainers } from './tracking';
import { buildSearchParam, containerLoad, totalShipmentLoad, unitsLoad } from './search_params';
import { objectId, isoFromNow } from './ids';
import { SEED_USERS, userByKey } from './users';
import { tenantByKey } from './tenants';

type Json = Record<string, unknown>;

/** A search the stand-in has answered (or a seed one), kept for its rate sources, tickets and history. */
export interface SearchEntry {
  id: string;
  param: Json;
  userId: string;
  createdAt: string;
}

/** What the stand-in keeps for the rest of the run: seed data plus what the app creates. */
export interface SandboxData {
  /** Issued one-time-password secrets, to the user key they belong to. */
  otpSecrets: Map<string, string>;
  /** Accounts a user is already signed in to, as "userKey@tenantKey". */
  authenticated: Set<string>;
  /** Base-currency changes made through the profile. */
  baseCurrency: Map<string, string>;
  searches: Map<string, SearchEntry>;
  quotes: QuoteEntry[];
  inquiries: InquiryEntry[];
  shipments: ShipmentEntry[];
  /** Hand-entered air shipments listed only by the air tracking (besides the manual ones of `shipments`). */
  manualAirShipments: ShipmentEntry[];
  containers: ContainerEntry[];
  awbs: AwbEntry[];
  /** Running number for ids and numbers of created items. */
  counter: number;
}

function seedSearches(): Map<string, SearchEntry> {
  const asha = userByKey('asha');
  const lena = userByKey('lena');
  // Priya's last FCL search names a container type the tenant no longer offers.
  const priya = userByKey('priya');
  const rows: [string, Json][] = [
    [
      asha.id,
      buildSearchParam({
        mode: 'SEA-FCL',
        from: 'INNSA',
        to: 'DEHAM',
        load: containerLoad([
          ['20GP', 2, 25000, 'kgs'],
          ['40HC', 1, 18, 'tons'],
        ]),
        readyIn: 4,
        shipper: lena,
        sales: asha,
        originCharges: true,
        destinationCustoms: true,
      }),
    ],
    [
      asha.id,
      buildSearchParam({
        mode: 'SEA-LCL',
        from: 'INMAA',
        to: 'SGSIN',
        load: unitsLoad(
          [
            [2, 48, 40, 36, 220],
            [1, 40, 30, 30, 150],
            [3, 24, 20, 20, 60],
          ],
          { dimension: 'inches', weight: 'lbs' },
          false,
        ),
        readyIn: 6,
        sales: asha,
      }),
    ],
    [asha.id, buildSearchParam({ mode: 'AIR', from: 'BOM', to: 'FRA', load: totalShipmentLoad(570, 42, true, { weight: 'LBs', volume: 'CFT' }), readyIn: 2, sales: asha })],
    [lena.id, buildSearchParam({ mode: 'SEA-FCL', from: 'DEHAM', to: 'INNSA', load: containerLoad([['40HC', 1]]), readyIn: 9 })],
    [priya.id, buildSearchParam({ mode: 'SEA-FCL', from: 'INMAA', to: 'SGSIN', load: containerLoad([['22XX', 1]]), readyIn: 5 })],
  ];
  return new Map(
    rows.map(([userId, param], n) => {
      const id = objectId(`search:seed:${n}`);
      return [id, { id, param, userId, createdAt: isoFromNow(-(n + 1)) }];
    }),
  );
}

/** Each area's seed data, built on the area's first request (so a start that does not need it does not pay for it). */
const SEED_BUILDERS = {
  searches: seedSearches,
  quotes: buildSeedQuotes,
  inquiries: () => withBenchOffers(buildSeedInquiries()),
  shipments: buildSeedShipments,
  manualAirShipments: buildManualAirShipments,
  containers: buildSeedContainers,
  awbs: () => buildSeedAwbs(userByKey('asha').id, tenantByKey('harbourline').companyId),
} satisfies { [K in keyof SandboxData]?: () => SandboxData[K] };

function build(): SandboxData {
  const result = {
    otpSecrets: new Map(),
    authenticated: new Set(SEED_USERS.filter((u) => u.tenants.length > 0).map((u) => `${u.key}@${u.tenants[0]}`)),
    baseCurrency: new Map(),
    counter: 0,
  } as SandboxData;
  for (const [key, make] of Object.entries(SEED_BUILDERS) as [keyof typeof SEED_BUILDERS, () => unknown][]) {
    let value: unknown;
    let made = false;
    Object.defineProperty(result, key, {
      enumerable: true,
      get() {
        if (!made) {
          value = make();
          made = true;
        }
        return value;
      },
      set(next: unknown) {
        value = next;
        made = true;
      },
    });
  }
  return result;
}

let data: SandboxData | null = null;

/** The stand-in's data, built on first use. */
export function sandboxData(): SandboxData {
  data ??= build();
  return data;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stand-in's data as text, to keep it across page loads (maps and sets as tagged lists). */
export function sandboxDataText(): string {
  return JSON.stringify(sandboxData(), (_key, value: unknown) => (value instanceof Map ? { $map: [...value] } : value instanceof Set ? { $set: [...value] } : value));
}

/**
 * Puts back the data that `sandboxDataText` wrote; what the text lacks comes from the seed. False,
 * with the seed data in place, for a text that is not such data.
 */
export function restoreSandboxData(text: string): boolean {
  let kept: unknown;
  try {
    kept = JSON.parse(text, (_key, value: unknown) => {
      if (isObject(value) && Array.isArray(value.$map)) return new Map(value.$map as [unknown, unknown][]);
      if (isObject(value) && Array.isArray(value.$set)) return new Set(value.$set);
      return value;
    });
  } catch {
    kept = null;
  }
  const fresh = build();
  if (!isObject(kept)) {
    data = fresh;
    return false;
  }
  for (const [key, value] of Object.entries(kept)) if (key in fresh) (fresh as unknown as Record<string, unknown>)[key] = value;
  data = fresh;
  return true;
}

/** Drops everything created during the run and rebuilds the seed data (tests call it after each test). */
export function resetSandboxData(): void {
  data = null;
}

/** The next running number of created items. */
export function nextNumber(): number {
  const d = sandboxData();
  d.counter += 1;
  return d.counter;
}
