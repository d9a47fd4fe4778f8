import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { TargetUserOut } from './target_user_out';
import { UserBrief } from './user_brief';
import { UserInfo } from './user_info';
import { UserPickerItem } from './user_picker_item';
import { Users } from './users';

const user = sampleJson(Users);

describe('user documents and briefs', () => {
  it.each([
    [
      'missing password hash',
      { password_hash: undefined },
      'password_hash',
      'Required keys are missing: password_hash.',
    ],
    ['null address', { address: null }, 'address', 'expected a text but got null'],
    ['boolean ban flag', { is_banned: true }, 'is_banned', 'expected a number but got a boolean'],
  ])('%s fails', (_, overrides, key, message) => {
    expect(decodeFailure(Users, sampleJson(Users, overrides))).toMatchObject({
      className: 'Users',
      key,
      message,
    });
  });

  it('keeps a null birthday and an integer ban flag', () => {
    const decoded = Users.fromJson({ ...user, birthday: null, is_banned: 1 });
    expect(decoded.isBanned).toBe(1);
    expect(decoded.toJson().birthday).toBeNull();
  });

  it('writes the optional keys only when present, after the required ones', () => {
    const keys = encodedKeys(Users.fromJson({ ...user, wx_union_id: 'w', phone: null, deleted_at: 'd' }));
    expect(keys).not.toContain('phone');
    expect(keys.slice(-2)).toEqual(['deleted_at', 'wx_union_id']);
    expect(keys.slice(0, 23)).toEqual(Users.requiredKeys);
  });

  it('masks the password hash and the IM signature in the text form only', () => {
    const decoded = Users.fromJson({ ...user, password_hash: 'secret-hash', user_sig: 'sig-1' });
    expect(decoded.toJson()).toMatchObject({ password_hash: 'secret-hash', user_sig: 'sig-1' });
    expect(String(decoded)).not.toMatch(/secret-hash|sig-1/);
  });

  it('a target user decodes from its id alone and encodes back to it', () => {
    expect(TargetUserOut.fromJson({ user_id: 'u1' }).toJson()).toEqual({ user_id: 'u1' });
  });

  it('ignores keys that a model does not name', () => {
    const picker = UserPickerItem.fromJson({ ...sampleJson(UserPickerItem), level: 3 });
    expect(encodedKeys(picker)).toEqual(['avatar', 'email', 'user_id', 'username']);
  });

  it('a UserInfo never equals a UserBrief of the same members, though both print alike', () => {
    const init = { avatar: 'a', nickname: 'n', userId: 'u' };
    expect(new UserInfo(init).equals(new UserBrief(init))).toBe(false);
    expect(String(new UserInfo(init))).toBe(String(new UserBrief(init)));
    expect(String(new UserBrief(init))).toBe('{avatar: a, nickname: n, user_id: u}');
  });
});
