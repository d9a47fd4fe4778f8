import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { PostCommentAtObjectInput } from './post_comment_at_object_input';

/** The body that creates a comment on a post or a reply to a comment. */
export const PostCommentCreateBody = defineModel('PostCommentCreateBody', {
  content: m.text('content', { required: true }),
  postId: m.int('post_id', { required: true }),
  atObjs: m.list('at_objs', PostCommentAtObjectInput),
  displayParentId: m.int('display_parent_id'),
  mediaUrls: m.list('media_urls', t.text),
  parentId: m.int('parent_id'),
  userId: m.text('user_id'),
  userType: m.text('user_type'),
});
export type PostCommentCreateBody = ModelOf<typeof PostCommentCreateBody>;
