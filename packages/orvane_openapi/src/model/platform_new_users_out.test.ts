import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { CreateFakeAccountsInBody } from './create_fake_accounts_in_body';
import { FakeAccountItem } from './fake_account_item';
import { ListFakeAccountsOut } from './list_fake_accounts_out';
import { PlatformDeleteUserCacheInBody } from './platform_delete_user_cache_in_body';
import { PlatformDeleteUsersOut } from './platform_delete_users_out';
import { PlatformNewUsersOut } from './platform_new_users_out';
import { PlatformRevertUserOut } from './platform_revert_user_out';
import { PlatformUnbindCredentialInBody } from './platform_unbind_credential_in_body';
import { PlatformUpdateUserOut } from './platform_update_user_out';
import { Users } from './users';
import { expectValueSemantics, without } from './value_semantics_testing';

const user = sampleJson(Users);
const fake = { dimension_id: 'd', phone: '13800000000', user_id: 'u', verify_code: '123456' };

describe('platform user administration models', () => {
  it.each([
    ['missing revert user', PlatformRevertUserOut, {}, 'data', 'Required keys are missing: data.'],
    ['null revert user', PlatformRevertUserOut, { data: null }, 'data', 'expected an object but got null'],
    ['null update user', PlatformUpdateUserOut, { data: null }, 'data', 'expected an object but got null'],
    [
      'bind type as number',
      PlatformUnbindCredentialInBody,
      { bind_type: 1, user_id: 'u' },
      'bind_type',
      'expected a text but got a number',
    ],
    [
      'missing list',
      ListFakeAccountsOut,
      { page: 1, page_size: 10, total: 0 },
      'list',
      'Required keys are missing: list.',
    ],
    ['count as text', CreateFakeAccountsInBody, { count: '3' }, 'count', 'expected a number but got a text'],
    ['missing id', PlatformDeleteUserCacheInBody, {}, 'id', 'Required keys are missing: id.'],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  it.each([
    ['Users', PlatformNewUsersOut, { count: 1, data: [without(user, 'user_id')] }, 'user_id'],
    ['Users', PlatformUpdateUserOut, { data: { ...user, is_banned: false } }, 'is_banned'],
    [
      'FakeAccountItem',
      ListFakeAccountsOut,
      { list: [{ ...fake, phone: null }], page: 1, page_size: 1, total: 1 },
      'phone',
    ],
  ])('a failure inside a nested %s names that class', (className, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('twin shapes encode alike but are never equal', () => {
    const created = new CreateFakeAccountsInBody({ count: 3 });
    const deleted = new PlatformDeleteUsersOut({ count: 3 });
    expect(created.toJson()).toEqual(deleted.toJson());
    expect(created.equals(deleted)).toBe(false);
    const json = { data: user };
    expect(PlatformRevertUserOut.fromJson(json).equals(PlatformUpdateUserOut.fromJson(json))).toBe(false);
  });

  it('a null user list is written back as null', () => {
    const out = PlatformNewUsersOut.fromJson({ count: 0, data: null });
    expect(out.data).toBeNull();
    expect(out.toJson()).toEqual({ count: 0, data: null });
  });

  it('a fake account writes its keys in order and masks its code in the text form', () => {
    const item = FakeAccountItem.fromJson({
      verify_code: '123456',
      user_id: 'u',
      phone: 'p',
      dimension_id: 'd',
    });
    expect(encodedKeys(item)).toEqual(['dimension_id', 'phone', 'user_id', 'verify_code']);
    expect(String(item)).toBe('{dimension_id: d, phone: p, user_id: u, verify_code: ***}');
  });

  it('equality covers every member', () => {
    for (const [model, json] of [
      [CreateFakeAccountsInBody, { count: 1 }],
      [FakeAccountItem, fake],
      [ListFakeAccountsOut, { list: [fake], page: 1, page_size: 1, total: 1 }],
      [PlatformDeleteUserCacheInBody, { id: 'u' }],
      [PlatformDeleteUsersOut, { count: 2 }],
      [PlatformNewUsersOut, { count: 1, data: [user] }],
      [PlatformRevertUserOut, { data: user }],
      [PlatformUnbindCredentialInBody, { bind_type: 'wechat', user_id: 'u' }],
      [PlatformUpdateUserOut, { data: user }],
    ] as const) {
      expectValueSemantics(model, json);
    }
  });
});
