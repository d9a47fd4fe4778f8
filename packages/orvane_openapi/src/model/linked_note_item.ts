import { defineModel, type ModelOf, m } from '../model_runtime';

/** One note as the group's lists show it. */
export const LinkedNoteItem = defineModel('LinkedNoteItem', {
  commentCount: m.int('comment_count', { required: true }),
  id: m.text('id', { required: true }),
  likeCount: m.int('like_count', { required: true }),
  privacy: m.text('privacy', { required: true }),
  reviewStatus: m.text('review_status', { required: true }),
  selected: m.bool('selected', { required: true }),
  status: m.int('status', { required: true }),
  viewCount: m.int('view_count', { required: true }),
  content: m.text('content'),
  coverUrl: m.text('cover_url'),
  createdAt: m.text('created_at'),
  title: m.text('title'),
  updatedAt: m.text('updated_at'),
});
export type LinkedNoteItem = ModelOf<typeof LinkedNoteItem>;
