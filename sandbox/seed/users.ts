/*
 * Keeps the seed people and companies and shapes them into user, company and module records. A
 * person is found by key, id or sign-in name; the record builders then combine that person with
 * one tenant, by default the first in the person's list. Role, tenant and personal overrides
 * together decide the modules, and the module list and the single permission check share one
 * calculation so that they agree. The tables refer to each other and to the tenants by key, and a
 * wrong company or tenant key shows up only as an error when a record is built. The tables are
 * fixed data, and the functions leave them unchanged.
 */
import { objectId } from './ids.ts';
import { type SeedTenant, tenantByKey, tenantCompany } from './tenants.ts';

/** Module permission rows: the module's wire code and its permission flags ("1" second = may use). */
type ModuleRow = [code: string, title: string, permissions: string];

/**
 * The white-label table is mapped from this one while the module loads, so this must be declared
 * first, and a row added here reaches white-label tenants as well. Row order is kept all the way
 * to the answer.
 */
const FORWARDER_MODULES: ModuleRow[] = [
  ['DASHBOARD', 'Dashboard', '1111'],
  ['INSTANT_RATES', 'Instant Rates', '1111'],
  ['INSTANT_RATES_FCL', 'FCL Rates', '1111'],
  ['INSTANT_RATES_LCL', 'LCL Rates', '1111'],
  ['INSTANT_RATES_AIR', 'Air Rates', '1111'],
  ['INQUIRY', 'Inquiries', '1111'],
  ['QUOTES', 'Quotes', '1111'],
  ['SHIPMENTS', 'Shipments', '1111'],
  ['CREATE_SHIPMENT', 'Book Shipment', '1111'],
  ['SCHEDULE_SEARCH', 'Schedules', '1111'],
  ['TRACK', 'Track & Trace', '1111'],
  ['TRACK-SEA', 'Track Containers', '1111'],
  ['TRACK-AIR', 'Track AWB', '1111'],
  ['SHIPPERS', 'Customers', '1100'],
  ['PROFILE', 'Profile', '1111'],
  ['MORE', 'More', '1111'],
];

/**
 * QUOTES stays listed with "0000", which differs from leaving a row out: the module is still sent,
 * only without rights. DASHBOARD and SHIPPERS have no row, so a shipper does not receive them at
 * all.
 */
const SHIPPER_MODULES: ModuleRow[] = [
  ['INSTANT_RATES', 'Instant Rates', '1111'],
  ['INSTANT_RATES_FCL', 'FCL Rates', '1111'],
  ['INSTANT_RATES_LCL', 'LCL Rates', '1111'],
  ['INSTANT_RATES_AIR', 'Air Rates', '1111'],
  ['INQUIRY', 'Inquiries', '1100'],
  ['QUOTES', 'Quotes', '0000'],
  ['SHIPMENTS', 'Shipments', '1100'],
  ['CREATE_SHIPMENT', 'Book Shipment', '1111'],
  ['SCHEDULE_SEARCH', 'Schedules', '1100'],
  ['TRACK', 'Track & Trace', '1111'],
  ['TRACK-SEA', 'Track Containers', '1111'],
  ['TRACK-AIR', 'Track AWB', '1111'],
  ['PROFILE', 'Profile', '1111'],
  ['MORE', 'More', '1111'],
];

// A white-label tenant without the schedule search and air tracking.
const WLS_MODULES: ModuleRow[] = FORWARDER_MODULES.map(([code, title, permissions]) => [
  code,
  title,
  code === 'SCHEDULE_SEARCH' || code === 'TRACK-AIR' ? '0000' : permissions,
]);

/**
 * Derives name and icon from the code, so a new row needs no extra fields. "TRACK-SEA" becomes the
 * name "track_sea" and the icon "ic_track_sea", while the code itself keeps its hyphen.
 */
