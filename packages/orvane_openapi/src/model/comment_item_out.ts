/*
 * Declares the wire shape of a comment as one table that pairs property names with JSON keys, and
 * derives the static type from that same table. Replies are built through ReplyItemOut, so a
 * comment carries its preview inside it. The reply count and its text are the only members not
 * marked required.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { ReplyItemOut } from './reply_item_out';

/** One top-level comment of a note, with a preview of its replies. */
export const CommentItemOut = defineModel('CommentItemOut', {
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  emotionalAvatar: m.text('emotional_avatar', { required: true }),
  hasMoreReplies: m.bool('has_more_replies', { required: true }),
  id: m.text('id', { required: true }),
  isLiked: m.bool('is_liked', { required: true }),
  isLikedByAuthor: m.bool('is_liked_by_author', { required: true }),
  isPinned: m.bool('is_pinned', { required: true }),
  likes: m.int('likes', { required: true }),
  mediaIds: m.list('media_ids', t.text, { required: true, nullable: true }),
  mediaUrls: m.list('media_urls', t.text, { required: true, nullable: true }),
  noteId: m.text('note_id', { required: true }),
  previewReplies: m.list('preview_replies', ReplyItemOut, { required: true, nullable: true }),
  userAvatar: m.text('user_avatar', { required: true }),
  userId: m.text('user_id', { required: true }),
  userName: m.text('user_name', { required: true }),
  userType: m.text('user_type', { required: true }),
  replyCount: m.int('reply_count'),
  replyCountText: m.text('reply_count_text'),
});
/**
 * The type shares the constant's name, so a single import gives both the runtime class and its
 * instance type.
 */
export type CommentItemOut = ModelOf<typeof CommentItemOut>;
