export { InquiryData, InquiryDetails } from './inquiry_details';
export { Activities, InquiryActivityData } from './inquiry_activity_data';
export { InquiryStatusObject, StatusData } from './inquiry_status_object';
export { InquiryChangeRequest, StatusPayload } from './inquiry_change_request';
