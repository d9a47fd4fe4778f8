import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The content of a group message report and the list of those it mentions. */
export const GroupReportMessagePayload = defineModel('GroupReportMessagePayload', {
  content: m.text('content', { required: true }),
  mentionList: m.list('mention_list', t.text),
});
export type GroupReportMessagePayload = ModelOf<typeof GroupReportMessagePayload>;
