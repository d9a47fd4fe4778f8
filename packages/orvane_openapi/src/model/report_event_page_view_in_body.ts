import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that reports a page view by device. */
export const ReportEventPageViewInBody = defineModel('ReportEventPageViewInBody', {
  deviceId: m.text('device_id', { required: true }),
});
export type ReportEventPageViewInBody = ModelOf<typeof ReportEventPageViewInBody>;
