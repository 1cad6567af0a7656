import { field, record, t } from '../codec';
import { ActivityData, InquiryCurrentStatus } from '../inquiry/inquiry';

const statusPayloadFields = {
  /** The new activity (a new one has no "_id", so that key is left out). */
  activity: field('activity', t.record(ActivityData)),
  currentStatus: field('current_status', t.record(InquiryCurrentStatus)),
};

/** The new activity and status of an inquiry status change (written only). */
export class StatusPayload extends record('StatusPayload', statusPayloadFields) {}

/** The body of PUT "/api/inquiry/<id>": marking lost or asking for better rates. */
export class InquiryChangeRequest extends record('InquiryChangeRequest', {
  data: field('data', t.record(StatusPayload), { default: () => new StatusPayload() }),
}) {}
