import { defineModel, type ModelOf, m } from '../model_runtime';
import { FollowingFeedNoteItemOut } from './following_feed_note_item_out';

/** A page of the notes of followed authors; it counts by `total`, not by `has_more`. */
export const FollowingFeedListOut = defineModel('FollowingFeedListOut', {
  items: m.list('items', FollowingFeedNoteItemOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type FollowingFeedListOut = ModelOf<typeof FollowingFeedListOut>;
