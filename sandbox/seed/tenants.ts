import { SANDBOX_REFERER_DOMAIN } from '../sandbox_config.ts';
import { objectId } from './ids.ts';

/** A tenant (company domain) of the stand-in back end. */
export interface SeedTenant {
  /**
   * Besides the lookup, this text goes into the company's e-mail address and logo path, and seed
   * users refer to their tenants by it. Renaming it means changing those users too.
   */
  key: string;
  domain: string;
  /**
   * Also copied into shipper company records, which take it from the Harbourline tenant.
   */
  vendorId: string;
  companyName: string;
  /** The solution type its users carry ("WLS" is the white-label one). */
  solutionType: string;
  companyId: string;
  address: string;
  phoneCode: string;
  phoneCountry: string;
  phone: string;
}

/**
 * Both lookups return the first match, so keys and domains must stay distinct; a later duplicate
 * would never be found.
 */
export const SEED_TENANTS: readonly SeedTenant[] = [
  {
    key: 'harbourline',
    domain: SANDBOX_REFERER_DOMAIN,
    vendorId: objectId('vendor:harbourline'),
    companyName: 'Harbourline Logistics Pvt Ltd',
    solutionType: 'SAAS-NWLS',
    companyId: objectId('company:harbourline'),
    address: '5th Floor, Trade Centre, Bandra Kurla Complex, Mumbai 400051',
    phoneCode: '91',
    phoneCountry: 'IN',
    phone: '2240012345',
  },
  {
    key: 'blueanchor',
    domain: 'blueanchor.sandbox.velqora.test',
    vendorId: objectId('vendor:blueanchor'),
    companyName: 'Blue Anchor Freight FZE',
    solutionType: 'WLS',
    companyId: objectId('company:blueanchor'),
    address: 'Office 1204, JAFZA One, Jebel Ali Free Zone, Dubai',
    phoneCode: '971',
    phoneCountry: 'AE',
    phone: '48812345',
  },
];

/**
 * The comparison is exact, letter case included. Null, undefined and unknown domains all give
 * undefined, so the caller decides how to answer them.
 */
export function tenantByDomain(domain: string | null | undefined): SeedTenant | undefined {
  return SEED_TENANTS.find((t) => t.domain === domain);
}

/**
 * Meant for keys written in the seed data itself: an unknown one throws instead of giving
 * undefined, so callers need no check.
 */
export function tenantByKey(key: string): SeedTenant {
  const tenant = SEED_TENANTS.find((t) => t.key === key);
  if (!tenant) throw new Error(`No seed tenant ${key}`);
  return tenant;
}

/** The company record of a tenant (a forwarder). */
export function tenantCompany(tenant: SeedTenant): Record<string, unknown> {
  return {
    id: tenant.companyId,
    company_name: tenant.companyName,
    vendor_id: tenant.vendorId,
    type: 'FORWARDER',
    company_address: tenant.address,
    company_constitution: 'Private Limited',
    company_email: `operations@${tenant.key}.example`,
    company_logo: `https://assets.sandbox.velqora.test/tenants/${tenant.key}.png`,
    company_phone_number: tenant.phone,
    created_at: '2022-04-01T09:00:00.000Z',
    created_by: 'system',
    domain: tenant.domain,
    initial_ship_quote_numbers: '1000',
    master_ribbon_url: null,
    source: 'platform',
    iec_number: null,
    company_phone_code: tenant.phoneCode,
    company_phone_country: tenant.phoneCountry,
  };
}

/**
 * Which search rules a tenant has: the usual ones ("sales_person" required except on the white-label
 * tenant, "shipper_company" never), none at all, or the usual ones with "shipper_company" required.
 */
export type SearchConfigVariant = 'usual' | 'none' | 'customerRequired';

/**
 * The tenant's configuration, as the domain-data address answers it under "data"
 * (with the app configuration the splash screen checks under "APP_CONFIG").
 */
export function buildDomainData(tenant: SeedTenant, minAppVersion = '0.1.0', searchConfig: SearchConfigVariant = 'usual'): Record<string, unknown> {
  // The outer key and the field name may differ: sales_person carries the field name "sales_user".
  const rule = (fieldName: string, required: boolean, source: string | null = null) => ({
    data: [],
    field_name: fieldName,
    required,
    source,
  });
  // Traced for "blueanchor" (WLS) with the usual rules: plan ENTERPRISE, free days at DESTINATION,
  // agent name hidden, salesperson optional. "harbourline" gets GROWTH, ORIGIN, agent name shown
  // and salesperson required. The variant "none" keeps SEARCH_CONFIG as an empty object, so the
  // key is present either way.
  return {
    APP_CONFIG: {
      min_app_version: minAppVersion,
      android_link: 'https://apps.sandbox.velqora.test/android',
      ios_link: 'https://apps.sandbox.velqora.test/ios',
    },
    PLAN_TYPE: tenant.solutionType === 'WLS' ? 'ENTERPRISE' : 'GROWTH',
    DEFAULT_STUFFING: 'F',
    SEARCH_CONFIG:
      searchConfig === 'none'
        ? {}
        : {
            import_export: rule('impo_expo', false),
            inco_term: rule('inco_term', false),
            sales_person: rule('sales_user', tenant.solutionType !== 'WLS', 'salesperson-list'),
            shipper_company: rule('shipper_user', searchConfig === 'customerRequired', 'get-shippers'),
            stuffing: rule('stuffing', false),
            shipper_email: rule('shipper_email', false),
          },
    NEARBY_PORT_LIMIT: 2,
    PREFERRED_SEARCH_TYPE: 'P2P',
    AVAILABLE_SEARCH_TYPE: ['P2P', 'D2D', 'P2D', 'D2P'],
    SHOW_DEFAULT_FREE_DAYS: tenant.solutionType === 'WLS' ? 'DESTINATION' : 'ORIGIN',
    DEFAULT_CARGO_READY_OFFSET_FCL: 3,
    DEFAULT_CARGO_READY_OFFSET_LCL: 5,
    DEFAULT_CARGO_READY_OFFSET_AIR: 1,
    SHOW_AGENT_NAME: tenant.solutionType !== 'WLS',
    DEFAULT_CARGO_READY_OFFSET: 3,
    INCO_TERM_MANDATORY: false,
  };
}
