export { Cards, Quote, QuoteMeta, QuoteRequest, QuoteRequestData } from './quote_request';
export { MsdsFileUploadResponse, RfqResponse } from './rfq_response';
