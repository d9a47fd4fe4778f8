import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';
import { userInfoFields } from '@/features/user/data/user_lookup_protocol';

/**
 * The identity fields of one user: the same sixteen keys, defaults and JSON form as the lookup
 * answer's user info. `toJson` writes all sixteen, no name card as null. `userSig` is a
 * credential: its text form masks it.
 */
export const UserInfo = defineModel('UserInfo', userInfoFields, { register: false });
export type UserInfo = ModelOf<typeof UserInfo>;

/**
 * The signed-in user of the session. JSON form: {"user_info": {...}}; decoding fails when
 * "user_info" is missing or not an object, or a field has the wrong type.
 */
export const CurrentUserModel = defineModel(
  'CurrentUserModel',
  { userInfo: m.model('user_info', UserInfo, { required: true }) },
  { register: false },
);
export type CurrentUserModel = ModelOf<typeof CurrentUserModel>;
