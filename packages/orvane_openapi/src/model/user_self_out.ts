/*
 * Bundles the current user's record with the slot counters. Both are required, and a failure
 * inside either one, such as a missing `used_slots`, fails the whole document.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { SelfUserInfo } from './self_user_info';
import { UserCharacterSlots } from './user_character_slots';

/** The current-user document fetched after every login. */
export const UserSelfOut = defineModel('UserSelfOut', {
  characterSlots: m.model('character_slots', UserCharacterSlots, { required: true }),
  userInfo: m.model('user_info', SelfUserInfo, { required: true }),
});
export type UserSelfOut = ModelOf<typeof UserSelfOut>;
