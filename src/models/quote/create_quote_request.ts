import { DateTime, field, record, t } from '../codec';
import { CurrencyConversionRate } from '../rate/currency_conversion_rate';
import { RateCard } from '../rate_card/rate_card';
import { SearchParam } from '../search/search_param';
import { Company, UserDetails } from '../user/user_details';

const HOUR_MS = 3_600_000;

/** One activity entry sent with a new quote. */
export class Activity extends record('Activity', {
  activityData: field('activity_data', t.any),
  message: field('message', t.string),
  timestamp: field('timestamp', t.string),
  type: field('type', t.string),
  comment: field('comment', t.any),
  userId: field('user_id', t.string),
  userName: field('user_name', t.string),
}) {}

/** The body that creates a quotation; "company" is left out when there is none. */
export class CreateQuoteRequestData extends record('CreateQuoteRequestData', {
  expiryDate: field('expiry_date', t.date),
  cards: field('cards', t.list(t.record(RateCard))),
  activity: field('activity', t.list(t.record(Activity))),
  startDate: field('start_date', t.date),
  generatePdf: field('generate_pdf', t.boolean),
  hazardous: field('hazardous', t.boolean),
  incoterms: field('incoterms', t.string),
  perishable: field('perishable', t.boolean),
  customs: field('customs', t.boolean),
  printSchedule: field('print_schedule', t.boolean),
  sendMail: field('send_mail', t.boolean),
  terms: field('terms', t.string),
  user: field('user', t.record(UserDetails)),
  company: field('company', t.record(Company), { omitNull: true }),
  searchId: field('search_id', t.string),
  searchParam: field('search_param', t.record(SearchParam)),
  currencyConversionRates: field('currency_conversion_rates', t.list(t.record(CurrencyConversionRate))),
  ccEmails: field('cc_emails', t.list(t.string)),
  salesUser: field('sales_user', t.record(UserDetails)),
  inquiryId: field('inquiry_id', t.string),
  erpData: field('erp_data', t.any),
}) {
  /**
   * A request for the selected cards: flags off, an empty customer and company (Indian dialling
   * code), validity from today's hour 0 to the latest main-freight expiry after now (or now).
   * Sets each card's stored total from its sell legs.
   */
  static get(cards: (RateCard | null)[], now: DateTime = DateTime.now()): CreateQuoteRequestData {
    const hour = now.toDate().getHours();
    const request = new CreateQuoteRequestData({
      generatePdf: false,
      hazardous: false,
      perishable: false,
      customs: false,
      sendMail: false,
      cards,
      expiryDate: now,
      user: new UserDetails({
        userMobileCode: '91',
        userMobileCountry: 'IN',
        teamManager: 0,
        sendCc: 0,
        autoInquiryAir: 0,
        autoInquiryLcl: 0,
        autoInquiryFcl: 0,
        isPricingUser: 0,
        isSalesCordinator: 0,
        isSuperUser: 0,
        isGodUser: 0,
        emailSignatureRequired: 0,
        erpAssignedSalesUserFetched: 0,
        erpAssignedShipperFetched: 0,
      }),
      company: new Company({ companyPhoneCode: '91', companyPhoneCountry: 'IN' }),
      startDate: DateTime.fromEpochMs(now.epochMs - hour * HOUR_MS, now.isUtc),
    });
    for (const card of cards) {
      if (card?.meta != null && card.data != null) card.meta.cardTotalCost = card.data.cardTotalCost;
    }
    for (const card of cards) {
      if (card?.data == null) continue;
      const expiry = card.getL3Rate()?.expiry;
      if (expiry != null && request.expiryDate != null && expiry.isAfter(request.expiryDate)) request.expiryDate = expiry;
    }
    return request;
  }
}

/** The body of the quote creation: {"data": ...}. */
export class CreateQuoteRequest extends record('CreateQuoteRequest', {
  data: field('data', t.record(CreateQuoteRequestData)),
}) {}

/** The answer of the company lookup by name. */
export class CompanyListResponse extends record('CompanyListResponse', {
  data: field('data', t.list(t.record(Company))),
}) {}

/** The body of the charge-name suggestion call. */
export class ChargeLineRequest extends record('ChargeLineRequest', {
  leg: field('leg', t.string),
  mode: field('mode', t.string),
  search: field('search', t.string),
  searchParam: field('search_param', t.record(SearchParam)),
}) {}

/** One suggested charge. */
export class ChargeLine extends record('ChargeLine', {
  chargeBasis: field('charge_basis', t.string),
  chargeId: field('charge_id', t.string),
  chargeName: field('charge_name', t.string),
  globalChargeId: field('global_charge_id', t.string),
  perUnitRate: field('per_unit_rate', t.integer),
  chargeCurrency: field('charge_currency', t.string),
  containerType: field('container_type', t.string),
}) {}
