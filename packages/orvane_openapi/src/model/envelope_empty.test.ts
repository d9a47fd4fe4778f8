/*
 * Checks the behaviour that envelopes get from the shared template, using a handful of them as
 * examples. Each case builds a reply, decodes it with `fromJson`, then looks at the fields, the
 * written JSON, equality, hash or the failure. Untyped, text, list, map and nullable record
 * payloads are covered, because each has its own decoding rules. Cases that depend on how a number
 * was spelled start from JSON text through `parseJson`, since a plain JavaScript literal cannot
 * tell 2 from 2.0. The only shared values are constants, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat, type JsonObject, parseJson, stringifyJson } from '../json';
import { ENVELOPE_CODES } from '../model_runtime';
import { decodeFailure, sampleJson } from '../model_testing';
import { DecryptPhoneResp } from './decrypt_phone_resp';
import { EnvelopeEmpty, EnvelopeEmptyCodeEnum } from './envelope_empty';
import { EnvelopeError } from './envelope_error';
import { EnvelopeListString } from './envelope_list_string';
import { EnvelopeMapStringBool } from './envelope_map_string_bool';
import { EnvelopeMapStringInt64 } from './envelope_map_string_int64';
import { EnvelopeMapStringString } from './envelope_map_string_string';
import { EnvelopeMapUint64Bool } from './envelope_map_uint64_bool';
import { EnvelopeNullableLoginResponse } from './envelope_nullable_login_response';
import { EnvelopeNullableLoginResponseData } from './envelope_nullable_login_response_data';
import { EnvelopeNullablePostLikeResultOut } from './envelope_nullable_post_like_result_out';
import { EnvelopeNullablePostLikeResultOutData } from './envelope_nullable_post_like_result_out_data';
import { EnvelopeString } from './envelope_string';
import { LoginResponse } from './login_response';
import { PostLikeResultOut } from './post_like_result_out';
import { expectValueSemantics, without } from './value_semantics_testing';

/**
 * Sample login record with a known token, so later cases can look for that exact text.
 */
const loginData = sampleJson(EnvelopeNullableLoginResponseData, { token: 'tok-7' });
/**
 * The codes in the order the error messages print them; adding a code to the template means
 * updating this text and the list in the first case.
 */
const SUPPORTED =
  '0, 40000, 40100, 40101, 40102, 40103, 40104, 40301, 40303, 40304, 40305, 40400, 40901, 40902, 42900, 42901, 50000';

/**
 * Builds a reply with all three envelope keys present. The cast lets cases pass values of the
 * wrong type, such as a null message, without a compiler complaint.
 */
function reply(data: unknown, code: unknown = 0, message: unknown = 'ok'): JsonObject {
  return { code, data, message } as JsonObject;
}