function modules(rows: ModuleRow[]): Record<string, unknown>[] {
  return rows.map(([code, title, permissions]) => ({
    code,
    name: code.toLowerCase().replace(/-/g, '_'),
    title,
    icon: `ic_${code.toLowerCase().replace(/-/g, '_')}`,
    permissions,
  }));
}

/** A person of the stand-in: users who can sign in, and contacts that only appear in lists. */
export interface SeedUser {
  /**
   * Other seed data points at people by this key: a shipper's salesperson, and the creator of each
   * shipper company, which is looked up as "asha".
   */
  key: string;
  id: string;
  firstName: string;
  lastName: string;
  /**
   * May be the empty text, which the user record sends as null.
   */
  email: string;
  /**
   * Digits only, without the country code, which has its own field. Sign-in compares against this
   * field alone.
   */
  mobile: string;
  mobileCode: string;
  mobileCountry: string;
  /** The one-time password the stand-in accepts for this user (null: cannot sign in). */
  otp: string | null;
  /** The password the stand-in accepts (null: cannot sign in). */
  password: string | null;
  /** The tenants whose accounts the user has; the first is where the user is already signed in. */
  tenants: string[];
  /**
   * Selects the module table, the source of the company record and the user category.
   */
  role: 'FORWARDER' | 'SHIPPER';
  /**
   * Separates PRICING from SALES among forwarders. For a shipper it has no effect on the category,
   * though it is still sent.
   */
  isPricingUser: 0 | 1;
  /**
   * Sent twice in the user record, as team_manager and as is_sales_cordinator.
   */
  isSalesCoordinator: 0 | 1;
  /**
   * Only the default: a caller of userDetails can pass another currency for one record without
   * touching the seed.
   */
  baseCurrency: string;
  /** For shippers: the shipper company. */
  shipperCompany?: string;
  /** For shippers: the salesperson who looks after them. */
  salesperson?: string;
  /** Module permissions that differ from the role's, by module code; null: the user has no such module. */
  permissionOverrides?: Record<string, string | null>;
}

