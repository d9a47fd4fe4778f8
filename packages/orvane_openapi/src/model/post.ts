import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';
import { Card } from './card';

/** One post with its author, text, media, mentions, attached cards and counters. */
export const Post = defineModel('Post', {
  atObjs: m.list('at_objs', AtObject, { required: true, nullable: true }),
  cards: m.list('cards', Card, { required: true, nullable: true }),
  comments: m.int('comments', { required: true }),
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  deletedAt: m.text('deleted_at', { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
  likes: m.int('likes', { required: true }),
  mediaUrls: m.list('media_urls', t.text, { required: true, nullable: true }),
  shares: m.int('shares', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  userId: m.text('user_id', { required: true }),
  userType: m.text('user_type', { required: true }),
});
export type Post = ModelOf<typeof Post>;
