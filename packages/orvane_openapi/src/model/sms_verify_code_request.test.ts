/*
 * Checks the models for verification codes and phone binding: which JSON they refuse and with what
 * message, which keys they write, how they compare and how they print. Most tests start from one
 * shared body, spread it and change a single key, so that body has to stay valid for
 * SmsVerifyCodeRequest. Refusals are read through decodeFailure, and the comparison rules are
 * applied to a table of models at the end.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { decodeFailure, encodedKeys } from '../model_testing';
import { BindPhoneRequest } from './bind_phone_request';
import { DecryptPhoneReq } from './decrypt_phone_req';
import { DecryptPhoneResp } from './decrypt_phone_resp';
import { PrecheckBindPhoneRequest } from './precheck_bind_phone_request';
import { PrecheckBindPhoneResponse } from './precheck_bind_phone_response';
import {
  SendSmsVerificationCodeRequest,
  SendSmsVerificationCodeRequestTypeEnum,
} from './send_sms_verification_code_request';
import { SendVerificationCodeRequest } from './send_verification_code_request';
import { SmsVerifyCodeRequest, SmsVerifyCodeRequestTypeEnum } from './sms_verify_code_request';
import { expectEnum, expectValueSemantics } from './value_semantics_testing';
import { VerifyCodeRequest } from './verify_code_request';

/**
 * Holds just the three required keys; inviter is left out so that the tests can show the body
 * without it and with it.
 */
const verify = { code: '123456', phone: '13800000000', type: 'register' };

describe('verification code and phone binding models', () => {
  it('the two purpose enums are distinct classes with the same members', () => {
    expectEnum(SendSmsVerificationCodeRequestTypeEnum, ['register', 'bind_phone']);
    expectEnum(SmsVerifyCodeRequestTypeEnum, ['register', 'bind_phone']);
    // Without a textForm option the text of a member is its class and member name, not the wire
    // value bind_phone.
    expect(String(SmsVerifyCodeRequestTypeEnum.bindPhone)).toBe('SmsVerifyCodeRequestTypeEnum.bindPhone');
    // Both members are written as bind_phone, yet they are different objects, so a member of one
    // enum never matches the other by identity.
    expect(SmsVerifyCodeRequestTypeEnum.bindPhone).not.toBe(SendSmsVerificationCodeRequestTypeEnum.bindPhone);
  });

  it.each([
    [
      'unknown purpose',
      SendSmsVerificationCodeRequest,
      { phone: '1', type: 'login' },
      'type',
      '`login` is not one of the supported values: register, bind_phone',
    ],
    [
      'missing purpose',
      SmsVerifyCodeRequest,
      { code: '1', phone: '2' },
      'type',
      'Required keys are missing: type.',
    ],
    [
      'null purpose',
      SmsVerifyCodeRequest,
      { ...verify, type: null },
      'type',
      'A value must be provided. Supported values: register, bind_phone',
    ],
    ['missing phone', BindPhoneRequest, { code: '1' }, 'phone', 'Required keys are missing: phone.'],
    ['null email', VerifyCodeRequest, { code: '1', email: null }, 'email', 'expected a text but got null'],
    [
      'account_exists as text',
      PrecheckBindPhoneResponse,
      { account_exists: 'true', bind_phone_number: '', has_bind_phone: false },
      'account_exists',
      'expected a boolean but got a text',
    ],
    [
      'missing encrypted phone',
      DecryptPhoneReq,
      {},
      'encrypted_phone',
      'Required keys are missing: encrypted_phone.',
    ],
    ['phone as number', DecryptPhoneResp, { phone: 138 }, 'phone', 'expected a text but got a number'],
  ])('%s fails', (_, model, json, key, message) => {
    // A missing key and a null value give different messages: without type the message names the
    // key, while a null type asks for a value and lists the supported ones. The cast is there
    // because the rows hold objects of different shapes.
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({
      className: model.className,
      key,
      message,
    });
  });

  it('the send-code body writes the purpose only when set', () => {
    const bind = new SendSmsVerificationCodeRequest({
      phone: '13800000000',
      type: SendSmsVerificationCodeRequestTypeEnum.bindPhone,
    });
    expect(bind.toJson()).toEqual({ phone: '13800000000', type: 'bind_phone' });
    expect(encodedKeys(new SendSmsVerificationCodeRequest({ phone: '1' }))).toEqual(['phone']);
    // Here the purpose is optional, so null reads as unset; the same null fails in
    // SmsVerifyCodeRequest, where the purpose is required.
    expect(SendSmsVerificationCodeRequest.fromJson({ phone: '1', type: null }).type).toBeUndefined();
  });

  it('the code check writes code, phone, type, then inviter only when set', () => {
    expect(encodedKeys(SmsVerifyCodeRequest.fromJson(verify))).toEqual(['code', 'phone', 'type']);
    // The inviter comes first in the input but last in the output, since the model sets the order.
    expect(encodedKeys(SmsVerifyCodeRequest.fromJson({ inviter: 'u1', ...verify }))).toEqual([
      'code',
      'phone',
      'type',
      'inviter',
    ]);
    // Decoding yields the enum member itself, not the text "register", so the identity check
    // holds.
    expect(SmsVerifyCodeRequest.fromJson(verify).type).toBe(SmsVerifyCodeRequestTypeEnum.register);
  });

  it('the e-mail code body takes any text as its type', () => {
    // The type is a plain text in this model, so "anything" passes, while the SMS body refuses an
    // unknown purpose such as "login".
    expect(SendVerificationCodeRequest.fromJson({ email: 'a@b.c', type: 'anything' }).toJson()).toEqual({
      email: 'a@b.c',
      type: 'anything',
    });
  });

  it('equality covers every member', () => {
    // Two separate decodes of the same JSON give two objects, so this equality rests on the values
    // and not on the reference.
    const a = SmsVerifyCodeRequest.fromJson(verify);
    expect(a.equals(SmsVerifyCodeRequest.fromJson(verify))).toBe(true);
    expect(a.equals(SmsVerifyCodeRequest.fromJson({ ...verify, type: 'bind_phone' }))).toBe(false);
    // The optional type and inviter are filled in so that they take part in the comparison too.
    // The const assertion keeps each row a pair, so that model and json have their own types in
    // the loop.
    for (const [model, json] of [
      [SendSmsVerificationCodeRequest, { phone: '1', type: 'register' }],
      [SmsVerifyCodeRequest, { ...verify, inviter: 'u' }],
      [SendVerificationCodeRequest, { email: 'e', type: 't' }],
      [VerifyCodeRequest, { code: 'c', email: 'e' }],
      [BindPhoneRequest, { code: 'c', phone: 'p' }],
      [PrecheckBindPhoneRequest, { code: 'c' }],
      [PrecheckBindPhoneResponse, { account_exists: true, bind_phone_number: 'p', has_bind_phone: false }],
      [DecryptPhoneReq, { encrypted_phone: 'x' }],
      [DecryptPhoneResp, { phone: 'p' }],
    ] as const) {
      expectValueSemantics(model, json);
    }
  });

  it('the text form masks the verification codes', () => {
    // The phone stays readable and just the code is masked. The type prints as register, although
    // the enum member alone would print with its class name in front.
    expect(String(SmsVerifyCodeRequest.fromJson(verify))).toBe(
      '{code: ***, phone: 13800000000, type: register}',
    );
    // Looks for the digits instead of comparing the whole text, so the layout may change but the
    // code may not show up.
    expect(String(new BindPhoneRequest({ code: '654321', phone: '1' }))).not.toContain('654321');
  });
});