/**
 * Lookups stop at the first match, so keys, ids, mobile numbers and filled-in e-mail addresses
 * must be distinct. Each tenants list needs at least one entry, because its first is the default
 * for records and modules, and every entry must be the key of a seed tenant.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    key: 'asha',
    id: objectId('user:asha'),
    firstName: 'Asha',
    lastName: 'Menon',
    email: 'asha.menon@harbourline.example',
    mobile: '9820012345',
    mobileCode: '91',
    mobileCountry: 'IN',
    otp: '4829',
    password: 'Harbour@2024',
    tenants: ['harbourline', 'blueanchor'],
    role: 'FORWARDER',
    isPricingUser: 0,
    isSalesCoordinator: 0,
    baseCurrency: 'INR',
  },
  {
    key: 'ravi',
    id: objectId('user:ravi'),
    firstName: 'Ravi',
    lastName: 'Shah',
    email: 'ravi.shah@harbourline.example',
    mobile: '9833098765',
    mobileCode: '91',
    mobileCountry: 'IN',
    otp: '1357',
    password: 'Pricing@2024',
    tenants: ['harbourline'],
    role: 'FORWARDER',
    isPricingUser: 1,
    isSalesCoordinator: 1,
    baseCurrency: 'USD',
    permissionOverrides: { CREATE_SHIPMENT: '0100' },
  },
  {
    key: 'daniel',
    id: objectId('user:daniel'),
    firstName: 'Daniel',
    lastName: 'Okafor',
    email: 'daniel.okafor@blueanchor.example',
    mobile: '501234567',
    mobileCode: '971',
    mobileCountry: 'AE',
    otp: '2468',
    password: 'Anchor@2024',
    tenants: ['blueanchor'],
    role: 'FORWARDER',
    isPricingUser: 0,
    isSalesCoordinator: 1,
    baseCurrency: 'AED',
  },
  {
    key: 'lena',
    id: objectId('user:lena'),
    firstName: 'Lena',
    lastName: 'Fischer',
    email: 'lena.fischer@meridiantextiles.example',
    mobile: '15123456789',
    mobileCode: '49',
    mobileCountry: 'DE',
    otp: '9753',
    password: 'Shipper@2024',
    tenants: ['harbourline'],
    role: 'SHIPPER',
    isPricingUser: 0,
    isSalesCoordinator: 0,
    baseCurrency: 'EUR',
    shipperCompany: 'meridian',
    salesperson: 'asha',
  },
  {
    key: 'vikram',
    id: objectId('user:vikram'),
    firstName: 'Vikram',
    lastName: 'Rao',
    email: 'vikram.rao@harbourline.example',
    mobile: '9810011223',
    mobileCode: '91',
    mobileCountry: 'IN',
    otp: null,
    password: null,
    tenants: ['harbourline'],
    role: 'FORWARDER',
    isPricingUser: 0,
    isSalesCoordinator: 0,
    baseCurrency: 'INR',
    // May look at shipments but not book one.
    permissionOverrides: { CREATE_SHIPMENT: '1000' },
  },
  {
    key: 'priya',
    id: objectId('user:priya'),
    firstName: 'Priya',
    lastName: 'Nair',
    email: 'priya.nair@kaverispices.example',
    mobile: '9447012345',
    mobileCode: '91',
    mobileCountry: 'IN',
    otp: null,
    password: null,
    tenants: ['harbourline'],
    role: 'SHIPPER',
    isPricingUser: 0,
    isSalesCoordinator: 0,
    baseCurrency: 'INR',
    shipperCompany: 'kaveri',
    salesperson: 'asha',
  },
  {
    key: 'tomas',
    id: objectId('user:tomas'),
    firstName: 'Tomás',
    lastName: 'Rivera',
    email: 'tomas.rivera@andescoffee.example',
    mobile: '3105550142',
    mobileCode: '1',
    mobileCountry: 'US',
    otp: null,
    password: null,
    tenants: ['harbourline'],
    role: 'SHIPPER',
    isPricingUser: 0,
    isSalesCoordinator: 0,
    baseCurrency: 'USD',
    shipperCompany: 'andes',
    salesperson: 'vikram',
  },
  {
    // Holds the inquiry module without the right to view inquiries: the stand-in refuses her the counts.
    key: 'meera',
    id: objectId('user:meera'),
    firstName: 'Meera',
    lastName: 'Iyer',
    email: 'meera.iyer@blueanchor.example',
    mobile: '9821054321',
    mobileCode: '91',
    mobileCountry: 'IN',
    otp: '5317',
    password: 'Viewer@2024',
    tenants: ['blueanchor'],
    role: 'FORWARDER',
    isPricingUser: 0,
    isSalesCoordinator: 0,
    baseCurrency: 'INR',
    permissionOverrides: { INQUIRY: '1000', CREATE_SHIPMENT: '1000' },
  },
  {
    // A customer contact entered without a company.
    key: 'samir',
    id: objectId('user:samir'),
    firstName: 'Samir',
    lastName: 'Khan',
    email: 'samir.khan@freightmail.example',
    mobile: '9867011223',
    mobileCode: '91',
    mobileCountry: 'IN',
    otp: null,
    password: null,
    tenants: ['harbourline'],
    role: 'SHIPPER',
    isPricingUser: 0,
    isSalesCoordinator: 0,
    baseCurrency: 'INR',
    salesperson: 'asha',
  },
  {
    // A salesperson entered without an e-mail address (the empty text: none is sent).
    key: 'neha',
    id: objectId('user:neha'),
    firstName: 'Neha',
    lastName: 'Kulkarni',
    email: '',
    mobile: '9821077889',
    mobileCode: '91',
    mobileCountry: 'IN',
    otp: null,
    password: null,
    tenants: ['harbourline'],
    role: 'FORWARDER',
    isPricingUser: 0,
    isSalesCoordinator: 0,
    baseCurrency: 'INR',
    permissionOverrides: { CREATE_SHIPMENT: null },
  },
];

interface ShipperCompanyRow {
  /**
   * Users name their company by this key, and the record's id is derived from it, so a rename
   * changes the id and needs the users updated.
   */
  key: string;
  name: string;
  address: string;
  email: string;
  phone: string;
  phoneCode: string;
  phoneCountry: string;
  /**
   * Passed on unchanged as iec_number; null is an ordinary value here and is sent as null.
   */
  iec: string | null;
}

