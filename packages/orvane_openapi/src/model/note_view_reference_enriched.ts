import { defineModel, type ModelOf, m } from '../model_runtime';

/** One reference of a view document, with the referenced object's display data. */
export const NoteViewReferenceEnriched = defineModel('NoteViewReferenceEnriched', {
  avatar: m.text('avatar', { required: true }),
  id: m.text('id', { required: true }),
  isPrivate: m.bool('is_private', { required: true }),
  mainImageUrl: m.text('main_image_url', { required: true }),
  messageCount: m.int('message_count', { required: true }),
  name: m.text('name', { required: true }),
  pic: m.text('pic', { required: true }),
  type: m.text('type', { required: true }),
  usageCount: m.int('usage_count', { required: true }),
  wordCount: m.int('word_count', { required: true }),
});
export type NoteViewReferenceEnriched = ModelOf<typeof NoteViewReferenceEnriched>;
