/*
 * Describes a new post on the wire, where only the text content is required. The lists and both
 * user fields may be absent from the body.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';
import { PostCardInput } from './post_card_input';

/** The body that creates a post. */
export const PostCreateBody = defineModel('PostCreateBody', {
  content: m.text('content', { required: true }),
  atObjs: m.list('at_objs', AtObject),
  cards: m.list('cards', PostCardInput),
  mediaUrls: m.list('media_urls', t.text),
  userId: m.text('user_id'),
  userType: m.text('user_type'),
});
export type PostCreateBody = ModelOf<typeof PostCreateBody>;
