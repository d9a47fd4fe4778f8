import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { CaptchaGenOut } from './captcha_gen_out';
import { CheckEmailData } from './check_email_data';
import { LoginRequest } from './login_request';
import { LoginResponse } from './login_response';
import { RegisterRequest } from './register_request';
import { ResetPasswordRequest } from './reset_password_request';
import { Users } from './users';
import { expectValueSemantics } from './value_semantics_testing';
import { VerifyLoginTokenH5Req } from './verify_login_token_h5_req';
import { VerifyLoginTokenReq } from './verify_login_token_req';

const login = sampleJson(LoginResponse, { token: 'tok-1' });
const fullLogin = {
  ...login,
  deleted_at: '2024-05-01T08:00:00',
  recoverable_until: '2024-05-31T08:00:00',
  recovery_message: 'm',
  recovery_status: 's',
  support_email: 'help@example.com',
  trace_id: 'ignored',
};

describe('login and token models', () => {
  it.each([
    [
      'missing token and user',
      LoginResponse,
      { bind_phone_number: '', has_bind_phone: false, recovery_required: false },
      'token',
      'Required keys are missing: token, user_info.',
    ],
    [
      'null phone number',
      LoginResponse,
      { ...login, bind_phone_number: null },
      'bind_phone_number',
      'expected a text but got null',
    ],
    [
      'user not an object',
      LoginResponse,
      { ...login, user_info: 'u' },
      'user_info',
      'expected an object but got a text',
    ],
    [
      'missing login token',
      VerifyLoginTokenReq,
      { ex_id: 'e' },
      'login_token',
      'Required keys are missing: login_token.',
    ],
    [
      'missing dots',
      CaptchaGenOut,
      { key: 'k', master: 'm', tile: 't' },
      'dots',
      'Required keys are missing: dots.',
    ],
    ['exists as text', CheckEmailData, { exists: 'yes' }, 'exists', 'expected a boolean but got a text'],
    [
      'missing email code',
      ResetPasswordRequest,
      { email: 'a@b.c' },
      'code',
      'Required keys are missing: code.',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({
      className: model.className,
      key,
      message,
    });
  });

  it('a failure inside the user names Users and its key', () => {
    const error = decodeFailure(LoginResponse, {
      ...login,
      user_info: sampleJson(Users, { address: undefined }),
    });
    expect(error).toMatchObject({ className: 'Users', key: 'address' });
  });

  it('encodes the required keys, then the optional ones only when set, in member order', () => {
    expect(encodedKeys(LoginResponse.fromJson(login))).toEqual([
      'bind_phone_number',
      'has_bind_phone',
      'recovery_required',
      'token',
      'user_info',
    ]);
    expect(encodedKeys(LoginResponse.fromJson(fullLogin))).toEqual([
      'bind_phone_number',
      'has_bind_phone',
      'recovery_required',
      'token',
      'user_info',
      'deleted_at',
      'recoverable_until',
      'recovery_message',
      'recovery_status',
      'support_email',
    ]);
    expect(LoginResponse.fromJson(fullLogin).deletedAt).toBe('2024-05-01T08:00:00');
  });

  it('the one-tap token check sends only the login token', () => {
    expect(new VerifyLoginTokenReq({ loginToken: 'one-tap' }).toJson()).toEqual({ login_token: 'one-tap' });
  });

  it('register writes its optional keys only when set', () => {
    const body = new RegisterRequest({ email: 'a@b.c', password: 'pw', username: 'u' });
    expect(encodedKeys(body)).toEqual(['email', 'password', 'username']);
    const full = new RegisterRequest({
      email: 'a@b.c',
      password: 'pw',
      username: 'u',
      invitationCode: 'i',
      inviter: 'v',
      verificationCode: '123456',
    });
    expect(encodedKeys(full)).toEqual([
      'email',
      'password',
      'username',
      'invitation_code',
      'inviter',
      'verification_code',
    ]);
  });

  it('captcha dots may be null or any value and are always written', () => {
    const base = { key: 'k', master: 'm', tile: 't' };
    expect(CaptchaGenOut.fromJson({ ...base, dots: null }).toJson()).toEqual({ dots: null, ...base });
    const dots = [{ x: 1, y: 2 }];
    expect(CaptchaGenOut.fromJson({ ...base, dots }).dots).toBe(dots);
  });

  it('equality covers every member; the twin token-check classes never compare equal', () => {
    expect(LoginResponse.fromJson(fullLogin).equals(LoginResponse.fromJson(fullLogin))).toBe(true);
    expect(LoginResponse.fromJson(fullLogin).hashCode()).toBe(LoginResponse.fromJson(fullLogin).hashCode());
    const otherUser = { ...fullLogin, user_info: sampleJson(Users, { username: 'other' }) };
    expect(LoginResponse.fromJson(fullLogin).equals(LoginResponse.fromJson(otherUser))).toBe(false);
    for (const [model, json] of [
      [LoginResponse, fullLogin],
      [VerifyLoginTokenReq, { login_token: 't', ex_id: 'e', ip: '1.2.3.4' }],
      [LoginRequest, { email: 'a@b.c', password: 'p' }],
      [
        RegisterRequest,
        {
          email: 'a',
          password: 'p',
          username: 'u',
          invitation_code: 'i',
          inviter: 'v',
          verification_code: 'c',
        },
      ],
      [ResetPasswordRequest, { code: 'c', email: 'e', new_password: 'n' }],
      [CheckEmailData, { exists: true }],
      [CaptchaGenOut, { dots: 1, key: 'k', master: 'm', tile: 't' }],
    ] as const) {
      expectValueSemantics(model, json);
    }
    const json = { login_token: 't' };
    expect(VerifyLoginTokenReq.fromJson(json).equals(VerifyLoginTokenH5Req.fromJson(json))).toBe(false);
    expect(VerifyLoginTokenH5Req.fromJson(json).toJson()).toEqual(json);
  });

  it('the text form masks the token and passwords', () => {
    const text = String(LoginResponse.fromJson(login));
    expect(text).toContain('token: ***');
    expect(text).not.toContain('tok-1');
    expect(String(new LoginRequest({ email: 'a@b.c', password: 'hunter2' }))).toBe(
      '{email: a@b.c, password: ***}',
    );
    expect(new LoginRequest({ email: 'a@b.c', password: 'hunter2' }).toJson().password).toBe('hunter2');
  });
});
