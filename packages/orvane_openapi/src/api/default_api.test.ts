// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { parseJson } from '../json';
import { BindPhoneRequest } from '../model/bind_phone_request';
import { EnvelopeEmpty } from '../model/envelope_empty';
import { EnvelopeListString } from '../model/envelope_list_string';
import { EnvelopeLoginResponse } from '../model/envelope_login_response';
import { EnvelopeNullableLoginResponse } from '../model/envelope_nullable_login_response';
import { EnvelopeStatusOptionsResponse } from '../model/envelope_status_options_response';
import { EnvelopeThirdpartQQCallbackOut } from '../model/envelope_thirdpart_qq_callback_out';
import { EnvelopeThirdpartWxCallbackOut } from '../model/envelope_thirdpart_wx_callback_out';
import { EnvelopeUserSelfOut } from '../model/envelope_user_self_out';
import { EnvelopeUserStatusResponse } from '../model/envelope_user_status_response';
import {
  SendSmsVerificationCodeRequest,
  SendSmsVerificationCodeRequestTypeEnum,
} from '../model/send_sms_verification_code_request';
import { SmsVerifyCodeRequest, SmsVerifyCodeRequestTypeEnum } from '../model/sms_verify_code_request';
import { UpdateUserStatusRequest } from '../model/update_user_status_request';
import { VerifyLoginTokenReq } from '../model/verify_login_token_req';
import { ModelDecodeError } from '../model_runtime';
import type { DefaultApi } from './default_api';

// Answers as the service sends them.
const USER = {
  address: '',
  avatar: 'https://cdn.example.com/a/u1.png',
  ban_reason: '',
  birthday: null,
  created_at: '2024-03-01T10:00:00+08:00',
  dimension_id: '10086',
  email: '',
  gender: 1,
  id: 42,
  inviter: '',
  is_banned: 0,
  is_delete: 0,
  main_image_url: '',
  member_expire_at: null,
  member_type: 'free',
  member_update_at: null,
  password_hash: 'h',
  sign: '你好',
  updated_at: '2024-03-02T10:00:00+08:00',
  user_id: 'u1',
  user_sig: 'sig',
  user_sig_expire_at: null,
  username: '小明',
  phone: '138****0000',
};
/**
 * Shared by four rows: under `login_info` for the QQ and WeChat callbacks, and directly as `data`
 * for the login token and the SMS check.
 */
const LOGIN = {
  bind_phone_number: '',
  has_bind_phone: true,
  recovery_required: false,
  token: 'tok-1',
  user_info: USER,
};
/**
 * The user record here has its own shape and does not reuse USER. It leaves out
 * `member_expire_at`, where USER has it as null; a later test relies on that absence decoding to
 * undefined.
 */
const SELF = {
  character_slots: { available_slots: 2, published_count: 1, total_slots: 5, used_slots: 3 },
  user_info: {
    address: '',
    avatar: 'https://cdn.example.com/a/u1.png',
    ban_reason: '',
    birthday: null,
    created_at: '2024-03-01T10:00:00+08:00',
    dimension_id: '10086',
    dimension_id_updated_at: '',
    email: '',
    gender: 1,
    has_bind_phone: true,
    id: 42,
    is_banned: 0,
    is_new_user: false,
    main_image_url: '',
    namecard_id: 7,
    sign: '你好',
    updated_at: '2024-03-02T10:00:00+08:00',
    user_id: 'u1',
    user_sig: 'sig',
    user_sig_expire_at: '2024-04-01T00:00:00Z',
    username: '小明',
    username_updated_at: '',
    member_type: 'plus',
  },
};
const OPTION = { color: '#FFAA00', icon: 'sun', label: '元气满满', value: 2 };
/**
 * Builds the answer text with success as the default: envelope(null) gives
 * {"code":0,"data":null,"message":"ok"}. Tests of business failures pass their own code and
 * message.
 */
