/*
 * Defines one reply, with its text, author and like state required and its threading keys
 * optional. `created_at` stays text instead of becoming a date-time, and may be null. `media_ids`
 * and `media_urls` are separate nullable lists, and the model does not tie their lengths together.
 * The parent and replied-to keys may be absent, so readers must handle undefined there.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** One reply in the thread of a comment. */
export const ReplyItemOut = defineModel('ReplyItemOut', {
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  emotionalAvatar: m.text('emotional_avatar', { required: true }),
  id: m.text('id', { required: true }),
  isLiked: m.bool('is_liked', { required: true }),
  isLikedByAuthor: m.bool('is_liked_by_author', { required: true }),
  likes: m.int('likes', { required: true }),
  mediaIds: m.list('media_ids', t.text, { required: true, nullable: true }),
  mediaUrls: m.list('media_urls', t.text, { required: true, nullable: true }),
  noteId: m.text('note_id', { required: true }),
  userAvatar: m.text('user_avatar', { required: true }),
  userId: m.text('user_id', { required: true }),
  userName: m.text('user_name', { required: true }),
  userType: m.text('user_type', { required: true }),
  displayParentId: m.text('display_parent_id'),
  parentId: m.text('parent_id'),
  repliedUserAvatar: m.text('replied_user_avatar'),
  repliedUserId: m.text('replied_user_id'),
  repliedUserName: m.text('replied_user_name'),
});
export type ReplyItemOut = ModelOf<typeof ReplyItemOut>;
