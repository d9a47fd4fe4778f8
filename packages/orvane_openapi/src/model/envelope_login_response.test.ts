/*
 * Checks how answer envelopes decode, compare and print. A table drives one shared test over the
 * envelopes with an object payload, looking classes up by name in the model index; the later tests
 * cover single cases such as nested failures, null lists and token masking. `reply` builds the raw
 * answer, `sampleJson` fills in a payload, and `decodeFailure` returns the decoding error so that
 * its class and key can be matched.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import type { ModelClass, ModelInstance } from '../model_runtime';
import { decodeFailure, sampleJson } from '../model_testing';
import * as models from './index';
import { LoginResponse } from './login_response';

/**
 * A common shape for all model classes, so that the table test can call `fromJson` on a class
 * known only by its name.
 */
type AnyModel = ModelClass<ModelInstance>;

/** Envelope and payload class of every model-shaped envelope of these answers. */
const MODEL_ENVELOPES: readonly [string, string][] = [
  ['EnvelopeBindInviteCodeResp', 'BindInviteCodeResp'],
  ['EnvelopeCaptchaGenOut', 'CaptchaGenOut'],
  ['EnvelopeCheckEmailData', 'CheckEmailData'],
  ['EnvelopeCreateInviteResponse', 'CreateInviteResponse'],
  ['EnvelopeDecryptPhoneResp', 'DecryptPhoneResp'],
  ['EnvelopeGetInviteCodeResp', 'GetInviteCodeResp'],
  ['EnvelopeGetInviteListOut', 'GetInviteListOut'],
  ['EnvelopeGetInviteProgressResp', 'GetInviteProgressResp'],
  ['EnvelopeGetInviteStatisticsResp', 'GetInviteStatisticsResp'],
  ['EnvelopeGetOrCreateInviteCodeResponse', 'GetOrCreateInviteCodeResponse'],
  ['EnvelopeInvitePublicInfoOut', 'InvitePublicInfoOut'],
  ['EnvelopeListFakeAccountsOut', 'ListFakeAccountsOut'],
  ['EnvelopeLoginResponse', 'LoginResponse'],
  ['EnvelopeOIDCCallbackData', 'OIDCCallbackData'],
  ['EnvelopeOIDCLoginData', 'OIDCLoginData'],
  ['EnvelopePlatformDeleteUsersOut', 'PlatformDeleteUsersOut'],
  ['EnvelopePlatformInviteCheckConsistencyOut', 'PlatformInviteCheckConsistencyOut'],
  ['EnvelopePlatformInviteFixInconsistenciesOut', 'PlatformInviteFixInconsistenciesOut'],
  ['EnvelopePlatformInviteRelationsOut', 'PlatformInviteRelationsOut'],
  ['EnvelopePlatformNewUsersOut', 'PlatformNewUsersOut'],
  ['EnvelopePlatformRevertUserOut', 'PlatformRevertUserOut'],
  ['EnvelopePlatformUpdateUserOut', 'PlatformUpdateUserOut'],
  ['EnvelopePrecheckBindPhoneResponse', 'PrecheckBindPhoneResponse'],
  ['EnvelopeThirdpartQQCallbackOut', 'ThirdpartQQCallbackOut'],
  ['EnvelopeThirdpartWxCallbackOut', 'ThirdpartWxCallbackOut'],
  ['EnvelopeValidateInviteCodeOut', 'ValidateInviteCodeOut'],
];

/**
 * The cast goes through `unknown` to allow lookup by string. The compiler therefore cannot catch a
 * misspelt name in the table; it shows up as undefined when the test runs.
 */
const exported = models as unknown as Record<string, AnyModel & { CodeEnum?: { className: string } }>;

/**
 * The arguments are `unknown` so that tests can also pass malformed payloads and codes; the
 * defaults give a reply with code 0.
 */
function reply(data: unknown, code: unknown = 0, message = 'ok'): JsonObject {
  return { code, data, message } as JsonObject;
}

