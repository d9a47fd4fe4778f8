// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { GroupApi } from '@/features/group/data/group_api';
import { GroupInviteKaomojiCodec } from '@/features/group/data/group_invite_kaomoji_codec';
import { DeepLinkGenerator } from '@/features/navigation';
import type { HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { captureLogs } from '@/services/im/im_test_support';
import { groupInfoJson } from './group_factories';
import { GroupInviteUseCase, groupInviteTokenOfLink } from './group_invite_use_case';
import { GroupRemoteGateway } from './group_remote_gateway';

let server: LocalHttpServer;
let client: HttpClient;
let logs: ReturnType<typeof captureLogs>;
const links = new DeepLinkGenerator('www.velmora.app', new Set(['www.velmora.app']), 'velmora');

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  logs = captureLogs();
});

const answer = (body: object, status = 200) => server.setDefault((_req, res) => sendJson(res, status, body));
const refresh = vi.fn(async (_groupId: string) => {});

function useCase() {
  refresh.mockReset();
  return new GroupInviteUseCase(new GroupRemoteGateway(client, new GroupApi(client)), refresh, () => links);
}

const code = (token: string | number, expired_at?: string) => ({
  code: 0,
  data: { code: { token, expired_at, group_id: 'g-1', invite_code_purpose: 2 }, is_new: true },
});

describe('invite codes', () => {
  it.each<[string, object, number, string | null, number | null]>([
    ['code 0 with a payload', code('42'), 200, null, null],
    ['code 200 with a payload', { ...code('42'), code: 200, message: '成功' }, 200, '成功', 200],
    ['code 0 without a payload', { code: 0 }, 200, '获取群口令失败', null],
    ['an undecodable payload', { code: 0, data: { code: 'x' } }, 200, '响应数据解析失败', 4000],
    ['a refusal without a message', { code: 40300, message: '' }, 200, '连接服务器异常，请稍后重试', 40300],
    ['HTTP 500 without a message', {}, 500, '获取群口令失败', null],
  ])('%s', async (_name, body, status, message, bizCode) => {
    answer(body, status);
    const result = useCase().fetchGroupInviteCommand('g-1', '群');
    if (message === null) {
      expect((await result).commandText).toContain('“群”');
    } else {
      const error = await result.catch((e) => e);
      expect(error).toBeInstanceOf(BusinessException);
      expect(error).toMatchObject({ message, ...(bizCode === null ? {} : { bizCode }) });
    }
    expect(server.requests[0].url).toBe('/api/groups/g-1/invite-codes');
    expect(JSON.parse(server.requests[0].body)).toEqual({ purpose: 2 });
  });

  it('writes the expiry as the local day and reads a number token as its digits', async () => {
    answer(code(12345, new Date(2027, 2, 3, 9, 0).toISOString()));
    const { commandText } = await useCase().fetchGroupInviteCommand('g-1', 'OC 同好会');
    expect(commandText.endsWith('“OC 同好会”里的人在等你一起聊，3月3日前可加入')).toBe(true);
    expect(GroupInviteKaomojiCodec.decode(commandText)).toBe('000000000012345');
    answer(code('12345', 'March 3, 2027'));
    expect((await useCase().fetchGroupInviteCommand('g-1', '群')).commandText.endsWith('一起聊，')).toBe(
      true,
    );
  });

  it.each([String(2 ** 50), '-1'])(
    'a token %s out of range fails the command and logs only its length',
    async (token) => {
      answer(code(token));
      await expect(useCase().fetchGroupInviteCommand('g-1', '群')).rejects.toMatchObject({
        code: 2000,
        message: '群口令生成失败',
      });
      expect(logs.text()).toContain(`群口令编码失败：token 不在合法范围内 length=${token.length}`);
      expect(logs.text()).not.toContain(token);
    },
  );

  it('QR data: the public invite link with purpose 0, and the expiry when it parses', async () => {
    answer(code('778899', '2027-03-03T01:00:00Z'));
    const qr = await useCase().fetchGroupQrData('g-1');
    expect(qr.link).toBe('https://www.velmora.app/groups/invite?token=778899');
    expect(qr.expiredAt?.toISOString()).toBe('2027-03-03T01:00:00.000Z');
    expect(JSON.parse(server.requests[0].body)).toEqual({ purpose: 0 });
    answer({ code: 1, message: '' });
    await expect(useCase().fetchGroupQrData('g-1')).rejects.toMatchObject({
      message: '连接服务器异常，请稍后重试',
    });
  });
});