/**
 * No seed user belongs to "lotus", yet it is still returned in the company list, so the list is
 * not limited to companies with a contact.
 */
const SHIPPER_COMPANIES: ShipperCompanyRow[] = [
  {
    key: 'meridian',
    name: 'Meridian Textiles GmbH',
    address: 'Spaldingstraße 64, 20097 Hamburg',
    email: 'logistics@meridiantextiles.example',
    phone: '4030123456',
    phoneCode: '49',
    phoneCountry: 'DE',
    iec: null,
  },
  {
    key: 'kaveri',
    name: 'Kaveri Spices Exports',
    address: 'Willingdon Island, Kochi 682003',
    email: 'exports@kaverispices.example',
    phone: '4842667788',
    phoneCode: '91',
    phoneCountry: 'IN',
    iec: '0512345678',
  },
  {
    key: 'andes',
    name: 'Andes Coffee Traders & Co.',
    address: '1200 Harbor Blvd, Long Beach, CA 90802',
    email: 'imports@andescoffee.example',
    phone: '5625550199',
    phoneCode: '1',
    phoneCountry: 'US',
    iec: null,
  },
  {
    key: 'lotus',
    name: 'Lotus Auto Components',
    address: 'MIDC Bhosari, Pune 411026',
    email: 'shipping@lotusauto.example',
    phone: '2027125566',
    phoneCode: '91',
    phoneCountry: 'IN',
    iec: '0398765432',
  },
];

/**
 * For keys fixed in code or seed data, where a miss is a mistake in the data: it throws, whereas
 * the id and sign-in lookups return undefined.
 */
export function userByKey(key: string): SeedUser {
  const user = SEED_USERS.find((u) => u.key === key);
  if (!user) throw new Error(`No seed user ${key}`);
  return user;
}

/**
 * Accepts a missing id and gives undefined for it, since no seed user has a null or undefined id.
 */
export function userById(id: string | null | undefined): SeedUser | undefined {
  return SEED_USERS.find((u) => u.id === id);
}

/** The user a typed e-mail address or mobile number names (case and blanks ignored). */
export function userBySignInName(name: string | null | undefined): SeedUser | undefined {
  const text = (name ?? '').trim().toLowerCase();
  // This must come before the search: one seed user has an empty e-mail address, so blank input
  // would otherwise find her.
  if (text === '') return undefined;
  // Both sides of the e-mail comparison are in lower case; for a mobile number one leading plus is
  // dropped, so "+9820012345" finds the same user as "9820012345". People without a password or
  // one-time password are found too, so a match alone does not mean that the person can sign in.
  return SEED_USERS.find((u) => u.email.toLowerCase() === text || u.mobile === text.replace(/^\+/, ''));
}

/** The shipper company record, in the company record's form. */
export function shipperCompanyRecord(key: string): Record<string, unknown> {
  const row = SHIPPER_COMPANIES.find((c) => c.key === key);
  if (!row) throw new Error(`No seed shipper company ${key}`);
  // Vendor, domain and creator come from fixed keys, so each shipper company belongs to
  // Harbourline whichever tenant is asking. Renaming "harbourline" or "asha" in the seeds would
  // make this throw.
  return {
    id: objectId(`company:${row.key}`),
    company_name: row.name,
    vendor_id: tenantByKey('harbourline').vendorId,
    type: 'SHIPPER',
    company_address: row.address,
    company_constitution: 'Private Limited',
    company_email: row.email,
    company_logo: null,
    company_phone_number: row.phone,
    created_at: '2023-01-15T10:30:00.000Z',
    created_by: userByKey('asha').id,
    domain: tenantByKey('harbourline').domain,
    initial_ship_quote_numbers: null,
    master_ribbon_url: null,
    source: 'platform',
    iec_number: row.iec,
    company_phone_code: row.phoneCode,
    company_phone_country: row.phoneCountry,
  };
}

