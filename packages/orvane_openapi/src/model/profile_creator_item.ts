/*
 * Identifies the creator by two separate text ids. The name card id is optional, so it reads as
 * undefined when the key is absent.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The user who created an OC. */
export const ProfileCreatorItem = defineModel('ProfileCreatorItem', {
  avatar: m.text('avatar', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  userId: m.text('user_id', { required: true }),
  username: m.text('username', { required: true }),
  namecardId: m.int('namecard_id'),
});
export type ProfileCreatorItem = ModelOf<typeof ProfileCreatorItem>;
