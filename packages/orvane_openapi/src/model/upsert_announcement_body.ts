import { defineModel, type ModelOf, m } from '../model_runtime';

/** The announcement text to create or replace. */
export const UpsertAnnouncementBody = defineModel('UpsertAnnouncementBody', {
  content: m.text('content', { required: true }),
});
export type UpsertAnnouncementBody = ModelOf<typeof UpsertAnnouncementBody>;