/**
 * Goes through the single-record builder, so the list and a user's own company have the same form.
 * The order is that of the table.
 */
export function shipperCompanies(): Record<string, unknown>[] {
  return SHIPPER_COMPANIES.map((c) => shipperCompanyRecord(c.key));
}

/** Companies of the other party types of a booking; some have neither a phone code nor an address. */
const PARTY_COMPANIES: { type: string; name: string; address: string | null; email: string | null; phone: string | null; phoneCode: string | null; iec: string | null }[] = [
  { type: 'CONSIGNEE', name: 'Gulf Retail Trading LLC', address: null, email: 'receiving@gulfretail.example', phone: '43217788', phoneCode: null, iec: null },
  { type: 'CONSIGNEE', name: 'Andes Coffee Traders & Co.', address: '1200 Harbor Blvd, Long Beach, CA 90802', email: 'imports@andescoffee.example', phone: '5625550199', phoneCode: '1', iec: null },
  { type: 'NOTIFY_PARTY', name: 'Andes Coffee Traders & Co.', address: '1200 Harbor Blvd, Long Beach, CA 90802', email: 'imports@andescoffee.example', phone: '5625550199', phoneCode: '1', iec: null },
  { type: 'NOTIFY_PARTY', name: 'Portside Notify Services', address: 'Port Rashid, Dubai', email: 'notify@portside.example', phone: '43300112', phoneCode: '971', iec: null },
  { type: 'CHA', name: 'Swift Customs House Agents', address: 'Nhava Sheva, Navi Mumbai 400707', email: 'cha@swiftcustoms.example', phone: '2227240011', phoneCode: '91', iec: '0311122233' },
  { type: 'CHA', name: 'Harbour Clearing Services', address: null, email: null, phone: null, phoneCode: null, iec: null },
  { type: 'OTHERS', name: 'Bluewater Marine Surveyors', address: 'Fort, Mumbai 400001', email: 'survey@bluewater.example', phone: '2222671234', phoneCode: '91', iec: null },
];

/** The companies of a party type ("SHIPPER", "CONSIGNEE", "CHA", "NOTIFY_PARTY", "OTHERS"; any case). */
export function partyCompanies(type: string): Record<string, unknown>[] {
  const wanted = type.toUpperCase();
  // Shippers live in their own table and get the fuller company record. Without this branch the
  // filter below would return an empty list for them, as the party table has no SHIPPER row.
  if (wanted === 'SHIPPER') return shipperCompanies();
  // The id is built from type and name together, so Andes Coffee gets its id from a different text
  // as consignee than as notify party, and from its key as shipper. An unknown type gives an empty
  // list, not an error.
  return PARTY_COMPANIES.filter((c) => c.type === wanted).map((c) => ({
    id: objectId(`company:${c.type}:${c.name}`),
    company_name: c.name,
    company_address: c.address,
    company_email: c.email,
    company_phone_number: c.phone,
    company_phone_code: c.phoneCode,
    type: c.type,
    iec_number: c.iec,
  }));
}

/** The user's company: the tenant's (forwarders), the shipper company, or none for a shipper without one. */
function companyOf(user: SeedUser, tenant: SeedTenant): Record<string, unknown> | null {
  // Forwarders follow the tenant passed in: "asha" gets the Harbourline company by default and the
  // Blue Anchor one under "blueanchor". A shipper's company does not depend on the tenant.
  if (user.role !== 'SHIPPER') return tenantCompany(tenant);
  return user.shipperCompany ? shipperCompanyRecord(user.shipperCompany) : null;
}