describe('envelope template', () => {
  it('every envelope has its own seventeen-member code enum', () => {
    const codes = EnvelopeEmptyCodeEnum.values;
    expect(codes.map((code) => code.name)).toEqual(Object.keys(ENVELOPE_CODES));
    expect(codes.map((code) => code.value)).toEqual([
      0, 40000, 40100, 40101, 40102, 40103, 40104, 40301, 40303, 40304, 40305, 40400, 40901, 40902, 42900,
      42901, 50000,
    ]);
    // Indexes run from 0 to 16 in declaration order, so inserting a code in the middle shifts the
    // later ones.
    expect(codes.map((code) => code.index)).toEqual([...Array(17).keys()]);
    expect(EnvelopeEmptyCodeEnum.number40000.valueText).toBe('40000');
    expect(String(EnvelopeEmptyCodeEnum.number40100)).toBe('EnvelopeEmptyCodeEnum.number40100');
    // Even equal codes are different objects across envelopes, so an enum member must be compared
    // within its own envelope.
    expect(EnvelopeError.CodeEnum).not.toBe(EnvelopeEmptyCodeEnum);
    expect(EnvelopeError.CodeEnum.number0).not.toBe(EnvelopeEmptyCodeEnum.number0);
  });

  // With several keys missing, the failure's `key` is the first one while the message names them
  // all. A code has to be a number: the text '0' is refused although the number 0 is supported.
  it.each([
    ['missing data and message', { code: 0 }, 'data', 'Required keys are missing: data, message.'],
    ['missing message', { code: 0, data: null }, 'message', 'Required keys are missing: message.'],
    [
      'no such code',
      reply(null, 40302),
      'code',
      `\`40302\` is not one of the supported values: ${SUPPORTED}`,
    ],
    ['code as text', reply(null, '0'), 'code', `\`0\` is not one of the supported values: ${SUPPORTED}`],
    [
      'code with a fraction',
      reply(null, 40000.5),
      'code',
      `\`40000.5\` is not one of the supported values: ${SUPPORTED}`,
    ],
    ['null code', reply(null, null), 'code', `A value must be provided. Supported values: ${SUPPORTED}`],
    ['null message', reply(null, 0, null), 'message', 'expected a text but got null'],
    ['message as number', reply(null, 0, 1), 'message', 'expected a text but got a number'],
  ])('%s fails', (_, json, key, message) => {
    expect(decodeFailure(EnvelopeEmpty, json)).toMatchObject({ className: 'EnvelopeEmpty', key, message });
  });

  it('a bad code is reported before a bad payload', () => {
    // Both parts are wrong here: 1 is no supported code and null is no text. The code is the one
    // reported.
    expect(decodeFailure(EnvelopeString, reply(null, 1)).key).toBe('code');
    expect(decodeFailure(EnvelopeNullableLoginResponse, reply([], 7)).key).toBe('code');
  });

  it('a floating code decodes to its member and is written back as an integer', () => {
    // The spelling 40000.0 and the extra `trace_id` are both deliberate: the first must match the
    // integer code, the second must be dropped.
    const parsed = parseJson(
      '{"code": 40000.0, "data": {"a": 1}, "message": "m", "trace_id": "x"}',
    ) as JsonObject;
    const envelope = EnvelopeEmpty.fromJson(parsed);
    expect(envelope.code).toBe(EnvelopeEmptyCodeEnum.number40000);
    expect(Object.keys(envelope.toJson())).toEqual(['code', 'data', 'message']);
    expect(envelope.toJson().code).toBe(40000);
    // `JsonFloat` stands for a number written with a fraction part, so 0.0 also finds the member
    // for 0.
    expect(EnvelopeEmpty.fromJson(reply(null, new JsonFloat(0))).code).toBe(EnvelopeEmptyCodeEnum.number0);
    expect(String(envelope)).toBe('{code: 40000, data: {a: 1}, message: m}');
  });

  it('untyped payloads are kept unchanged; objects compare by identity, texts by value', () => {
    // `toBe` checks identity, so the object and array must come through as the same reference, not
    // as copies.
    for (const data of [null, { a: 1 }, [1, 2], 'text', 5]) {
      const envelope = EnvelopeEmpty.fromJson(reply(data));
      expect(envelope.data).toBe(data);
      expect(envelope.toJson().data).toBe(data);
    }
    // Parsing the text twice gives two separate `data` objects, which makes the envelopes unequal
    // despite identical content.
    const text = '{"code": 0, "data": {"a": 1}, "message": "m"}';
    expect(
      EnvelopeEmpty.fromJson(parseJson(text) as JsonObject).equals(
        EnvelopeEmpty.fromJson(parseJson(text) as JsonObject),
      ),
    ).toBe(false);
    expect(EnvelopeEmpty.fromJson(reply('t')).equals(EnvelopeEmpty.fromJson(reply('t')))).toBe(true);
    // Same code, payload and message, but a different envelope class is enough to make them
    // unequal.
    expect(EnvelopeEmpty.fromJson(reply('t')).equals(EnvelopeError.fromJson(reply('t')))).toBe(false);
  });

  // These shapes fail while the payload is being read, so the failure names the envelope and
  // `data`. The integer map refuses even 2.0, unlike the code field, which accepts a whole number
  // written as a float.
  it.each([
    ['text null', EnvelopeString, null, 'expected a text but got null'],
    ['text as number', EnvelopeString, 1, 'expected a text but got a number'],
    ['list element a number', EnvelopeListString, ['a', 1], 'expected a text but got a number'],
    ['list element null', EnvelopeListString, ['a', null], 'expected a text but got null'],
    ['list as object', EnvelopeListString, {}, 'expected an array but got an object'],
    ['bool map value 1', EnvelopeMapUint64Bool, { '123': 1 }, 'expected a boolean but got a number'],
    ['bool map null', EnvelopeMapStringBool, null, 'expected an object but got null'],
    ['int map value 1.5', EnvelopeMapStringInt64, { a: 1.5 }, 'expected an integer but got a number'],
    [
      'int map value 2.0',
      EnvelopeMapStringInt64,
      { a: new JsonFloat(2) },
      'expected an integer but got a number',
    ],
    ['text map value null', EnvelopeMapStringString, { a: null }, 'expected a text but got null'],
    ['login record as array', EnvelopeNullableLoginResponse, [], 'expected an object but got an array'],
  ])('a payload of the wrong shape fails on data: %s', (_, envelope, data, message) => {
    expect(decodeFailure(envelope, reply(data))).toMatchObject({
      className: envelope.className,
      key: 'data',
      message,
    });
  });

  it('list and map payloads keep their values and keys as sent', () => {
    // A list payload may be null as a whole, although a null element inside it is refused.
    expect(EnvelopeListString.fromJson(reply(null)).toJson()).toEqual({ code: 0, data: null, message: 'ok' });
    expect(EnvelopeListString.fromJson(reply([])).data).toEqual([]);
    expect(EnvelopeListString.fromJson(reply(['a', 'b'])).data).toEqual(['a', 'b']);
    // Map keys stay text even for the uint64 map, since JSON object keys are strings.
    expect(EnvelopeMapUint64Bool.fromJson(reply({ '123': true })).data).toEqual({ '123': true });
    expect(EnvelopeMapStringInt64.fromJson(reply({ a: 2 })).data).toEqual({ a: 2 });
    expect(EnvelopeMapStringString.fromJson(reply({ a: 'b' })).toJson().data).toEqual({ a: 'b' });
    expect(EnvelopeMapStringBool.fromJson(reply({ a: false })).data).toEqual({ a: false });
  });

  it('the integer map keeps 64-bit values exact and still refuses fractions and exponents', () => {
    // The two long numbers are the limits of a signed 64-bit integer, far beyond what a JavaScript
    // number holds exactly.
    const text =
      '{"code":0,"data":{"max":9223372036854775807,"min":-9223372036854775808,"small":2},"message":"ok"}';
    const envelope = EnvelopeMapStringInt64.fromJson(parseJson(text) as JsonObject);
    // Large values become bigint while the small 2 remains a plain number, so users of this map
    // must handle both.
    expect(envelope.data).toEqual({ max: 9223372036854775807n, min: -9223372036854775808n, small: 2 });
    expect(stringifyJson(envelope.toJson())).toBe(text);
    // 1e3 equals 1000, but the exponent spelling alone makes it a non-integer here.
    expect(
      decodeFailure(
        EnvelopeMapStringInt64,
        parseJson('{"code":0,"data":{"a":1e3},"message":"ok"}') as JsonObject,
      ),
    ).toMatchObject({
      key: 'data',
      message: 'expected an integer but got a number',
    });
  });

  it.each([
    ['EnvelopeNullablePostLikeResultOutData', EnvelopeNullablePostLikeResultOutData],
    ['PostLikeResultOut', PostLikeResultOut],
  ])('%s keeps a post id beyond 2^53 exact', (_, model) => {
    // 9007199254740993 is 2^53 + 1, the first integer a JavaScript number would round, here to
    // 9007199254740992.
    const text = '{"like_count":9007199254740993,"post_id":9223372036854775807}';
    const like = model.fromJson(parseJson(text) as JsonObject);
    expect([like.likeCount, like.postId]).toEqual([9007199254740993n, 9223372036854775807n]);
    expect(stringifyJson(like.toJson())).toBe(text);
    expect(like.equals(model.fromJson(parseJson(text) as JsonObject))).toBe(true);
    // Fractions are cut toward zero in this record, 3.9 to 3, whereas the integer map refuses
    // them.
    expect(model.fromJson({ like_count: 3.9, post_id: 12 }).toJson()).toEqual({ like_count: 3, post_id: 12 });
  });

  it('the login record of the SMS check may be null and names its own class', () => {
    const empty = EnvelopeNullableLoginResponse.fromJson(reply(null, 40100, 'expired'));
    expect(empty.data).toBeNull();
    expect(empty.toJson()).toEqual({ code: 40100, data: null, message: 'expired' });
    // A null payload adds nothing: code plus the hash of the message text (a one-text model's hash).
    expect(empty.hashCode()).toBe(
      (empty.code.hashCode() + new DecryptPhoneResp({ phone: 'expired' }).hashCode()) | 0,
    );
    // Once decoding is inside the record, the failure names the record's class and field instead
    // of the envelope and `data`.
    expect(decodeFailure(EnvelopeNullableLoginResponse, reply(without(loginData, 'token')))).toMatchObject({
      className: 'EnvelopeNullableLoginResponseData',
      key: 'token',
    });
    // One level deeper, an empty `user_info` is reported under the class of that nested model.
    expect(
      decodeFailure(EnvelopeNullableLoginResponse, reply({ ...loginData, user_info: {} })).className,
    ).toBe('Users');
    const decoded = EnvelopeNullableLoginResponse.fromJson(reply(loginData));
    expect(decoded.data?.token).toBe('tok-7');
    // Optional keys that were not sent, such as `deleted_at`, are left out instead of being
    // written as null.
    expect(Object.keys(decoded.toJson().data as object)).toEqual([
      'bind_phone_number',
      'has_bind_phone',
      'recovery_required',
      'token',
      'user_info',
    ]);
    // The token must not show up in the text form, so printing or logging a login reply does not
    // reveal it.
    expect(String(decoded)).not.toContain('tok-7');
  });

  it('the login record is a class of its own', () => {
    const record = EnvelopeNullableLoginResponseData.fromJson(loginData);
    // Equality includes the class: both records hold the same data and write the same JSON, yet
    // they are unequal.
    expect(record.equals(LoginResponse.fromJson(loginData))).toBe(false);
    expect(record.toJson()).toEqual(LoginResponse.fromJson(loginData).toJson());
    expect(
      decodeFailure(EnvelopeNullableLoginResponseData, { ...loginData, bind_phone_number: null }),
    ).toMatchObject({
      className: 'EnvelopeNullableLoginResponseData',
      key: 'bind_phone_number',
    });
    // Adds the optional fields so that the value checks cover them as well as the required ones.
    expectValueSemantics(EnvelopeNullableLoginResponseData, {
      ...loginData,
      deleted_at: 'd',
      recoverable_until: 'r',
      recovery_message: 'm',
      recovery_status: 's',
      support_email: 'e',
    });
  });

  it('the like result cuts fractions and may be absent', () => {
    const like = EnvelopeNullablePostLikeResultOutData.fromJson({ like_count: 3.9, post_id: 12 });
    expect([like.likeCount, like.postId]).toEqual([3, 12]);
    expect(like.toJson()).toEqual({ like_count: 3, post_id: 12 });
    expect(decodeFailure(EnvelopeNullablePostLikeResultOutData, { post_id: 1 })).toMatchObject({
      key: 'like_count',
      message: 'Required keys are missing: like_count.',
    });
    // Null is accepted for the whole payload, but a payload that is present must have both of its
    // keys.
    expect(EnvelopeNullablePostLikeResultOut.fromJson(reply(null)).data).toBeNull();
    expect(
      EnvelopeNullablePostLikeResultOut.fromJson(reply({ like_count: 1, post_id: 2 })).data?.likeCount,
    ).toBe(1);
    expectValueSemantics(EnvelopeNullablePostLikeResultOutData, { like_count: 1, post_id: 2 });
  });

  it('equality and hash follow code, payload and message', () => {
    const a = EnvelopeString.fromJson(reply('x'));
    expect(a.equals(EnvelopeString.fromJson(reply('x')))).toBe(true);
    expect(a.hashCode()).toBe(EnvelopeString.fromJson(reply('x')).hashCode());
    expect(a.equals(EnvelopeString.fromJson(reply('x', 40000)))).toBe(false);
    expect(a.equals(EnvelopeString.fromJson(reply('y')))).toBe(false);
    expect(a.equals(EnvelopeString.fromJson(reply('x', 0, 'other')))).toBe(false);
    // Lists compare by identity, so two empty arrays differ, while two null payloads are equal.
    expect(EnvelopeListString.fromJson(reply([])).equals(EnvelopeListString.fromJson(reply([])))).toBe(false);
    expect(EnvelopeListString.fromJson(reply(null)).equals(EnvelopeListString.fromJson(reply(null)))).toBe(
      true,
    );
    // Unlike lists, record payloads compare by content, so decoding the same reply twice gives
    // equal envelopes.
    const login = reply(loginData);
    expect(
      EnvelopeNullableLoginResponse.fromJson(login).equals(EnvelopeNullableLoginResponse.fromJson(login)),
    ).toBe(true);
  });
});
