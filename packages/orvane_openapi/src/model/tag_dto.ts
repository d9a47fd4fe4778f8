import { defineModel, type ModelOf, m } from '../model_runtime';

/** A tag of a group; the colours are carried as text. */
export const TagDTO = defineModel('TagDTO', {
  backgroundColor: m.text('background_color', { required: true }),
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  groupId: m.text('group_id', { required: true }),
  textColor: m.text('text_color', { required: true }),
  uuid: m.text('uuid', { required: true }),
});
export type TagDTO = ModelOf<typeof TagDTO>;