const envelope = (data: unknown, code = 0, message = 'ok') => JSON.stringify({ code, data, message });

/**
 * One operation with the exact request it must put on the wire and the answer it gets. `url`
 * includes the encoded query, `body` is compared as text, so key order counts, and '' means that
 * no body is sent.
 */
interface Row {
  name: string;
  call: (api: DefaultApi) => Promise<AxiosResponse<unknown>>;
  method: string;
  url: string;
  body: string;
  answer: string;
  reply: { className: string };
}

/**
 * One row for each operation of DefaultApi. The `data` of each answer must survive decoding and
 * toJson unchanged, so nulls, zeros and odd date formats in it are part of the check.
 */
const rows: Row[] = [
  {
    name: 'userSelf',
    call: (api) => api.userSelf(),
    method: 'GET',
    url: '/api/user/self',
    body: '',
    answer: envelope(SELF),
    reply: EnvelopeUserSelfOut,
  },
  {
    name: 'publicThirdpartQqCallback',
    // The space and the slash in the token show the query encoding: they arrive as + and %2F. The
    // method itself adds `type` and `from`, and the order of the parameters is fixed by the
    // expected URL.
    call: (api) => api.publicThirdpartQqCallback('qq token/1'),
    method: 'GET',
    url: '/api/public/qq/callback?type=login&access_token=qq+token%2F1&from=mobile',
    body: '',
    answer: envelope({ login_info: LOGIN }),
    reply: EnvelopeThirdpartQQCallbackOut,
  },
  {
    name: 'publicThirdpartWxCallback',
    call: (api) => api.publicThirdpartWxCallback('wx-code'),
    method: 'GET',
    url: '/api/public/wx/callback?type=login&code=wx-code&from=mobile',
    body: '',
    answer: envelope({ login_info: LOGIN }),
    reply: EnvelopeThirdpartWxCallbackOut,
  },
  {
    name: 'publicVerificationLoginToken',
    call: (api) => api.publicVerificationLoginToken(new VerifyLoginTokenReq({ loginToken: 'carrier-token' })),
    method: 'POST',
    url: '/api/public/device/push/login-token',
    body: '{"login_token":"carrier-token"}',
    answer: envelope(LOGIN),
    reply: EnvelopeLoginResponse,
  },
  {
    name: 'authSmsSendCode',
    // The enum member bindPhone must be written as "bind_phone". The answer has null as its data,
    // which EnvelopeEmpty has to accept and write back as null.
    call: (api) =>
      api.authSmsSendCode(
        new SendSmsVerificationCodeRequest({
          phone: '13800000000',
          type: SendSmsVerificationCodeRequestTypeEnum.bindPhone,
        }),
      ),
    method: 'POST',
    url: '/api/auth/sms/send-code',
    body: '{"phone":"13800000000","type":"bind_phone"}',
    answer: envelope(null),
    reply: EnvelopeEmpty,
  },
  {
    name: 'authSmsVerifyCode',
    call: (api) =>
      api.authSmsVerifyCode(
        new SmsVerifyCodeRequest({
          code: '123456',
          phone: '13800000000',
          type: SmsVerifyCodeRequestTypeEnum.register,
        }),
      ),
    method: 'POST',
    url: '/api/auth/sms/verify-code',
    body: '{"code":"123456","phone":"13800000000","type":"register"}',
    answer: envelope(LOGIN),
    reply: EnvelopeNullableLoginResponse,
  },
  {
    name: 'authBindPhone',
    call: (api) => api.authBindPhone(new BindPhoneRequest({ code: '654321', phone: '13800000000' })),
    method: 'POST',
    url: '/api/auth/bind-phone',
    body: '{"code":"654321","phone":"13800000000"}',
    answer: envelope(SELF),
    reply: EnvelopeUserSelfOut,
  },
  {
    name: 'userStatusMeGet',
    // Covers values that are easily lost on the way: a null `created_at`, a status and an option
    // value of 0, and an `updated_at` with a space instead of a T, which must come back in the
    // same form.
    call: (api) => api.userStatusMeGet(),
    method: 'GET',
    url: '/api/user-status/me',
    body: '',
    answer: envelope({
      created_at: null,
      energy_status: 2,
      energy_status_info: OPTION,
      id: 3,
      schedule_status: 0,
      schedule_status_info: { ...OPTION, label: '摸鱼中', value: 0 },
      updated_at: '2024-03-02 10:00:00',
      user_id: 'u1',
    }),
    reply: EnvelopeUserStatusResponse,
  },
  {
    name: 'userStatusMeUpdate',
    // scheduleStatus 0 must appear in the body and not be dropped as if unset. The answer holds {}
    // where the SMS row holds null, so EnvelopeEmpty is checked with both.
    call: (api) =>
      api.userStatusMeUpdate(new UpdateUserStatusRequest({ energyStatus: 2, scheduleStatus: 0 })),
    method: 'PUT',
    url: '/api/user-status/me',
    body: '{"energy_status":2,"schedule_status":0}',
    answer: envelope({}),
    reply: EnvelopeEmpty,
  },
  {
    name: 'userStatusOptions',
    // A null list beside a filled one: `schedule_options` must come back as null, not as an empty
    // list.
    call: (api) => api.userStatusOptions(),
    method: 'GET',
    url: '/api/user-status/options',
    body: '',
    answer: envelope({ energy_options: [OPTION], schedule_options: null }),
    reply: EnvelopeStatusOptionsResponse,
  },
  {
    name: 'noteRecoTags',
    call: (api) => api.noteRecoTags(),
    method: 'GET',
    url: '/api/notes/recotags',
    body: '',
    answer: envelope(['原创', '同人']),
    reply: EnvelopeListString,
  },
];

