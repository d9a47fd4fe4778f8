/*
 * Describes one search hit that carries both an OCInfo and a Users model. Both are required and
 * not nullable whatever `type` holds, so a hit with either one null fails to decode. `score` is
 * declared as a number rather than an integer: an incoming 5 is accepted and is written back as
 * 5.0.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { OCInfo } from './oc_info';
import { Users } from './users';

/** One user or OC of a public player search, told apart by `type`. */
export const SearchPublicPlayerItem = defineModel('SearchPublicPlayerItem', {
  expression0: m.text('expression_0', { required: true }),
  expression1: m.text('expression_1', { required: true }),
  fansCount: m.int('fans_count', { required: true }),
  followCount: m.int('follow_count', { required: true }),
  isFollowing: m.bool('is_following', { required: true }),
  isOcId: m.bool('is_oc_id', { required: true }),
  name: m.text('name', { required: true }),
  ocCount: m.int('oc_count', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  ocInfo: m.model('oc_info', OCInfo, { required: true }),
  score: m.num('score', { required: true }),
  type: m.text('type', { required: true }),
  userId: m.text('user_id', { required: true }),
  userInfo: m.model('user_info', Users, { required: true }),
});
export type SearchPublicPlayerItem = ModelOf<typeof SearchPublicPlayerItem>;
