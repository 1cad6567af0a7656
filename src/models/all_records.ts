/**
 * Every record class, for checks that run over all of them (the arbitrary-JSON property test).
 * Add each new record here.
 */
import { UserModule, UserModuleList } from './module/module';
import { Company, UserDetails, UserListResponse } from './user/user_details';
import { DomainData, PermissionObject, SearchConfig } from './user/domain_data';
import { Port, PortList } from './port/port';
import { LoadData, LoadDetailValue, LoadMeta } from './cargo/load_data';
import { Quantity } from './cargo/quantity';
import { Data, LoadTypeObject } from './cargo/load_type';
import { FreeDaysData, FreeDaysDetails, LtlDetails, LtlLoadDetails, PenaltyData, PenaltyDetails, TermsAndConditionData } from './rate/rate_conditions';
import { RateSchedule } from './rate/rate_schedule';
import { Charge } from './rate/charge';
import { CurrencyConversionRate } from './rate/currency_conversion_rate';
import { AgentData, PromotionsItem, Rate, RateAirline, RateTermsAndCondition, RateVendor, SpecialMetaItem, SubVendor, Tag } from './rate/rate';
import { AdditionalCharges, CardData, CardLeg, CardMeta, CardPortData, RateCard } from './rate_card/rate_card';
import { GeneralRates, NearByRates, RatesData, ResultData, SearchResult, SearchResultMeta } from './rate_card/search_result';
import { SearchParam, SearchRequest } from './search/search_param';
import { Schedule, ScheduleLiner, ScheduleList, SchedulePdfRequest, SchedulePdfRequestData, ScheduleSearchParam, ScheduleTrack } from './schedule/schedule';
import { PromotionItem, RatesItem, SpecialCarrierInfo, SpecialRate, SpecialRateData, SpecialTermsAndCondition, SpecialVendor } from './banner/special_rate';
import { BannerAction, BannerData, BannerIcon, BannerItem, BannerTheme, CampaignBannerObject } from './banner/campaign_banner';
import { RecentSearchResultMeta, RecentSearches, RecentSearchesData, Searches } from './recent_search/recent_searches';
import { QuoteItem, QuoteList, QuoteListNew, QuoteStatus, Status, StatusItem, StatusObj } from './quote/quote_list';
import { Activity, ChargeLine, ChargeLineRequest, CompanyListResponse, CreateQuoteRequest, CreateQuoteRequestData } from './quote/create_quote_request';
import { Insurance, LoadDetail, LoadMetrics, OdcOwcDetails, RFQData, RFQObject, TargetLoadData } from './rfq/rfq_data';
import { Management, ShipmentCarrierInfo, ShipmentCurrentStatus, ShipmentItem, ShipmentList, ShipmentListData } from './shipment/shipment_list';
import { Carrier, FilterData, ShipmentFilterData, ShipmentPortData, ShipmentUsersData, ShipperCompanyItem } from './shipment/shipment_filter';
import { Delivery, Pickup, SearchData } from './inquiry/search_data';
import { ActivityData, ActivityObject, ActivityResponse, Inquiry, InquiryCurrentStatus, InquiryDataObject } from './inquiry/inquiry';
import {
  AirLinesList,
  AwbAirline,
  AwbTrackingData,
  AwbTrackingRequest,
  AwbTrackingResponse,
  AwbTrackingResponseData,
  AwbTrackingSearchResponse,
  Event,
  Load,
  Weight,
} from './tracking/air_tracking';
import { ContainerDataObject, ContainerItem, CurrentMilestone, PortLoc, PortType } from './tracking/container_data_object';
import { ContainerDetailsObject, ContainerShipmentItem, MilestoneItem } from './tracking/container_details_object';
import {
  AirlineCarrier,
  AirlineCarrierList,
  CarrierData,
  CommodityDetail,
  CommodityListResponse,
  Currency,
  CurrencyListResponse,
  Domain,
  DomainList,
  ForwarderDetails,
  ForwarderShipperData,
  LegData,
  LegList,
  LinerDataObject,
  LinerItem,
  ShipperCompany,
  ShipperCompanyList,
  SubVendorData,
} from './directory';
import {
  AirLine,
  AirLineData,
  AirLineObjectData,
  AirlineObject,
  AirShipmentCurrentStatus,
  AirShipmentLoadData,
  AirShipmentLoadMetrics,
  AwbObject,
  CompanyDetails,
  LoadDetails,
  PortOfDischarge,
  PortOfLoading,
  QuoteCreatedFor,
} from './air_shipment/air_line_object_data';
import { Commodity, CouponData, CouponObject, CreateShipmentRequest, CreateShipmentRequestData, Party, ShipmentInfo } from './booking';
import { Cards, MsdsFileUploadResponse, Quote, QuoteMeta, QuoteRequest, QuoteRequestData, RfqResponse } from './quote_update';
import {
  Activities,
  InquiryActivityData,
  InquiryChangeRequest,
  InquiryData,
  InquiryDetails,
  InquiryStatusObject,
  StatusData,
  StatusPayload,
} from './inquiry_detail';

