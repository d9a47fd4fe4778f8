import { defineModel, type ModelOf, m } from '../model_runtime';
import { PublicUserInfoWithSig } from './public_user_info_with_sig';
import { UserCharacterSlots } from './user_character_slots';
import { UserFollowInfo } from './user_follow_info';

/** A user's public record with its IM signature, follow state and character slots. */
export const UserGetInfoOut = defineModel('UserGetInfoOut', {
  characterSlots: m.model('character_slots', UserCharacterSlots, { required: true }),
  followInfo: m.model('follow_info', UserFollowInfo, { required: true }),
  userInfo: m.model('user_info', PublicUserInfoWithSig, { required: true }),
});
export type UserGetInfoOut = ModelOf<typeof UserGetInfoOut>;