/**
 * What the local server received, kept as Node reports it: `url` is the path with its still
 * encoded query, and header names are in lower case.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let baseURL: string;
let seen: Seen[] = [];
/**
 * Read by the server when a request has ended, so a test must set it before making its call.
 */
let answer = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    // Recording waits for the whole body and happens before the answer goes out, so a test finds
    // its request in `seen` once its call has resolved.
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      // The HTTP status is 200 in every test; business failures differ only in the envelope's
      // code.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(answer);
    });
  });
  // Port 0 lets the system choose a free port. The port is known only once the server listens, so
  // `baseURL` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  answer = '';
});

/** A client set up as the app's: JSON content type, answers decoded by the one JSON parser. */
function appLikeClient(): AxiosInstance {
  // The `text` type and the own transform replace axios's default JSON parsing, so parseJson gets
  // the raw text. An empty body becomes null before parsing, which the empty-answer test depends
  // on.
  return axios.create({
    baseURL,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [(data: string) => (data === '' ? null : parseJson(data))],
  });
}

/**
 * A function, because `baseURL` is not set until beforeAll has run. Each call also gets a fresh
 * client, since every OrvaneOpenapi appends four more interceptors to the client it is given.
 */
const api = () => new OrvaneOpenapi(appLikeClient()).getDefaultApi();

