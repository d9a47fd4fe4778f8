import { defineModel, type ModelOf, m } from '../model_runtime';

/** The device that viewed a topic page. */
export const ReportTopicPageViewInBody = defineModel('ReportTopicPageViewInBody', {
  deviceId: m.text('device_id', { required: true }),
});
export type ReportTopicPageViewInBody = ModelOf<typeof ReportTopicPageViewInBody>;
