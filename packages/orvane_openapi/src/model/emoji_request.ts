import { defineModel, type ModelOf, m } from '../model_runtime';

/** An emoji's fields; the group goes by its name. */
export const EmojiRequest = defineModel('EmojiRequest', {
  description: m.text('description', { required: true }),
  groupName: m.text('group_name', { required: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
  url: m.text('url', { required: true }),
});
export type EmojiRequest = ModelOf<typeof EmojiRequest>;
