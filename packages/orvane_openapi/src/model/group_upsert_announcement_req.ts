import { defineModel, type ModelOf, m } from '../model_runtime';

/** The announcement text to create or replace. */
export const GroupUpsertAnnouncementReq = defineModel('GroupUpsertAnnouncementReq', {
  content: m.text('content', { required: true }),
});
export type GroupUpsertAnnouncementReq = ModelOf<typeof GroupUpsertAnnouncementReq>;
