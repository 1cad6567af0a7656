export {
  FREIGHT_MODES,
  InquiryProvider,
  type InquiryFailure,
  type InquiryFailureKind,
  type InquiryOptionMap,
  type InquirySearchHandOff,
} from './inquiry_provider';
// The feed entries, the inquiry's cards and the better-rates form, for the inquiry's detail page.
export { ActivityFeed, InquiryActivity } from './feed/inquiry_activity';
export { ActivityView, ExpectedRateViewFCL, ExpectedRateViewLCLAIR, betterRateDetails } from './feed/activity_view';
export { linersList, sailingDate } from './feed/feed_texts';
export { RateCardList, cardsSelectable } from './rate_cards/rate_card_list';
export { RateCardSmall, RateCardSmallViewable } from './rate_cards/rate_card_small';
export { BetterRates, showBetterRates } from './better_rates/better_rates';
export { loadObject } from './better_rates/load_object';
