import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';

/** One comment as listed, with the caller's like state and the author's name and avatar. */
export const PostCommentResponseItem = defineModel('PostCommentResponseItem', {
  atObjs: m.list('at_objs', AtObject, { required: true, nullable: true }),
  content: m.text('content', { required: true }),
  createdAt: m.dateTime('created_at', { required: true }),
  deletedAt: m.dateTime('deleted_at', { required: true, nullable: true }),
  displayParentId: m.int('display_parent_id', { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
  isLiked: m.bool('is_liked', { required: true }),
  isLikedByAuthor: m.bool('is_liked_by_author', { required: true }),
  likes: m.int('likes', { required: true }),
  mediaUrls: m.list('media_urls', t.text, { required: true, nullable: true }),
  parentId: m.int('parent_id', { required: true, nullable: true }),
  postId: m.int('post_id', { required: true }),
  updatedAt: m.dateTime('updated_at', { required: true }),
  userAvatar: m.text('user_avatar', { required: true }),
  userId: m.text('user_id', { required: true }),
  userName: m.text('user_name', { required: true }),
  userType: m.text('user_type', { required: true }),
});
export type PostCommentResponseItem = ModelOf<typeof PostCommentResponseItem>;
