import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupReportMessagePayload } from './group_report_message_payload';

/** A group message report: its type and its payload. */
export const GroupReportMessageReq = defineModel('GroupReportMessageReq', {
  payload: m.model('payload', GroupReportMessagePayload, { required: true }),
  type: m.text('type', { required: true }),
});
export type GroupReportMessageReq = ModelOf<typeof GroupReportMessageReq>;
