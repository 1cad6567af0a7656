export { InquiryProvider } from './inquiry_provider';
export { FREIGHT_MODES } from './inquiry_filters';
export { type InquiryFailure, type InquiryFailureKind, type InquirySearchHandOff } from './open_inquiry';
export { InquiryListWidget, type InquirySearchSource } from './widgets/inquiry_list_widget';
