export {
  FREIGHT_MODES,
  InquiryProvider,
  type InquiryFailure,
  type InquiryFailureKind,
  type InquiryOptionMap,
  type InquirySearchHandOff,
} from './inquiry_provider';
export { InquiryListWidget, type InquirySearchSource } from './widgets/inquiry_list_widget';