describe('invite expiry', () => {
  it.each<[string, string | null, number[] | string | null]>([
    ['a zoned time', '2027-03-03T09:00:00+08:00', '2027-03-03T01:00:00.000Z'],
    ['a time without a zone, as local', '2027-03-03T09:00:00', [2027, 2, 3, 9, 0]],
    ['a date alone, as local midnight', '2027-03-03', [2027, 2, 3, 0, 0]],
    ['the compact form', '20270303T090000', [2027, 2, 3, 9, 0]],
    ['no text', '', null],
    ['none', null, null],
    ['a date with a zone name', '2027-03-03 GMT', null],
    ['a thirteenth month', '2027-13-03', null],
  ])('%s', (_name, text, expected) => {
    const at = useCase()._parseExpiredAt(text);
    if (expected === null) expect(at).toBeNull();
    else if (typeof expected === 'string') expect(at?.toISOString()).toBe(expected);
    else
      expect(at && [at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual(
        expected,
      );
  });
});

describe('invite validation', () => {
  const valid = (overrides: Record<string, unknown> = {}) => ({
    code: 0,
    data: {
      creator: { user_id: 'u-1', nickname: '露娜' },
      group: groupInfoJson('g-1'),
      purpose: 2,
      ...overrides,
    },
  });

  it.each<[string, object, number, string]>([
    ['an empty group id', valid({ group: groupInfoJson('') }), 200, '邀请码已失效'],
    [
      'an empty group id with a message',
      { ...valid({ group: groupInfoJson('') }), message: '群已满' },
      200,
      '群已满',
    ],
    [
      'a refusal with blanks around its message',
      { code: 40400, message: '  邀请码已过期  ' },
      200,
      '邀请码已过期',
    ],
    ['a success without a payload', { code: 0, message: '' }, 200, '邀请码已失效'],
    ['HTTP 502 without a body message', {}, 502, '校验群邀请码失败'],
  ])('%s fails with its message', async (_name, body, status, message) => {
    answer(body, status);
    expect(await useCase().validateInviteToken('000000000000042')).toEqual({
      success: false,
      data: null,
      message,
    });
    expect(JSON.parse(server.requests[0].body)).toEqual({ token: '000000000000042' });
  });

  it.each(['', '12 3', '1e5', '../1', '１２３'])('refuses the token %j without a request', async (token) => {
    expect(await useCase().validateInviteToken(token)).toMatchObject({
      success: false,
      message: '邀请码已失效',
    });
    await expect(useCase().joinGroupByInviteToken(null, token)).rejects.toMatchObject({
      message: '邀请码已失效',
    });
    expect(server.requests).toHaveLength(0);
  });

  it('gives the group and the inviter, or no inviter without a creator', async () => {
    const group = {
      ...groupInfoJson('g-1', { total: 37 }),
      members: ['a.png', '', 'b.png', ''].map((avatar, i) => ({ user_id: `u-${i}`, avatar })),
    };
    answer(valid({ group }));
    const result = await useCase().validateInviteToken('42');
    expect(result).toMatchObject({ success: true, message: '', data: { inviterNickname: '露娜' } });
    expect(result.data?.group).toMatchObject({
      groupId: 'g-1',
      memberCount: 37,
      previewAvatars: ['a.png', 'b.png'],
    });
    answer(
      valid({
        creator: null,
        group: { ...groupInfoJson('g-1'), group: { group_id: 'g-1', group_status: 9 } },
      }),
    );
    const second = await useCase().validateInviteToken('42');
    expect(second.data).toMatchObject({ inviterNickname: null, group: { groupStatus: 'normal' } });
  });
});

describe('joining', () => {
  it.each<[string, object, boolean]>([
    ['joined at once', { joined: true }, true],
    ['waiting for approval', { joined: false, join_request: { apply_reason: '想加入' } }, false],
    ['no "joined"', {}, false],
  ])('an application %s', async (_name, data, joined) => {
    answer({ code: 0, data });
    const invite = useCase();
    expect(await invite.applyJoinGroup('g-1', '想加入')).toEqual({ joined });
    expect(server.requests[0].url).toBe('/api/groups/g-1/join-requests');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('an application refused carries the service message or its default', async () => {
    answer({ code: 40300, message: '该群不允许加入' });
    await expect(useCase().applyJoinGroup('g-1', '')).rejects.toMatchObject({ message: '该群不允许加入' });
    answer({ code: 0 });
    await expect(useCase().applyJoinGroup('g-1', '')).rejects.toMatchObject({ message: '申请加群失败' });
  });

  it('a join by token waits for the refresh; one that fails fails the join though the user is in', async () => {
    answer({ code: 0, data: { group_id: 'g-1', group_role: 0 } });
    const invite = useCase();
    expect(await invite.joinGroupByInviteToken('你好', '000000000000042')).toEqual({ joined: true });
    expect(JSON.parse(server.requests[0].body)).toEqual({ token: '000000000000042', reason: '你好' });
    expect(refresh).toHaveBeenCalledWith('g-1');
    refresh.mockRejectedValueOnce(new BusinessException('获取群信息失败'));
    await expect(invite.joinGroupByInviteToken(null, '42')).rejects.toMatchObject({
      message: '获取群信息失败',
    });
    expect(server.requests).toHaveLength(2);
    answer({ code: 40400, message: '邀请码已过期' });
    await expect(invite.joinGroupByInviteToken(null, '42')).rejects.toMatchObject({
      message: '邀请码已过期',
    });
  });
});

describe('scanned invite links', () => {
  it.each<[string, string | null]>([
    ['https://www.velmora.app/groups/invite?token=000000000000042', '000000000000042'],
    [' https://www.velmora.app/groups/invite?token=42 ', '42'],
    ['http://www.velmora.app/groups/invite?token=42', null],
    ['velmora://groups/invite?token=42', null],
    ['https://www.velmora.app.evil.tld/groups/invite?token=42', null],
    ['https://www.velmora.app:8443/groups/invite?token=42', '42'],
    ['https://www.velmora.app/groups/invite/x?token=42', null],
    ['https://www.velmora.app/groups/invite?token=4%2F2', null],
    ['https://www.velmora.app/groups/invite', null],
    ['不是链接', null],
  ])('%s', (text, token) => {
    expect(groupInviteTokenOfLink(text, links)).toBe(token);
  });
});
