import { describe, expect, it } from 'vitest';
import { JsonFloat, type JsonObject } from '../json';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { LoginResponse } from './login_response';
import { OIDCCallbackData } from './oidc_callback_data';
import { OIDCLoginData } from './oidc_login_data';
import { ThirdpartQQCallbackOut } from './thirdpart_qq_callback_out';
import { ThirdpartWxCallbackOut } from './thirdpart_wx_callback_out';
import { expectValueSemantics } from './value_semantics_testing';
import { WxMiniAppBindPhoneInBody } from './wx_mini_app_bind_phone_in_body';
import { WxMiniAppLoginInBody } from './wx_mini_app_login_in_body';
import { WxMobileAppLoginInBody } from './wx_mobile_app_login_in_body';

const login = sampleJson(LoginResponse);
const oidc = { email: 'a@b.c', name: 'n', open_id: 'o', token: 't' };

describe('social and OpenID Connect login models', () => {
  it.each([
    [
      'null login info',
      ThirdpartWxCallbackOut,
      { login_info: null },
      'login_info',
      'expected an object but got null',
    ],
    [
      'login info a text',
      ThirdpartWxCallbackOut,
      { login_info: 'x' },
      'login_info',
      'expected an object but got a text',
    ],
    [
      'snake-case encrypted data',
      WxMobileAppLoginInBody,
      { code: 'c', encrypted_data: 'd', iv: 'v' },
      'encryptedData',
      'Required keys are missing: encryptedData.',
    ],
    [
      'missing phone code',
      WxMiniAppBindPhoneInBody,
      {},
      'phone_code',
      'Required keys are missing: phone_code.',
    ],
    [
      'state lifetime as text',
      OIDCLoginData,
      { auth_url: 'a', callback_url: 'c', state_expires_in: '600' },
      'state_expires_in',
      'expected a number but got a text',
    ],
    [
      'missing open id',
      OIDCCallbackData,
      { ...oidc, open_id: undefined },
      'open_id',
      'Required keys are missing: open_id.',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({
      className: model.className,
      key,
      message,
    });
  });

  it('a login info without token fails naming LoginResponse', () => {
    const error = decodeFailure(ThirdpartWxCallbackOut, {
      login_info: sampleJson(LoginResponse, { token: undefined }),
    });
    expect(error).toMatchObject({ className: 'LoginResponse', key: 'token' });
    expect(decodeFailure(ThirdpartQQCallbackOut, { login_info: { ...login, user_info: {} } }).className).toBe(
      'Users',
    );
  });

  it('the QQ answer encodes the login record in its own key order', () => {
    const json = ThirdpartQQCallbackOut.fromJson({ login_info: { support_email: 's', ...login } }).toJson();
    expect(Object.keys(json)).toEqual(['login_info']);
    expect(Object.keys(json.login_info as object)).toEqual([
      'bind_phone_number',
      'has_bind_phone',
      'recovery_required',
      'token',
      'user_info',
      'support_email',
    ]);
  });

  it('the WeChat bodies keep encryptedData in camel case and write inviter only when set', () => {
    const body = { code: 'c', encryptedData: 'd', iv: 'v' };
    expect(encodedKeys(WxMobileAppLoginInBody.fromJson(body))).toEqual(['code', 'encryptedData', 'iv']);
    expect(encodedKeys(WxMiniAppLoginInBody.fromJson({ inviter: 'u', ...body }))).toEqual([
      'code',
      'encryptedData',
      'iv',
      'inviter',
    ]);
    expect(WxMobileAppLoginInBody.fromJson(body).equals(WxMiniAppLoginInBody.fromJson(body))).toBe(false);
  });

  it('the state lifetime is truncated to an integer', () => {
    const data = OIDCLoginData.fromJson({
      auth_url: 'a',
      callback_url: 'c',
      state_expires_in: new JsonFloat(600),
    });
    expect(data.stateExpiresIn).toBe(600);
    expect(
      OIDCLoginData.fromJson({ auth_url: 'a', callback_url: 'c', state_expires_in: 59.9 }).stateExpiresIn,
    ).toBe(59);
  });

  it('equality covers every member; the WeChat and QQ answers never compare equal', () => {
    for (const [model, json] of [
      [ThirdpartWxCallbackOut, { login_info: login }],
      [ThirdpartQQCallbackOut, { login_info: login }],
      [WxMobileAppLoginInBody, { code: 'c', encryptedData: 'd', iv: 'v', inviter: 'i' }],
      [WxMiniAppLoginInBody, { code: 'c', encryptedData: 'd', iv: 'v', inviter: 'i' }],
      [WxMiniAppBindPhoneInBody, { phone_code: 'p' }],
      [OIDCLoginData, { auth_url: 'a', callback_url: 'c', state_expires_in: 1 }],
      [OIDCCallbackData, oidc],
    ] as const) {
      expectValueSemantics(model, json);
    }
    expect(OIDCCallbackData.fromJson(oidc).equals(OIDCCallbackData.fromJson({ ...oidc }))).toBe(true);
    const json = { login_info: login };
    expect(ThirdpartWxCallbackOut.fromJson(json).equals(ThirdpartQQCallbackOut.fromJson(json))).toBe(false);
  });

  it('the text form masks tokens and WeChat codes', () => {
    expect(String(OIDCCallbackData.fromJson({ ...oidc, token: 'secret-token' }))).not.toContain(
      'secret-token',
    );
    expect(
      String(ThirdpartWxCallbackOut.fromJson({ login_info: { ...login, token: 'tok-9' } })),
    ).not.toContain('tok-9');
    expect(String(new WxMiniAppBindPhoneInBody({ phoneCode: 'pc-1' }))).toBe('{phone_code: ***}');
  });
});