/** The user record as the back end sends it (profile, lists, parties of quotes and inquiries). */
export function userDetails(user: SeedUser, tenantKey = user.tenants[0], baseCurrency = user.baseCurrency): Record<string, unknown> {
  // Throws for an unknown tenant key. The key is not compared with the user's own tenants, so the
  // caller has to choose a fitting one.
  const tenant = tenantByKey(tenantKey);
  // The role is tested first, so a shipper is SHIPPER whatever the pricing flag says. Among
  // forwarders "ravi" (flag 1) becomes PRICING and "asha" (flag 0) SALES. The role id is derived
  // from this text, so it follows the category and not the person.
  const category = user.role === 'SHIPPER' ? 'SHIPPER' : user.isPricingUser ? 'PRICING' : 'SALES';
  // A shipper without a company, such as "samir", gets null for both company and user_company_id;
  // the rest of the record is filled as usual.
  return {
    user_first_name: user.firstName,
    user_last_name: user.lastName,
    user_mobile: user.mobile,
    user_mobile_code: user.mobileCode,
    user_mobile_country: user.mobileCountry,
    email: user.email === '' ? null : user.email,
    user_address: null,
    team_manager: user.isSalesCoordinator,
    team: user.role === 'SHIPPER' ? null : 'West Region Sales',
    send_cc: 0,
    user_company_id: (companyOf(user, tenant)?.id as string | undefined) ?? null,
    type: { user_type_name: user.role, user_category: category },
    user_base_currency: baseCurrency,
    id: user.id,
    company: companyOf(user, tenant),
    solution_type: tenant.solutionType,
    user_category: category,
    is_pricing_user: user.isPricingUser,
    is_sales_cordinator: user.isSalesCoordinator,
    is_super_user: 0,
    is_god_user: 0,
    email_signature_required: 0,
    domain: tenant.domain,
    role_id: objectId(`role:${category}`),
  };
}

/** The modules granted to the user in a tenant. */
export function userModules(user: SeedUser, tenantKey = user.tenants[0]): Record<string, unknown>[] {
  return modules(moduleRows(user, tenantKey));
}

/**
 * Works in three steps: choose the table, drop the modules taken away, then replace the
 * permissions that differ. It maps to new rows, so the shared tables stay as they are for the next
 * user.
 */
function moduleRows(user: SeedUser, tenantKey: string): ModuleRow[] {
  // The role is tested before the tenant, so shippers get the same table everywhere and their
  // tenant key is not looked up. For a forwarder an unknown key throws.
  const rows = user.role === 'SHIPPER' ? SHIPPER_MODULES : tenantByKey(tenantKey).solutionType === 'WLS' ? WLS_MODULES : FORWARDER_MODULES;
  // An override of null takes the module away.
  return rows.filter(([code]) => user.permissionOverrides?.[code] !== null).map(([code, title, permissions]) => [code, title, user.permissionOverrides?.[code] ?? permissions]);
}

/** The user's permission text for a module in a tenant ("0000" without the module). */
export function modulePermission(user: SeedUser, tenantKey: string, code: string): string {
  // For CREATE_SHIPMENT, "ravi" gives "0100" from his override, "asha" gives "1111" from the
  // table, and "neha", whose override is null, has no row left and gives "0000". An override for a
  // code missing from the table adds nothing, so that also ends as "0000". The code must match in
  // letter case.
  return moduleRows(user, tenantKey).find(([rowCode]) => rowCode === code)?.[2] ?? '0000';
}

/**
 * Covers all tenants and includes people who cannot sign in; a caller wanting one tenant's staff
 * has to filter further. The array is new, but its entries are the shared seed objects.
 */
export function forwarders(): SeedUser[] {
  return SEED_USERS.filter((u) => u.role === 'FORWARDER');
}

/**
 * Includes contacts without a company, so a caller must allow for a missing shipperCompany.
 */
export function shippers(): SeedUser[] {
  return SEED_USERS.filter((u) => u.role === 'SHIPPER');
}
