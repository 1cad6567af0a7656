export {
  FREIGHT_MODES,
  InquiryProvider,
  type InquiryFailure,
  type InquiryFailureKind,
  type InquiryOptionMap,
  type InquirySearchHandOff,
} from './inquiry_provider';
