/*
 * Describes a reply as a flat record: the writer, the user being answered and the like count sit
 * side by side instead of in nested models. Ids of the reply and its parents are integers, while
 * user ids and uuid are text. The parent ids, the lists and the times createdAt, updatedAt and
 * pinnedAt may be null but need their keys; deletedAt may be missing.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';

/**
 * One reply, with the avatar, id and name of the user it answers (`replied_user_avatar`,
 * `replied_user_id`, `replied_user_name`).
 */
export const NoteReplyResponseItem = defineModel('NoteReplyResponseItem', {
  atObjs: m.list('at_objs', AtObject, { required: true, nullable: true }),
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  displayParentId: m.int('display_parent_id', { required: true, nullable: true }),
  emotionalAvatar: m.text('emotional_avatar', { required: true }),
  id: m.int('id', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
  isLiked: m.bool('is_liked', { required: true }),
  isLikedByAuthor: m.bool('is_liked_by_author', { required: true }),
  isPinned: m.int('is_pinned', { required: true }),
  likes: m.int('likes', { required: true }),
  mediaIds: m.list('media_ids', t.text, { required: true, nullable: true }),
  mediaUrls: m.list('media_urls', t.text, { required: true, nullable: true }),
  parentId: m.int('parent_id', { required: true, nullable: true }),
  pinnedAt: m.text('pinned_at', { required: true, nullable: true }),
  repliedUserAvatar: m.text('replied_user_avatar', { required: true }),
  repliedUserId: m.text('replied_user_id', { required: true }),
  repliedUserName: m.text('replied_user_name', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  userAvatar: m.text('user_avatar', { required: true }),
  userId: m.text('user_id', { required: true }),
  userName: m.text('user_name', { required: true }),
  userType: m.text('user_type', { required: true }),
  uuid: m.text('uuid', { required: true }),
  deletedAt: m.text('deleted_at'),
});
/**
 * In this type isDelete and isPinned are integers, whereas isLiked and isLikedByAuthor are
 * booleans, so the two pairs cannot be compared with the same kind of literal.
 */
export type NoteReplyResponseItem = ModelOf<typeof NoteReplyResponseItem>;
