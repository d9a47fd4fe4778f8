import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';

/**
 * One comment on a post, with its author, text, media, mentions, the comment it answers
 * (`parent_id`) and the comment under which it is shown (`display_parent_id`).
 */
export const PostComment = defineModel('PostComment', {
  atObjs: m.list('at_objs', AtObject, { required: true, nullable: true }),
  content: m.text('content', { required: true }),
  createdAt: m.dateTime('created_at', { required: true }),
  deletedAt: m.dateTime('deleted_at', { required: true, nullable: true }),
  displayParentId: m.int('display_parent_id', { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
  mediaUrls: m.list('media_urls', t.text, { required: true, nullable: true }),
  parentId: m.int('parent_id', { required: true, nullable: true }),
  postId: m.int('post_id', { required: true }),
  updatedAt: m.dateTime('updated_at', { required: true }),
  userId: m.text('user_id', { required: true }),
  userType: m.text('user_type', { required: true }),
});
export type PostComment = ModelOf<typeof PostComment>;