describe('DefaultApi', () => {
  it.each(rows)('$name sends its request and decodes its reply', async (row) => {
    answer = row.answer;
    const response = await row.call(api());

    // Exactly one request: a repeated or additional call would fail here.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(row.url);
    expect(request.body).toBe(row.body);
    if (row.body !== '') expect(request.headers['content-type']).toBe('application/json');
    // The operation declares bearer security in `extra`, but the interceptors were built with
    // empty credential maps, so no Authorization header may appear.
    expect(request.headers.authorization).toBeUndefined();
    expect(response.config.extra).toEqual({ secure: [{ type: 'http', scheme: 'bearer', name: 'bearer' }] });

    const data = response.data as { constructor: { name: string }; toJson(): unknown };
    expect(data.constructor.name).toBe(row.reply.className);
    // Compares with a plain JSON.parse of the same text. toEqual ignores key order and keys
    // holding undefined, but a null that turned into undefined would fail.
    expect(data.toJson()).toEqual(JSON.parse(row.answer));
  });

  it('hands out a new instance on every getter call', () => {
    const root = new OrvaneOpenapi(appLikeClient());
    expect(root.getDefaultApi()).not.toBe(root.getDefaultApi());
    expect(root.getDefaultApi().client).toBe(root.client);
  });

  // The caller's header must reach the server unchanged through the four interceptors. `seen`
  // keeps the order of arrival, so the second entry belongs to the call without headers.
  it('userSelf sends the caller headers, and none of its own without them', async () => {
    answer = envelope(SELF);
    await api().userSelf({ Authorization: 'Bearer fresh-token' });
    await api().userSelf();
    expect(seen.map((request) => request.headers.authorization)).toEqual(['Bearer fresh-token', undefined]);
  });

  it('userSelf decodes the user record that the login road reads', async () => {
    answer = envelope(SELF);
    const envelopeOut = (await api().userSelf()).data;
    // toBe tests identity, so decoding must yield the enum member itself and not an equal copy.
    expect(envelopeOut?.code).toBe(EnvelopeUserSelfOut.CodeEnum.number0);
    expect(envelopeOut?.data.userInfo).toMatchObject({ userId: 'u1', namecardId: 7, memberType: 'plus' });
    expect(envelopeOut?.data.userInfo.memberExpireAt).toBeUndefined();
  });

  // Code 40103 is one the envelope knows and its data is complete, so the promise resolves and the
  // caller has to look at `code` itself.
  it('returns an envelope that reports a business failure as data', async () => {
    answer = envelope(SELF, 40103, '登录已过期');
    const envelopeOut = (await api().userSelf()).data;
    expect(envelopeOut?.code.valueText).toBe('40103');
    expect(envelopeOut?.message).toBe('登录已过期');
  });

  // The client's transform turns the empty body into null, and the operation passes that on
  // instead of failing to decode it. This is why other tests read the envelope with `?.`.
  it('returns no envelope for an empty answer body', async () => {
    answer = '';
    expect((await api().userStatusMeGet()).data).toBeNull();
  });

  // The first case names the failing key, the second only the class. There the empty
  // `character_slots` replaces the one from SELF, and the error names the nested class, not the
  // envelope.
  it.each([
    ['a code outside the list', envelope(SELF, 200), 'EnvelopeUserSelfOut', 'code'],
    [
      'a user record without a required key',
      envelope({ ...SELF, character_slots: {} }),
      'UserCharacterSlots',
    ],
  ])('fails as a request failure on %s', async (_, text, className, key?: string) => {
    answer = text;
    // Turns a rejection into a value and a success into undefined, so a call that wrongly succeeds
    // fails at the next expectation.
    const failure = await api()
      .userSelf()
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(AxiosError);
    const error = failure as AxiosError;
    // The HTTP exchange itself succeeded, so the AxiosError carries the 200 response and no axios
    // code; the decode error is found in `cause`.
    expect(error.code).toBeUndefined();
    expect(error.response?.status).toBe(200);
    expect(error.cause).toBeInstanceOf(ModelDecodeError);
    // The key is compared only when the case gives one.
    expect(error.cause).toMatchObject({ className, ...(key === undefined ? {} : { key }) });
  });

  // Unlike the 40103 case, the data is null here. The envelope requires a status object whatever
  // the code says, so the caller gets a rejection naming `data` and not the business code.
  it('a status answer with data null fails even under an error code', async () => {
    answer = envelope(null, 42900, '');
    await expect(api().userStatusMeGet()).rejects.toMatchObject({
      cause: { className: 'EnvelopeUserStatusResponse', key: 'data' },
    });
  });
});
