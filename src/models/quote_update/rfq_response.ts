import { field, record, t } from '../codec';
import { SearchParam } from '../search/search_param';

/** The "data" of the request-for-rates answer: the inquiry the back end opened for it. */
export class RfqResponse extends record('RfqResponse', {
  inquiryId: field('inquiry_id', t.string),
  inquiryNumber: field('inquiry_number', t.string),
  searchParam: field('search_param', t.record(SearchParam)),
}) {}

/** The answer of an MSDS document upload; the upload hands on its `url`. */
export class MsdsFileUploadResponse extends record('MsdsFileUploadResponse', {
  status: field('status', t.string),
  url: field('url', t.string),
  fileName: field('fileName', t.string),
  uploaded: field('uploaded', t.integer),
}) {}
