// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { InviteApi } from '@/features/invite/data/invite_api';
import { ProtocolDecodeError } from '@/services/api/protocol_decoding';
import type { HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  sendText,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { InviteGateway } from './invite_gateway';

let server: LocalHttpServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  client.defaults.timeout = 10_000;
  Log.consoleEnabled = false;
});

const gateway = () => new InviteGateway(client, new InviteApi(client));
const answer = (body: string | object, status = 200) =>
  server.setDefault((_q, r) =>
    typeof body === 'string' ? sendText(r, status, body) : sendJson(r, status, body),
  );
const last = () => server.requests[server.requests.length - 1];

describe('the literal invite paths succeed only on code 0', () => {
  it('reads the own code: numbers become their text, a missing data is empty', async () => {
    answer({ code: 0, data: { invite_code: 12345678, invite_url: 'https://h/r?code=1', share_text: null } });
    expect({ ...(await gateway().fetchInviteCode()) }).toEqual({
      inviteCode: '12345678',
      inviteUrl: 'https://h/r?code=1',
      shareText: null,
    });
    expect([last().method, last().url]).toEqual(['GET', '/api/invite/code']);
    answer({ code: 0 });
    expect({ ...(await gateway().fetchInviteCode()) }).toEqual({
      inviteCode: null,
      inviteUrl: null,
      shareText: null,
    });
  });

  it('lists the invitees in order with their ids as text, null values empty', async () => {
    answer({
      code: 0,
      data: {
        list: [
          { invitee_uid: 12, invitee_nickname: '甲', invitee_avatar: 'https://a/1.png' },
          { invitee_uid: null, invitee_nickname: '乙' },
        ],
      },
    });
    const rows = await gateway().fetchInviteUsers();
    expect(rows.map((r) => [r.inviteeUid, r.inviteeNickname, r.inviteeAvatar])).toEqual([
      ['12', '甲', 'https://a/1.png'],
      ['', '乙', ''],
    ]);
    expect(last().url).toBe('/api/invite/list');
    answer({ code: 0, data: null });
    expect(await gateway().fetchInviteUsers()).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the own code', () => gateway().fetchInviteCode(), '获取邀请码失败'],
    ['the invitee list', () => gateway().fetchInviteUsers(), '加载失败'],
  ])('%s: 200 fails with the server message or the fallback', async (_name, call, fallback) => {
    answer({ code: 200, data: { invite_code: 'A1', list: [] }, message: '服务繁忙' });
    await expect(call()).rejects.toMatchObject({
      constructor: BusinessException,
      message: '服务繁忙',
      bizCode: 200,
    });
    answer({ code: 200, data: {} });
    await expect(call()).rejects.toMatchObject({ message: fallback, bizCode: 200 });
  });

  it.each<[string, 'bindInviteCode' | 'validateInviteCode', string]>([
    ['bind', 'bindInviteCode', '/api/invite/bind'],
    ['validate', 'validateInviteCode', '/api/invite/validate'],
  ])('%s posts the code; 0 succeeds, 200 fails with its message or none', async (_name, op, path) => {
    answer({ code: 0, data: {} });
    expect(await gateway()[op]('AB12')).toEqual({ success: true, message: null });
    expect([last().method, last().url, JSON.parse(last().body)]).toEqual([
      'POST',
      path,
      { invite_code: 'AB12' },
    ]);
    answer({ code: 200, data: {}, message: '邀请码已过期' });
    expect(await gateway()[op]('AB12')).toEqual({ success: false, message: '邀请码已过期' });
    answer({ code: 40001 });
    expect(await gateway()[op]('AB12')).toEqual({ success: false, message: null });
  });

  it('validation is the envelope alone: code 0 is valid whatever "data" holds, 200 is not', async () => {
    for (const data of [{ valid: false }, { valid: true }, null]) {
      answer({ code: 0, data, message: 'success' });
      expect((await gateway().validateInviteCode('ZZ')).success).toBe(true);
    }
    answer({ code: 200, data: { valid: true }, message: '无效' });
    expect(await gateway().validateInviteCode('ZZ')).toEqual({ success: false, message: '无效' });
  });
});

describe('bind and validate never throw', () => {
  it.each<[string, () => void, string]>([
    [
      'the server message of an error body',
      () => answer({ code: 4003, message: '不能绑定自己的邀请码' }, 400),
      '不能绑定自己的邀请码',
    ],
    [
      'a dropped connection',
      () =>
        server.setDefault((_req, res) => {
          res.socket?.destroy();
        }),
      '网络连接失败',
    ],
    [
      'a time-out',
      () => {
        client.defaults.timeout = 50;
        server.setDefault(() => new Promise(() => {}));
      },
      '请求超时，请稍后重试',
    ],
    ['an error without a message', () => answer('', 500), '邀请码异常'],
  ])('%s', async (_name, arrange, message) => {
    arrange();
    expect(await gateway().bindInviteCode('AB12')).toEqual({ success: false, message });
    expect(await gateway().validateInviteCode('AB12')).toEqual({ success: false, message });
  });
});

describe('an answer that is not an object is broken, not refused', () => {
  it.each<[string, string | object]>([
    ['a text', 'busy'],
    ['a list', [0]],
  ])('%s: loads throw a decode error; bind and validate answer their own message', async (_n, body) => {
    answer(body);
    for (const load of [() => gateway().fetchInviteCode(), () => gateway().fetchInviteUsers()]) {
      const error = await load().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ProtocolDecodeError);
      expect(error).not.toBeInstanceOf(BusinessException);
    }
    expect(await gateway().bindInviteCode('AB12')).toEqual({ success: false, message: '绑定邀请码异常' });
    expect(await gateway().validateInviteCode('AB12')).toEqual({
      success: false,
      message: '验证邀请码异常',
    });
  });
});

describe('progress', () => {
  const milestones = [
    { target: 10, status: 'completed', reward: '1个月绮梦金卡' },
    { target: 20, status: 'in_progress', reward: '50电池', icon: 'assets/icon/x.svg' },
    { target: 30, status: 'expired' },
  ];

  it('posts without a body and decodes the answer; an unknown status is pending', async () => {
    answer({ code: 0, data: { total_invites: 12, next_milestone: { remaining: 8 }, milestones } });
    const progress = await gateway().fetchInviteProgress();
    expect([last().method, last().url]).toEqual(['POST', '/api/invite/progress']);
    expect(progress.totalInvites).toBe(12);
    expect(progress.nextMilestone?.remaining).toBe(8);
    expect(progress.milestones.map((m) => [m.target, m.status, m.reward, m.icon])).toEqual([
      [10, 'completed', '1个月绮梦金卡', null],
      [20, 'in_progress', '50电池', 'assets/icon/x.svg'],
      [30, 'pending', '', null],
    ]);
  });

  it.each<[string, object]>([
    ['a milestone without a status', { code: 0, data: { milestones: [{ target: 10 }] } }],
    ['a status that is no text', { code: 0, data: { milestones: [{ target: 10, status: 1 }] } }],
    ['a target written as text', { code: 0, data: { milestones: [{ target: '10', status: 'pending' }] } }],
    ['a refusal', { code: 500, message: '' }],
    ['no data', { code: 0, data: null }],
  ])('%s fails the answer', async (_name, body) => {
    answer(body);
    await expect(gateway().fetchInviteProgress()).rejects.toMatchObject({ code: 2000 });
  });
});
