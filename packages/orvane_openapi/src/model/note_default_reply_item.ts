import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The one reply that a listed comment carries. */
export const NoteDefaultReplyItem = defineModel('NoteDefaultReplyItem', {
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  displayParentId: m.int('display_parent_id', { required: true, nullable: true }),
  emotionalAvatar: m.text('emotional_avatar', { required: true }),
  id: m.int('id', { required: true }),
  isLiked: m.bool('is_liked', { required: true }),
  isLikedByAuthor: m.bool('is_liked_by_author', { required: true }),
  likes: m.int('likes', { required: true }),
  mediaUrls: m.list('media_urls', t.text, { required: true, nullable: true }),
  parentId: m.int('parent_id', { required: true, nullable: true }),
  userAvatar: m.text('user_avatar', { required: true }),
  userId: m.text('user_id', { required: true }),
  userName: m.text('user_name', { required: true }),
  userType: m.text('user_type', { required: true }),
});
export type NoteDefaultReplyItem = ModelOf<typeof NoteDefaultReplyItem>;