/** A record class as the checks see it: its name and its reader. */
export interface RecordEntry {
  /**
   * The record's own name, taken from its class by entry below. The property test puts it in the
   * title of each suite, so a failing run tells which record broke; for Party the title reads
   * "Party.fromJson on arbitrary JSON". Two entries with the same name would still both run, but
   * their reports could not be told apart.
   */
  readonly name: string;
  /**
   * The class itself, not an instance: these are static members, described by shape so that
   * classes with quite different field tables fit in one list. The keys of fields are member
   * names, while each field's key is the name on the wire, as with companyName and "company_name"
   * in Party. A field without required counts as not required, and one required field is enough
   * for the test to skip the write-back half for that record. Because fromJson is typed as
   * returning unknown, a caller must narrow or cast the result before using it, as the test does
   * to reach toJson.
   */
  readonly type: { readonly recordName: string; readonly fields: Record<string, { readonly key: string; readonly required?: boolean }>; fromJson(json: unknown): unknown };
}

/**
 * Pairs a class with its recordName, so the label comes from the class and cannot drift from it;
 * entry(Party) gives the name "Party" with the class Party as type. It is handed straight to map
 * below, which also passes an index and the array, and both are ignored because entry takes one
 * parameter. The parameter type makes the compiler reject a class in the list that lacks a
 * recordName, a field table or a fromJson.
 */
const entry = (type: RecordEntry['type']): RecordEntry => ({ name: type.recordName, type });

/**
 * Each group is mapped to entries and spread, so the result is one flat list. An import alone has
 * no effect on the checks: a class is tested only once it stands in one of these groups, and a
 * class listed twice is tested twice. The list also shapes the test input, since the wire keys of
 * all its records form the pool for nested objects, so a new record widens what the others are
 * fed. The mapping runs while this module loads, so the imported classes must be initialised by
 * then. The imported Event hides the global of that name here.
 */
