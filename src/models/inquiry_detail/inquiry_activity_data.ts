import { field, record, t } from '../codec';

/** One entry of an inquiry's activity list; its `link` (appended to the API base address) gives the activity. */
export class Activities extends record('Activities', {
  data: field('data', t.any),
  link: field('link', t.string),
  id: field('_id', t.string),
}) {}

/** The activity list of an inquiry. */
export class InquiryActivityData extends record('InquiryActivityData', {
  activityList: field('activity_list', t.list(t.record(Activities))),
  id: field('_id', t.string),
  /** Kept as the back end's text. */
  createdAt: field('created_at', t.string),
}) {}
