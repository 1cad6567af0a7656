// What other features use of the rate results.
export { ResultRateCard, scheduleApiCall } from './rate_card/result_rate_card';
export {
  AirlineLogo,
  HeaderText,
  PortPlaceholder,
  RateCardTags,
  SubVendorLogo,
  TextPlaceHolder,
  TimeLineSvg,
  cardTextColor,
  getWarningMessage,
  sailingDate,
  slabCal,
  viaPort,
} from './rate_card/rate_card_parts';
export { RFQSectionElite, type RFQSectionEliteProps } from './rfq/rfq_section_elite';
export { RatesHeader } from './results/rates_header';
export { DETAILS_SCREEN_ROUTE, DetailsTab, type DetailsScreenArgs } from './rate_details_route';
export { QuotationTabSlot, type QuotationTabSlotProps } from './details/quotation_slot';
export {
  API_CANCELLED,
  SearchRatesProvider,
  SearchSource,
  bargeRailList,
  bargeRoadList,
  railRoadList,
  isRateCardsError,
  type RateCardsError,
  type RateCardsValue,
  type ServiceLeg,
  type ServiceLegs,
} from './results/state';