describe('envelopes of auth, accounts, invites and moderation', () => {
  it.each(MODEL_ENVELOPES)('%s carries one %s and never a null payload', (envelopeName, payloadName) => {
    const envelope = exported[envelopeName];
    const payload = exported[payloadName];
    const data = sampleJson(payload);
    // A code other than 0 shows that a complete payload decodes whatever listed code comes with
    // it.
    const decoded = envelope.fromJson(reply(data, 40100, 'm')) as ModelInstance & {
      data: unknown;
      code: unknown;
    };
    expect(decoded.data).toBeInstanceOf(payload);
    // The expected `data` comes from the decoded payload, not from the sample, so this checks the
    // envelope's own output and leaves the payload's round trip aside.
    expect(decoded.toJson()).toEqual({
      code: 40100,
      data: (decoded.data as ModelInstance).toJson(),
      message: 'm',
    });
    // For `EnvelopeLoginResponse` the expected text is
    // `EnvelopeLoginResponseCodeEnum.number40100`.
    expect(String(decoded.code)).toBe(`${envelopeName}CodeEnum.number40100`);
    expect(envelope.CodeEnum?.className).toBe(`${envelopeName}CodeEnum`);
    // `toBe` requires the exported enum and the one on the class to be the same object.
    expect(exported[`${envelopeName}CodeEnum`]).toBe(envelope.CodeEnum);
    // A payload of the wrong shape is blamed on the envelope and its `data` key, not on the
    // payload class.
    expect(decodeFailure(envelope, reply(null))).toMatchObject({ className: envelopeName, key: 'data' });
    expect(decodeFailure(envelope, reply([data]))).toMatchObject({ className: envelopeName, key: 'data' });
  });

  it('a payload failure keeps the payload class and key', () => {
    const login = sampleJson(LoginResponse);
    // Rest destructuring makes a copy without `token`, so `login` itself stays whole.
    const { token: _, ...withoutToken } = login;
    expect(decodeFailure(models.EnvelopeLoginResponse, reply(withoutToken))).toMatchObject({
      className: 'LoginResponse',
      key: 'token',
    });
    // Here the login payload sits one level deeper, under `login_info`, yet the error still names
    // the innermost class and key.
    expect(
      decodeFailure(models.EnvelopeThirdpartWxCallbackOut, reply({ login_info: withoutToken })),
    ).toMatchObject({
      className: 'LoginResponse',
      key: 'token',
    });
  });

  // Code 40100 is a listed one, so the null `data` alone causes the failure, and the error carries
  // the decoder's message instead of the one in the reply.
  it('a failure envelope with null data to a login call does not decode', () => {
    expect(
      decodeFailure(models.EnvelopeThirdpartWxCallbackOut, reply(null, 40100, '登录已过期')),
    ).toMatchObject({
      className: 'EnvelopeThirdpartWxCallbackOut',
      key: 'data',
      message: 'expected an object but got null',
    });
  });

  it('any listed code is accepted, an unlisted one fails even with a complete payload', () => {
    const info = { login_info: sampleJson(LoginResponse, { token: 'qq-token' }) };
    // The wire key `login_info` is read as `loginInfo` on the decoded model.
    expect(models.EnvelopeThirdpartQQCallbackOut.fromJson(reply(info, 40100)).data.loginInfo.token).toBe(
      'qq-token',
    );
    // The payload is complete, so only code 40001 can be at fault.
    expect(
      decodeFailure(models.EnvelopeLoginResponse, reply(sampleJson(LoginResponse), 40001)),
    ).toMatchObject({
      className: 'EnvelopeLoginResponse',
      key: 'code',
    });
  });

  it('the fake-account list may be null and compares by identity', () => {
    const { EnvelopeListFakeAccountItem, FakeAccountItem } = models;
    const empty = EnvelopeListFakeAccountItem.fromJson(reply(null, 0, 'm'));
    expect(empty.data).toBeNull();
    expect(empty.toJson()).toEqual({ code: 0, data: null, message: 'm' });
    expect(empty.equals(EnvelopeListFakeAccountItem.fromJson(reply(null, 0, 'm')))).toBe(true);
    // Equal envelopes must also have equal hash codes.
    expect(empty.hashCode()).toBe(EnvelopeListFakeAccountItem.fromJson(reply(null, 0, 'm')).hashCode());
    const item = sampleJson(FakeAccountItem);
    const listed = EnvelopeListFakeAccountItem.fromJson(reply([item]));
    expect(listed.data?.[0]).toBeInstanceOf(FakeAccountItem);
    // Each decoding builds a new list, and lists compare by identity, so two envelopes from the
    // same JSON differ unless `data` is null.
    expect(listed.equals(EnvelopeListFakeAccountItem.fromJson(reply([item])))).toBe(false);
    // Nullable does not mean optional: a missing `data` key fails where an explicit null passes.
    expect(decodeFailure(EnvelopeListFakeAccountItem, { code: 0, message: 'm' })).toMatchObject({
      key: 'data',
    });
    expect(decodeFailure(EnvelopeListFakeAccountItem, reply(item))).toMatchObject({ key: 'data' });
    // The list itself is valid here, so the error comes from the empty element and names its
    // class.
    expect(decodeFailure(EnvelopeListFakeAccountItem, reply([{}])).className).toBe('FakeAccountItem');
    expect(String(listed.code)).toBe('EnvelopeListFakeAccountItemCodeEnum.number0');
  });

  it('envelopes of plain payloads decoded from the same reply are equal', () => {
    const json = reply({ exists: true });
    const a = models.EnvelopeCheckEmailData.fromJson(json);
    expect(a.equals(models.EnvelopeCheckEmailData.fromJson(json))).toBe(true);
    expect(a.hashCode()).toBe(models.EnvelopeCheckEmailData.fromJson(json).hashCode());
    // The payload takes part in the comparison: replies that differ only in `exists` are unequal.
    expect(a.equals(models.EnvelopeCheckEmailData.fromJson(reply({ exists: false })))).toBe(false);
  });

  it('the text form masks the login token', () => {
    const envelope = models.EnvelopeLoginResponse.fromJson(
      reply(sampleJson(LoginResponse, { token: 'tok-secret' })),
    );
    expect(String(envelope)).toContain('token: ***');
    // The mask alone is not enough; the raw token must not appear anywhere else in the text
    // either.
    expect(String(envelope)).not.toContain('tok-secret');
  });
});
