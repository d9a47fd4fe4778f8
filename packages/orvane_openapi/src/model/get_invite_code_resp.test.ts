/*
 * Checks how six invite code models decode and encode JSON. A table of broken inputs goes through
 * `decodeFailure`, whose result is matched on class, key and message. The later cases send good
 * input through `fromJson` and look at what `toJson` or `encodedKeys` gives back, and the last one
 * hands a sample per model to `expectValueSemantics`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat } from '../json';
import { decodeFailure, encodedKeys } from '../model_testing';
import { BindInviteCodeRequest } from './bind_invite_code_request';
import { BindInviteCodeResp } from './bind_invite_code_resp';
import { GetInviteCodeResp } from './get_invite_code_resp';
import { InvitePublicInfoOut } from './invite_public_info_out';
import { ValidateInviteCodeOut } from './validate_invite_code_out';
import { ValidateInviteCodeRequest } from './validate_invite_code_request';
import { expectValueSemantics } from './value_semantics_testing';

/**
 * Complete input for `GetInviteCodeResp`; the failing row spreads it and unsets `share_text`
 * alone, so no other key can cause the error.
 */
const code = {
  invite_code: 'ABC123',
  invite_url: 'https://example.com/i/ABC123',
  share_text: 'join',
  user_id: 'u1',
};

describe('user invite code models', () => {
  it.each([
    ['missing code', ValidateInviteCodeRequest, {}, 'invite_code', 'Required keys are missing: invite_code.'],
    [
      'null code',
      ValidateInviteCodeRequest,
      { invite_code: null },
      'invite_code',
      'expected a text but got null',
    ],
    [
      'invite_code in place of invitation_code',
      InvitePublicInfoOut,
      { avatar: 'a', invite_code: 'c', username: 'u' },
      'invitation_code',
      'Required keys are missing: invitation_code.',
    ],
    [
      'reward flag as number',
      BindInviteCodeResp,
      { is_rewarded: 1, remaining_chats: 4 },
      'is_rewarded',
      'expected a boolean but got a number',
    ],
    [
      'missing share text',
      GetInviteCodeResp,
      { ...code, share_text: undefined },
      'share_text',
      'Required keys are missing: share_text.',
    ],
    [
      'valid as text',
      ValidateInviteCodeOut,
      { inviter_uid: 'u', valid: 'yes' },
      'valid',
      'expected a boolean but got a text',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    // An undefined value counts as a missing key, as the `share_text` row shows, while null is
    // present and gives a type message instead.
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  it('the bind request has no required key', () => {
    // An unset optional key stays out of the output; it is not written as null.
    expect(BindInviteCodeRequest.fromJson({}).toJson()).toEqual({});
    expect(BindInviteCodeRequest.fromJson({ invite_code: 'ABC' }).toJson()).toEqual({ invite_code: 'ABC' });
  });

  it('unnamed keys are ignored, counts are truncated, keys keep member order', () => {
    const info = InvitePublicInfoOut.fromJson({
      invite_code: 'x',
      avatar: 'a',
      invitation_code: 'c',
      username: 'u',
    });
    // `invite_code` is dropped without an error because this model declares `invitation_code`.
    expect(info.toJson()).toEqual({ avatar: 'a', invitation_code: 'c', username: 'u' });
    expect(
      BindInviteCodeResp.fromJson({ is_rewarded: true, remaining_chats: new JsonFloat(4) }).remainingChats,
    ).toBe(4);
    // The input puts `valid` first, yet `inviter_uid` is written first. `toEqual` ignores the key
    // order of objects, so the keys are compared as an array.
    expect(encodedKeys(ValidateInviteCodeOut.fromJson({ valid: true, inviter_uid: 'u' }))).toEqual([
      'inviter_uid',
      'valid',
    ]);
    expect(encodedKeys(GetInviteCodeResp.fromJson(code))).toEqual([
      'invite_code',
      'invite_url',
      'share_text',
      'user_id',
    ]);
  });

  it('equality covers every member', () => {
    // `as const` keeps each row a tuple of model and sample; without it both would widen to one
    // union type.
    for (const [model, json] of [
      [GetInviteCodeResp, code],
      [BindInviteCodeRequest, { invite_code: 'c' }],
      [BindInviteCodeResp, { is_rewarded: true, remaining_chats: 2 }],
      [ValidateInviteCodeRequest, { invite_code: 'c' }],
      [ValidateInviteCodeOut, { inviter_uid: 'u', valid: false }],
      [InvitePublicInfoOut, { avatar: 'a', invitation_code: 'c', username: 'u' }],
    ] as const) {
      expectValueSemantics(model, json);
    }
  });
});
