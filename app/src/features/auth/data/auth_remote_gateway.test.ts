// @vitest-environment node
import { OrvaneOpenapi } from 'orvane_openapi/api';
import { SelfUserInfo } from 'orvane_openapi/model/self_user_info';
import { UserCharacterSlots } from 'orvane_openapi/model/user_character_slots';
import { Users } from 'orvane_openapi/model/users';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { sampleJson } from 'orvane_openapi/model_runtime';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException, NetworkException } from '@/core/exceptions/app_exception';
import { createHttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { AuthRemoteGateway } from './auth_remote_gateway';
import { AuthSmsKind } from './auth_results';
import { captureLogs } from './testing/login_road_harness';

let server: LocalHttpServer;
let gateway: AuthRemoteGateway;
let logs: string[];

beforeAll(() => loadModelRegistry(), 60_000);

beforeAll(async () => {
  server = await startLocalHttpServer();
  const client = createHttpClient({
    baseUrl: 'https://api.test.example',
    isTrustedHost: (host) => host === 'api.test.example',
    readUserAgent: () => '',
    readToken: () => 'stored-token',
    readIsAuthenticated: () => false,
    onUnauthorized: async () => {},
  });
  client.defaults.httpsAgent = server.httpsAgent;
  gateway = new AuthRemoteGateway(new OrvaneOpenapi(client));
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  logs = captureLogs();
});

const answer = (status: number, body: string | object) =>
  server.setDefault((_q, r) => sendJson(r, status, body));
const last = () => server.requests[server.requests.length - 1];

function selfBody(code: number, message = 'ok', info: Record<string, unknown> = {}) {
  return {
    code,
    message,
    data: {
      user_info: sampleJson(SelfUserInfo, { user_id: 'u-7', user_sig: 'sig-7', ...info }),
      character_slots: sampleJson(UserCharacterSlots),
    },
  };
}

describe('fetchCurrentUser', () => {
  it('sends the given token in its own header, and the stored one without it', async () => {
    answer(200, selfBody(0));
    await gateway.fetchCurrentUser({ token: 'fresh-token' });
    expect(last().headers.authorization).toBe('Bearer fresh-token');
    await gateway.fetchCurrentUser();
    expect(last().headers.authorization).toBe('Bearer stored-token');
  });

  it.each<
    [string, number, string | object, { success: boolean; unauthorized: boolean; message: string | null }]
  >([
    [
      'envelope 40101',
      200,
      selfBody(40101, '令牌失效'),
      { success: false, unauthorized: true, message: '令牌失效' },
    ],
    [
      'envelope 40000',
      200,
      selfBody(40000, '账号异常'),
      { success: false, unauthorized: false, message: '账号异常' },
    ],
    ['HTTP 401 without a code', 401, {}, { success: false, unauthorized: true, message: '获取用户信息异常' }],
    [
      'HTTP 500 with code 40102',
      500,
      { code: 40102, message: '请重新登录' },
      { success: false, unauthorized: true, message: '请重新登录' },
    ],
    [
      'a code text beginning with 401',
      500,
      { code: '40103' },
      { success: false, unauthorized: true, message: '获取用户信息异常' },
    ],
    [
      '"status" 401 without "code"',
      500,
      { status: 401 },
      { success: false, unauthorized: true, message: '获取用户信息异常' },
    ],
    [
      'a null "code" beside "status" 401',
      500,
      { code: null, status: 401 },
      { success: false, unauthorized: false, message: '获取用户信息异常' },
    ],
    [
      'a code beyond 2^53 beginning with 401',
      500,
      '{"code":4010000000000000000001}',
      { success: false, unauthorized: true, message: '获取用户信息异常' },
    ],
    [
      'a code text in hexadecimal that reads 401',
      500,
      { code: '0x191' },
      { success: false, unauthorized: false, message: '获取用户信息异常' },
    ],
    [
      'a blank message and a detail',
      500,
      { message: '  ', detail: ' 服务维护中 ' },
      { success: false, unauthorized: false, message: '服务维护中' },
    ],
    [
      'a body that is not a map',
      502,
      '"bad gateway"',
      { success: false, unauthorized: false, message: '获取用户信息异常' },
    ],
    ['an empty answer', 200, '', { success: false, unauthorized: false, message: '获取用户信息异常' }],
  ])('classifies %s', async (_name, status, body, expected) => {
    if (body === '') server.setDefault((_q, r) => sendText(r, status, ''));
    else answer(status, body);
    expect(await gateway.fetchCurrentUser({ token: 't' })).toMatchObject({ ...expected, user: null });
  });

  it('maps the user: member type "free" and an empty expiry when absent, never online, no last login time', async () => {
    answer(200, selfBody(0, 'ok', { member_type: undefined, member_expire_at: undefined }));
    const result = await gateway.fetchCurrentUser({ token: 't' });
    expect(result.success).toBe(true);
    expect(result.user?.userInfo).toMatchObject({
      userId: 'u-7',
      userSig: 'sig-7',
      memberType: 'free',
      memberExpireAt: '',
      isOnline: false,
      lastLoginTime: '',
    });
  });
});

describe('login calls', () => {
  const record = { bind_phone_number: '', has_bind_phone: false, recovery_required: false, user_info: {} };

  it('send the documented requests and give the service token', async () => {
    answer(200, { code: 0, message: 'ok', data: { ...record, token: 'svc-1', user_info: usersJson() } });
    expect(await gateway.verifySmsCode('123456', '13800138000')).toBe('svc-1');
    expect(JSON.parse(last().body)).toEqual({ code: '123456', phone: '13800138000', type: 'register' });
    expect(await gateway.verifyLoginToken('carrier-1')).toBe('svc-1');
    expect(JSON.parse(last().body)).toEqual({ login_token: 'carrier-1' });

    answer(200, {
      code: 0,
      message: 'ok',
      data: { login_info: { ...record, token: 'svc-2', user_info: usersJson() } },
    });
    expect(await gateway.loginWithWechat('wx-code')).toBe('svc-2');
    expect(last().url).toBe('/api/public/wx/callback?type=login&code=wx-code&from=mobile');
    expect(await gateway.loginWithQq('qq-token')).toBe('svc-2');
    expect(last().url).toBe('/api/public/qq/callback?type=login&access_token=qq-token&from=mobile');

    answer(200, { code: 0, message: 'ok', data: null });
    await gateway.sendSmsCode(AuthSmsKind.bindPhone, '13800138000');
    expect(JSON.parse(last().body)).toEqual({ phone: '13800138000', type: 'bind_phone' });
    expect(logs.join('\n')).not.toMatch(/wx-code|qq-token|carrier-1/);
  });

  it.each([
    ['sendSmsCode', () => gateway.sendSmsCode(AuthSmsKind.register, '1'), '发送验证码失败'],
    ['bindPhone', () => gateway.bindPhone('1', '2'), '绑定手机号失败'],
    ['verifyLoginToken', () => gateway.verifyLoginToken('x'), '验证登录Token失败'],
  ])('%s: a refusal in the envelope throws the server message and code', async (_name, call, fallback) => {
    answer(200, { code: 42900, message: '请求过于频繁', data: null });
    await expect(call()).rejects.toMatchObject({ code: 2000, message: '请求过于频繁', bizCode: 42900 });
    answer(200, { code: 40000, message: ' ', data: null });
    await expect(call()).rejects.toMatchObject({ message: fallback, bizCode: 40000 });
  });

  it('an SMS check whose data is null is a business failure "验证码校验失败"', async () => {
    answer(200, { code: 0, message: 'ok', data: null });
    const failure = await gateway.verifySmsCode('1', '2').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BusinessException);
    expect(failure).toMatchObject({ code: 2000, message: '验证码校验失败' });
  });

  it('transport failures become app exceptions with the server message or the default one', async () => {
    answer(400, { code: 40000, message: '验证码错误' });
    await expect(gateway.verifySmsCode('1', '2')).rejects.toMatchObject({
      message: '验证码错误',
      bizCode: 40000,
    });
    server.setDefault((_request, response) => {
      response.destroy();
    });
    await expect(gateway.loginWithQq('qq-secret')).rejects.toBeInstanceOf(NetworkException);
  });
});

function usersJson() {
  return sampleJson(Users, { user_id: 'u-7' });
}
