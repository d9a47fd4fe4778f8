import { defineModel, type ModelOf, m } from '../model_runtime';
import { OcFollowStats } from './oc_follow_stats';

/** Follow block of an OC information document. */
export const OcFollowInfo = defineModel('OcFollowInfo', {
  isFollowed: m.bool('is_followed', { required: true }),
  isFollowing: m.bool('is_following', { required: true }),
  stats: m.model('stats', OcFollowStats, { required: true }),
});
export type OcFollowInfo = ModelOf<typeof OcFollowInfo>;
