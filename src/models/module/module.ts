import { field, record, t } from '../codec';

/** The app modules a user may be allowed to use (they also name the tabs and list pages). */
export const Module = {
  DASHBOARD: 'DASHBOARD',
  INSTANT_RATES: 'INSTANT_RATES',
  INSTANT_RATES_FCL: 'INSTANT_RATES_FCL',
  INSTANT_RATES_LCL: 'INSTANT_RATES_LCL',
  INSTANT_RATES_AIR: 'INSTANT_RATES_AIR',
  INQUIRY: 'INQUIRY',
  QUOTES: 'QUOTES',
  SHIPMENTS: 'SHIPMENTS',
  CREATE_SHIPMENT: 'CREATE_SHIPMENT',
  SCHEDULE_SEARCH: 'SCHEDULE_SEARCH',
  USERS: 'USERS',
  GROUPS: 'GROUPS',
  SHIPPERS: 'SHIPPERS',
  CONFIGURATION: 'CONFIGURATION',
  SEARCH_STATS: 'SEARCH_STATS',
  PROFILE: 'PROFILE',
  ROLES: 'ROLES',
  DESIGNATIONS: 'DESIGNATIONS',
  TAGS: 'TAGS',
  TEAMS: 'TEAMS',
  LOCATIONS: 'LOCATIONS',
  DEPARTMENTS: 'DEPARTMENTS',
  ASSIGN_SHIPPERS: 'ASSIGN_SHIPPERS',
  TRACK: 'TRACK',
  MORE: 'MORE',
  RATES: 'RATES',
  TRACK_AIR: 'TRACK_AIR',
  TRACK_SEA: 'TRACK_SEA',
} as const;
export type Module = (typeof Module)[keyof typeof Module];

/** Every module in declaration order with its wire text. */
export const moduleWireTexts: ReadonlyMap<Module, string> = new Map(
  (Object.values(Module) as Module[]).map((m) => [m, m === 'TRACK_AIR' ? 'TRACK-AIR' : m === 'TRACK_SEA' ? 'TRACK-SEA' : m]),
);

/** The JSON kind of a module code: decoded by exact wire text. */
export const moduleKind = t.enumeration(moduleWireTexts);

/** One module granted to the user; "permissions" is a text of flags, the second one grants use. */
export class UserModule extends record('UserModule', {
  code: field('code', moduleKind),
  name: field('name', t.string),
  title: field('title', t.string),
  icon: field('icon', t.string),
  permissions: field('permissions', t.string, { default: '0000' }),
}) {}

/** The user's modules, as stored in the preference store. */
export class UserModuleList extends record('UserModuleList', {
  userModules: field('user_modules', t.list(t.record(UserModule))),
}) {
  /**
   * The permission map in list order; a later module with the same code replaces the earlier
   * one's record and keeps its position. Empty entries and modules without a code are skipped.
   */
  asMap(): Map<Module, UserModule> {
    const result = new Map<Module, UserModule>();
    for (const module of this.userModules ?? []) {
      if (module?.code != null) result.set(module.code, module);
    }
    return result;
  }
}
