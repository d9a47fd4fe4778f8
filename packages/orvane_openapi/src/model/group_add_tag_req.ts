import { defineModel, type ModelOf, m } from '../model_runtime';

/** One tag text to add to a group; the same key as `AddTagBody`, a model of its own. */
export const GroupAddTagReq = defineModel('GroupAddTagReq', {
  content: m.text('content', { required: true }),
});
export type GroupAddTagReq = ModelOf<typeof GroupAddTagReq>;
