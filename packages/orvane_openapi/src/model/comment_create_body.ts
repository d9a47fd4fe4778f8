import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';

/** The body of a new comment or reply. */
export const CommentCreateBody = defineModel('CommentCreateBody', {
  atObjs: m.list('at_objs', AtObject),
  content: m.text('content'),
  mediaIds: m.list('media_ids', t.text),
});
export type CommentCreateBody = ModelOf<typeof CommentCreateBody>;
