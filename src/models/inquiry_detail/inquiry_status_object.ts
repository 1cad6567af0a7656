import { field, record, t } from '../codec';

/** The inquiries in one status, with their ids and the status colour. */
export class StatusData extends record('StatusData', {
  count: field('count', t.integer),
  ids: field('ids', t.array),
  status: field('status', t.string),
  colorCode: field('color_code', t.string),
}) {}

/** The "data" of POST "/api/inquiry-status-count": inquiries per status and the total. */
export class InquiryStatusObject extends record('InquiryStatusObject', {
  statusData: field('status_data', t.list(t.record(StatusData))),
  count: field('count', t.integer),
}) {}
