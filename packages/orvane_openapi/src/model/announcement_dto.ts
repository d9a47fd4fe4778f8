import { defineModel, type ModelOf, m } from '../model_runtime';

/** A group's announcement text with its group id and times. */
export const AnnouncementDTO = defineModel('AnnouncementDTO', {
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  groupId: m.text('group_id', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type AnnouncementDTO = ModelOf<typeof AnnouncementDTO>;
