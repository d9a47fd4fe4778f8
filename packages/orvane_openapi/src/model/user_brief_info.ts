/*
 * Describes an entry that may stand for a user or an OC, with the boolean `isOc` telling which.
 * All six keys are required and none may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A short user or OC entry. */
export const UserBriefInfo = defineModel('UserBriefInfo', {
  avatar: m.text('avatar', { required: true }),
  creatorUid: m.text('creator_uid', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  isOc: m.bool('is_oc', { required: true }),
  userId: m.text('user_id', { required: true }),
  username: m.text('username', { required: true }),
});
export type UserBriefInfo = ModelOf<typeof UserBriefInfo>;
