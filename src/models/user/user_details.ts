/*
 * Declares the user and company records and turns a user into the property list that analytics
 * events carry. UserDetails nests a Company under "company", and UserListResponse wraps a list of
 * UserDetails, so a wrongly typed key in a nested company fails the read of the user around it.
 * The "type" key is read only as a plain object, so the texts inside it are checked later, when
 * analyticsData fetches them through typeText. That method can therefore throw on a user that was
 * read without error.
 */
import { field, record, t, type JsonObject } from '../codec';

/** A user's company (the user's own, or a customer company in quotes). "id" is left out when null. */
export class Company extends record('Company', {
  id: field('id', t.string, { omitNull: true }),
  companyName: field('company_name', t.string),
  vendor_id: field('vendor_id', t.string),
  type: field('type', t.string),
  companyAddress: field('company_address', t.string),
  companyConstitution: field('company_constitution', t.string),
  companyEmail: field('company_email', t.string),
  companyLogo: field('company_logo', t.string),
  companyPhoneNumber: field('company_phone_number', t.string),
  createdAt: field('created_at', t.string),
  createdBy: field('created_by', t.string),
  domain: field('domain', t.string),
  initialShipQuoteNumbers: field('initial_ship_quote_numbers', t.string),
  masterRibbonUrl: field('master_ribbon_url', t.string),
  source: field('source', t.string),
  iecNumber: field('iec_number', t.string),
  companyPhoneCode: field('company_phone_code', t.string),
  companyPhoneCountry: field('company_phone_country', t.string),
}) {}

/**
 * A user of the platform. The writer leaves out null keys; the two flags "is_pricing_user" and
 * "is_sales_cordinator" are never null (0 when absent) and so always written.
 */
export class UserDetails extends record(
  'UserDetails',
  {
    userFirstName: field('user_first_name', t.string),
    userLastName: field('user_last_name', t.string),
    userMobile: field('user_mobile', t.string),
    userMobileCode: field('user_mobile_code', t.string),
    userMobileCountry: field('user_mobile_country', t.string),
    email: field('email', t.string),
    userDob: field('user_dob', t.any),
    userAlternateNumber: field('user_alternate_number', t.any),
    userAddress: field('user_address', t.string),
    teamManager: field('team_manager', t.integer),
    team: field('team', t.string),
    tags: field('tags', t.any),
    sendCc: field('send_cc', t.integer),
    autoInquiryAir: field('auto_inquiry_air', t.any),
    autoInquiryLcl: field('auto_inquiry_lcl', t.any),
    autoInquiryFcl: field('auto_inquiry_fcl', t.any),
    profile: field('profile', t.any),
    personalEmailId: field('personal_email_id', t.any),
    otpExpiry: field('otp_expiry', t.any),
    otp: field('otp', t.any),
    locations: field('locations', t.any),
    userCompanyId: field('user_company_id', t.string),
    type: field('type', t.object),
    userBaseCurrency: field('user_base_currency', t.string),
    id: field('id', t.string),
    company: field('company', t.record(Company)),
    solutionType: field('solution_type', t.string),
    userCategory: field('user_category', t.string),
    isPricingUser: field('is_pricing_user', t.integer, { default: 0 }),
    isSalesCordinator: field('is_sales_cordinator', t.integer, { default: 0 }),
    isSuperUser: field('is_super_user', t.integer),
    isGodUser: field('is_god_user', t.integer),
    emailSignatureRequired: field('email_signature_required', t.integer),
    domain: field('domain', t.string),
    emailSignature: field('email_signature', t.any),
    roleId: field('role_id', t.string),
    salesCallCode: field('sales_call_code', t.any),
    salespersonCode: field('salesperson_code', t.any),
    erpAssignedSalesUserFetched: field('erp_assigned_sales_user_fetched', t.any),
    erpAssignedShipperFetched: field('erp_assigned_shipper_fetched', t.any),
    erpData: field('erp_data', t.any),
    ctcId: field('ctc_id', t.any),
    customerProfileCode: field('customer_profile_code', t.any),
  },
  { omitNulls: true },
) {
  /** The user properties every analytics event carries, in their fixed order. */
  analyticsData(): Map<string, string | null> {
    // The codec checks that "type" is an object but not what it holds, so its two texts go through
    // typeText instead of being used directly.
    const type: JsonObject | null = this.type;
    // A Map iterates in insertion order, so the order of these entries is the order the caller
    // sees. "User Name" carries the first name alone, and "User category" comes from the type
    // object, not from this.userCategory. For a user without a company the optional chaining
    // yields undefined, which ?? turns into null, so the three company entries stay in the list
    // with null values.
    return new Map<string, string | null>([
      ['User ID', this.id],
      ['User Name', this.userFirstName],
      ['User Mobile', this.userMobile],
      ['User Email', this.email],
      ['User Type', typeText(type, 'user_type_name')],
      ['User category', typeText(type, 'user_category')],
      ['Vendor ID', this.company?.vendor_id ?? null],
      ['Vendor Name', this.company?.companyName ?? null],
      ['Product category', this.solutionType],
      ['Company ID', this.company?.id ?? null],
    ]);
  }
}

/**
 * Fetches one text from the loosely typed "type" object. With { user_category: 'SALES' }, the key
 * "user_category" gives "SALES" and "user_type_name" gives null; with { user_type_name: 3 } that
 * second key throws a TypeError.
 */
function typeText(type: JsonObject | null, key: string): string | null {
  const value = type?.[key];
  // The loose comparison covers three cases at once: no type object, a key that is absent (both
  // undefined here) and a key that holds null. An empty string is not among them and is returned
  // as it is.
  if (value == null) return null;
  // Throwing keeps a number or an object from reaching the analytics map, whose values are
  // declared as string or null.
  if (typeof value !== 'string') throw new TypeError(`UserDetails: "type"."${key}" must be a string, not ${typeof value}`);
  return value;
}

/** A list of users (shippers, forwarders, salespersons). */
export class UserListResponse extends record('UserListResponse', {
  data: field('data', t.list(t.record(UserDetails))),
}) {}