export const allRecords: readonly RecordEntry[] = [
  // Modules, users and domains
  ...[UserModule, UserModuleList, Company, UserDetails, UserListResponse, PermissionObject, SearchConfig, DomainData].map(entry),
  // Ports and cargo
  ...[Port, PortList, LoadDetailValue, LoadMeta, LoadData, Quantity, Data, LoadTypeObject].map(entry),
  // Rates, conditions and schedules
  ...[FreeDaysData, FreeDaysDetails, PenaltyData, PenaltyDetails, LtlDetails, LtlLoadDetails, TermsAndConditionData, RateSchedule].map(entry),
  ...[Charge, CurrencyConversionRate, RateAirline, RateVendor, SubVendor, AgentData, Tag, PromotionsItem, SpecialMetaItem, RateTermsAndCondition, Rate].map(entry),
  ...[ScheduleTrack, Schedule, ScheduleLiner, ScheduleList, ScheduleSearchParam, SchedulePdfRequestData, SchedulePdfRequest].map(entry),
  // Rate cards and searches
  ...[CardLeg, CardData, CardPortData, AdditionalCharges, CardMeta, RateCard].map(entry),
  ...[RatesData, GeneralRates, NearByRates, ResultData, SearchResultMeta, SearchResult, SearchParam, SearchRequest].map(entry),
  // Special rates, banners and recent searches
  ...[SpecialVendor, SpecialCarrierInfo, SpecialTermsAndCondition, PromotionItem, RatesItem, SpecialRateData, SpecialRate].map(entry),
  ...[BannerIcon, BannerTheme, BannerAction, BannerItem, BannerData, CampaignBannerObject].map(entry),
  ...[RecentSearchResultMeta, Searches, RecentSearches, RecentSearchesData].map(entry),
  // Quotes and requests for rates
  ...[StatusItem, QuoteStatus, Status, QuoteItem, QuoteList, StatusObj, QuoteListNew].map(entry),
  ...[Activity, CreateQuoteRequestData, CreateQuoteRequest, CompanyListResponse, ChargeLineRequest, ChargeLine].map(entry),
  ...[Insurance, OdcOwcDetails, LoadMetrics, LoadDetail, TargetLoadData, RFQObject, RFQData].map(entry),
  // Shipments, inquiries and tracking
  ...[ShipmentCurrentStatus, ShipmentCarrierInfo, Management, ShipmentItem, ShipmentListData, ShipmentList].map(entry),
  ...[ShipmentUsersData, Carrier, ShipmentPortData, ShipperCompanyItem, FilterData, ShipmentFilterData].map(entry),
  ...[Pickup, Delivery, SearchData, InquiryCurrentStatus, Inquiry, InquiryDataObject, ActivityData, ActivityObject, ActivityResponse].map(entry),
  ...[AwbAirline, AirLinesList, Weight, Load, Event, AwbTrackingData, AwbTrackingResponseData, AwbTrackingResponse, AwbTrackingRequest, AwbTrackingSearchResponse].map(entry),
  ...[PortLoc, PortType, CurrentMilestone, ContainerItem, ContainerDataObject, MilestoneItem, ContainerShipmentItem, ContainerDetailsObject].map(entry),
  // Records of the second half: add them below.
  // Directories and look-ups
  ...[CarrierData, SubVendorData, AirlineCarrier, AirlineCarrierList, Domain, DomainList, Currency, CurrencyListResponse].map(entry),
  ...[ShipperCompany, ShipperCompanyList, ForwarderDetails, ForwarderShipperData, LinerItem, LinerDataObject].map(entry),
  ...[CommodityDetail, CommodityListResponse, LegData, LegList].map(entry),
  // Air shipment list
  ...[PortOfLoading, PortOfDischarge, AirShipmentCurrentStatus, AirLine, AwbObject, AirShipmentLoadMetrics, LoadDetails].map(entry),
  ...[AirShipmentLoadData, CompanyDetails, QuoteCreatedFor, AirLineData, AirlineObject, AirLineObjectData].map(entry),
  // Booking requests
  ...[Party, CouponData, CouponObject, ShipmentInfo, Commodity, CreateShipmentRequestData, CreateShipmentRequest].map(entry),
  // Quote updates and request-for-rates replies
  ...[QuoteMeta, Cards, Quote, QuoteRequest, QuoteRequestData, RfqResponse, MsdsFileUploadResponse].map(entry),
  // Inquiry detail, activity list, status counts and status changes
  ...[StatusData, InquiryStatusObject, Activities, InquiryActivityData, InquiryData, InquiryDetails, StatusPayload, InquiryChangeRequest].map(entry),
];
