/*
 * Checks how answer envelopes decode: which codes and payloads they accept, and which class and
 * key a failure names. Single-object envelopes reject null `data`, while the list envelope accepts
 * it and writes it back.
 */
import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import { decodeFailure, sampleJson } from '../model_testing';
import { EnvelopeListProfile } from './envelope_list_profile';
import { EnvelopeListUsersResponse } from './envelope_list_users_response';
import { EnvelopeStatusOptionsResponse } from './envelope_status_options_response';
import { EnvelopeUserSelfOut, EnvelopeUserSelfOutCodeEnum } from './envelope_user_self_out';
import { EnvelopeUserStatusResponse } from './envelope_user_status_response';
import { UserSelfOut } from './user_self_out';
import { UserStatusResponse } from './user_status_response';

const self = sampleJson(UserSelfOut);

describe('envelopes of users, profiles, name cards, friends and follow', () => {
  it('decodes a current-user answer and reads its code', () => {
    const answer = deserialize<EnvelopeUserSelfOut>(
      { code: 40103, data: self, message: '登录已过期' },
      'EnvelopeUserSelfOut',
    );
    // `toBe` compares by identity, so the decoded code must be the enum's own member and not an
    // equal copy.
    expect(answer.code).toBe(EnvelopeUserSelfOutCodeEnum.number40103);
    expect(answer.code.valueText).toBe('40103');
    // This envelope sets no code text form, so the text is the member's qualified name; the number
    // alone comes from `valueText`.
    expect(String(answer.code)).toBe('EnvelopeUserSelfOutCodeEnum.number40103');
    expect(answer.data).toBeInstanceOf(UserSelfOut);
  });

  // Each row holds a title, model, input, and the class and key that the failure must name. The
  // last row breaks the payload inside `data`, so the error names `StatusOptionsResponse` and its
  // missing `schedule_options`, not the envelope.
  it.each([
    [
      'a code outside the list',
      EnvelopeUserSelfOut,
      { code: 200, data: self, message: '' },
      'EnvelopeUserSelfOut',
      'code',
    ],
    ['no message', EnvelopeUserSelfOut, { code: 0, data: self }, 'EnvelopeUserSelfOut', 'message'],
    [
      'null data under an error code',
      EnvelopeUserStatusResponse,
      { code: 42900, data: null, message: '' },
      'EnvelopeUserStatusResponse',
      'data',
    ],
    [
      'an array for a page of users',
      EnvelopeListUsersResponse,
      { code: 0, data: [], message: '' },
      'EnvelopeListUsersResponse',
      'data',
    ],
    [
      'a broken payload',
      EnvelopeStatusOptionsResponse,
      { code: 0, data: { energy_options: null }, message: '' },
      'StatusOptionsResponse',
      'schedule_options',
    ],
  ])('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  // An error code does not loosen the payload rule: 42900 with a full status decodes, while the
  // table above shows 42900 with null failing.
  it('a status answer with an error code still carries its status', () => {
    const status = sampleJson(UserStatusResponse);
    const answer = EnvelopeUserStatusResponse.fromJson({ code: 42900, data: status, message: '' });
    expect(answer.code.valueText).toBe('42900');
    expect(answer.data).toBeInstanceOf(UserStatusResponse);
  });

  it('a list envelope takes null and empty data and writes them back', () => {
    expect(EnvelopeListProfile.fromJson({ code: 0, data: null, message: '' }).toJson()).toEqual({
      code: 0,
      data: null,
      message: '',
    });
    // An empty list must come back as `[]` and not turn into null.
    expect(EnvelopeListProfile.fromJson({ code: 0, data: [], message: '' }).toJson().data).toEqual([]);
  });
});
