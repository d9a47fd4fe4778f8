// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { GroupApi } from '@/features/group/data/group_api';
import {
  JoinGroupByCodeRequest,
  SubmitGroupJoinRequest,
  ValidateGroupInviteCodeRequest,
} from '@/features/group/data/group_invite_protocol';
import { InviteApi } from '@/features/invite/data/invite_api';
import { OcApi } from '@/features/oc/data/oc_api';
import { OCProfileInfoRequest, OCPublishRequest } from '@/features/oc/data/oc_protocol';
import { ChatPushApi } from '@/features/push/data/chat_push_api';
import { PushDeviceApi, PushDeviceOperationResult } from '@/features/push/data/push_device_api';
import { SearchApi } from '@/features/search/data/search_api';
import { UserLookupApi } from '@/features/user/data/user_lookup_api';
import { HttpClientError } from '@/services/http/http_client_error';
import { sendText } from '@/services/http/testing/local_http_server';
import { callWrapper } from './api_call';
import { ProtocolDecodeError } from './protocol_decode_error';
import { asObject } from './protocol_decoding';
import { wrapperTestServer } from './testing/wrapper_test_server';

/**
 * Registers the server's hooks at file level, so one server serves every describe block below. The
 * server and client exist only after beforeAll has run: code that runs while the tests are being
 * collected must not read `http.client` or `http.server`, because those getters throw until then.
 */
const http = wrapperTestServer();
/**
 * These three can be taken off the object at once because they reach the server through a closure,
 * not through `this`, and only when called. Destructuring `client` or `server` here would run
 * their getters too early and throw.
 */
const { answer, sent, sentBody } = http;

const envelope = (data: unknown) => ({ code: 0, message: 'ok', data });
/**
 * The code and message a wrapper returns when the envelope is a success but its payload cannot be
 * decoded. Tests compare both together, since 4000 alone also covers other failures.
 */
const DECODE_FAILED = [4000, '响应数据解析失败'];

/** A wrapper written as the features write theirs, over a payload of one strict switch. */
const switchesCall = () =>
  callWrapper({
    defaultMessage: '获取通知设置异常',
    send: () => http.client.get('/api/notify/settings'),
    decode: (data) => {
      // A missing key passes this check and becomes true at the return. Any other non-boolean is
      // refused without conversion, so 1 and null both throw.
      const value = asObject(data).like_enabled;
      if (value !== undefined && typeof value !== 'boolean') {
        throw new ProtocolDecodeError('like_enabled', 'a boolean', value);
      }
      return { likeEnabled: value ?? true };
    },
  });

// All five rows end in code 4000, so the message is what tells them apart: the raw body text, the
// envelope's own message, the general connection text, the decoding text, or the wrapper's
// `defaultMessage`.
describe('envelopes of unusable answers', () => {
  // The second column holds functions because the table is built during collection, when the
  // server is not yet started. Each runs inside its own test, where `http.server` can be read.
  it.each<[string, () => void, [number, string]]>([
    [
      'a body that is not JSON',
      () => http.server.setDefault((_q, r) => sendText(r, 200, '网关超时')),
      [4000, '网关超时'],
    ],
    ['a JSON body without "code"', () => answer({ message: '缺少代码', data: {} }), [4000, '缺少代码']],
    [
      'a "code" that is no number',
      () => answer({ code: 'ok', data: {} }),
      [4000, '连接服务器异常，请稍后重试'],
    ],
    [
      'a success whose payload does not decode',
      () => answer(envelope({ like_enabled: 1 })),
      [4000, '响应数据解析失败'],
    ],
    [
      'a server error without body',
      () => http.server.setDefault((_q, r) => sendText(r, 500, '')),
      [4000, '获取通知设置异常'],
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    const response = await switchesCall();
    expect([response.code, response.message]).toEqual(expected);
    expect(response.success).toBe(false);
  });
});

describe('UserLookupApi', () => {
  // Kept as JSON text because the id is 2^53 + 1. Written as a number literal it would round to
  // 9007199254740992 before it was ever sent, and the test could not detect lost digits.
  const userInfo = '{"id":9007199254740993,"user_id":"u1","member_type":2,"namecard_id":null}';

  it('keeps a 64-bit id digit for digit and encodes the user id as one path segment', async () => {
    answer(`{"code":0,"message":"","data":{"user_info":${userInfo},"follow_info":{"is_following":true}}}`);
    // Unencoded, the slashes would split the id into segments and URL normalisation would resolve
    // the "..", leading to another path. With the slashes as %2F, the whole id stays one segment.
    const response = await new UserLookupApi(http.client).fetchUser('a/../b');
    expect(sent().url).toBe('/api/public/user/info/a%2F..%2Fb');
    expect(response.success).toBe(true);
    const info = response.data!.userInfo;
    expect(info.id).toBe(9007199254740993n);
    expect(info.id.toString()).toBe('9007199254740993');
    // The numeric `member_type` 2 comes out as the text '2', and the absent follower stats below
    // come out as a zero count.
    expect(info.memberType).toBe('2');
    expect(response.data!.followInfo.isFollowing).toBe(true);
    expect(response.data!.followInfo.stats.fansCount).toBe(0);
  });

  // The first row shows that `follow_info` is required. The second shows that `namecard_id` is
  // typed strictly: null decodes in the test above, but the text '3' is not converted to a number.
  it.each([
    ['"follow_info" is missing', { user_info: {} }],
    ['"namecard_id" is a text', { user_info: { namecard_id: '3' }, follow_info: {} }],
  ])('fails decoding when %s', async (_name, data) => {
    answer(envelope(data));
    const response = await new UserLookupApi(http.client).fetchUser('u1');
    expect([response.code, response.message]).toEqual(DECODE_FAILED);
  });

  it('logs a transport error with the default message and the error type', async () => {
    const errors = vi.spyOn(Log, 'e');
    http.server.setDefault((_q, r) => sendText(r, 502, ''));
    const response = await new UserLookupApi(http.client).fetchUser('u1');
    expect([response.code, response.message]).toEqual([4000, '获取用户信息异常']);
    // The logged text is the default message, a space and the error's type name. The second
    // argument may be anything except null or undefined.
    expect(errors).toHaveBeenCalledWith('获取用户信息异常 HttpClientError', expect.anything());
  });

  it('batch lookup posts the ids, keeps group text forms, and lets transport errors through', async () => {
    // The number 1 must come back as '1' beside the unchanged 'g', and the second user, who has no
    // `groups` key, must get an empty list.
    answer(envelope({ users: [{ user_id: 'u1', groups: [1, 'g'] }, { user_id: 'u2' }] }));
    const response = await new UserLookupApi(http.client).fetchUsersBatch(['u1', 'u2']);
    expect(sentBody()).toEqual({ user_ids: ['u1', 'u2'] });
    expect(response.data!.users.map((u) => u.groups)).toEqual([['1', 'g'], []]);

    // Replaces the default answer for the second half of the test. Unlike `fetchUser`, which turns
    // a 502 into a response with code 4000, the batch call rejects, so its callers have to catch.
    http.server.setDefault((_q, r) => sendText(r, 503, ''));
    await expect(new UserLookupApi(http.client).fetchUsersBatch(['u1'])).rejects.toBeInstanceOf(
      HttpClientError,
    );
  });
});

describe('SearchApi.searchPlayers', () => {
  // The second item carries user fields although its type is 'oc'. They must be dropped to null,
  // which shows that the type decides which fields are read, not their presence.
  it('sends the query parameters and decodes the list in order, by item type', async () => {
    answer(
      envelope([
        { type: 'user', user_id: 'u1', user_info: { avatar: 'a.png' }, name: '甲', fans_count: 3, score: 5 },
        { type: 'oc', user_id: 'ignored', user_info: { avatar: 'x' }, oc_id: 'oc1', oc_info: {}, score: 1.5 },
        { type: 'group', name: '群' },
      ]),
    );
    const response = await new SearchApi(http.client, {} as never).searchPlayers('小 雨', 'me');
    // Query values are form-encoded: the space becomes "+" and each Chinese character becomes
    // three percent-encoded UTF-8 bytes. A "%20" for the space would fail here.
    expect(sent().url).toBe('/api/public/players/search?query=%E5%B0%8F+%E9%9B%A8&userid=me');
    const [user, oc, other] = response.data!.items;
    expect([user.userId, user.userInfo?.avatar, user.fansCount]).toEqual(['u1', 'a.png', 3]);
    expect([oc.userId, oc.userInfo, oc.ocId]).toEqual([null, null, 'oc1']);
    expect([other.userId, other.ocId, other.name]).toEqual([null, null, '群']);
  });

  // One bad item fails the whole list instead of being skipped, and the text '5' is not converted
  // into a score.
  it.each([
    ['an item without "type"', [{ name: 'x' }]],
    ['a text "score"', [{ type: 'user', score: '5' }]],
    ['"data" as an object', { type: 'user' }],
  ])('fails decoding for %s', async (_name, data) => {
    answer(envelope(data));
    const response = await new SearchApi(http.client, {} as never).searchPlayers('q', null);
    expect([response.code, response.message]).toEqual(DECODE_FAILED);
  });
});

describe('GroupApi', () => {
  it('joinGroupByCode sends both keys, a null reason included', async () => {
    answer(envelope({ group_id: 'g1', group_role: 3, mute_notification: 1 }));
    const response = await new GroupApi(http.client).joinGroupByCode(
      new JoinGroupByCodeRequest({ token: '000000000012345', reason: null }),
    );
    // `toEqual` treats a missing key and null as different, so this fails if the null reason is
    // left out of the body. The token stays text, which preserves its leading zeros.
    expect(sentBody()).toEqual({ token: '000000000012345', reason: null });
    expect(response.data).toMatchObject({ groupId: 'g1', groupRole: 3, muteNotification: 1 });
  });

  // The id 'g/1?x' contains both a slash, which would add a path segment, and a question mark,
  // which would start the query. They must arrive as %2F and %3F. The empty payload then decodes
  // with `joined` false.
  it('submitGroupJoinRequest puts the group id into the path as one segment', async () => {
    answer(envelope({}));
    const response = await new GroupApi(http.client).submitGroupJoinRequest(
      'g/1?x',
      new SubmitGroupJoinRequest({ reason: '想加入' }),
    );
    expect(sent().url).toBe('/api/groups/g%2F1%3Fx/join-requests');
    expect(sentBody()).toEqual({ reason: '想加入' });
    expect(response.data?.joined).toBe(false);
  });

  // A valid `joined` does not rescue the payload: one field of the wrong type fails it as a whole.
  it('a "join_request" that is a text fails the payload', async () => {
    answer(envelope({ joined: true, join_request: 'pending' }));
    const response = await new GroupApi(http.client).submitGroupJoinRequest(
      'g1',
      new SubmitGroupJoinRequest({ reason: '' }),
    );
    expect([response.code, response.message]).toEqual(DECODE_FAILED);
  });

  it('validateInviteCode decodes the group and keeps a failing code with its message', async () => {
    // The group sits two levels deep, under `group.group`, and the decoded object keeps that
    // nesting. `purpose` is not sent and must default to 0.
    answer(envelope({ creator: { nickname: '群主' }, group: { group: { group_id: 'g9', join_type: 2 } } }));
    const ok = await new GroupApi(http.client).validateInviteCode(
      new ValidateGroupInviteCodeRequest({ token: 't' }),
    );
    expect(sentBody()).toEqual({ token: 't' });
    expect([ok.data?.creator?.nickname, ok.data?.group.group.groupId, ok.data?.purpose]).toEqual([
      '群主',
      'g9',
      0,
    ]);

    // With a non-zero code the null payload must not be reported as a decoding failure; the
    // server's code and message reach the caller unchanged.
    answer({ code: 40401, message: '邀请码已过期', data: null });
    const expired = await new GroupApi(http.client).validateInviteCode(
      new ValidateGroupInviteCodeRequest({ token: 't' }),
    );
    expect([expired.code, expired.message]).toEqual([40401, '邀请码已过期']);
  });
});

describe('InviteApi', () => {
  it('posts "{}" and decodes defaults', async () => {
    answer(envelope({ total_invites: 2, next_milestone: null }));
    const response = await new InviteApi(http.client).fetchInviteProgress();
    // Compares the raw text, because the request needs an actual empty JSON object as its body; an
    // empty body would not match.
    expect(sent().body).toBe('{}');
    expect(response.data).toMatchObject({ totalInvites: 2, nextMilestone: null, milestones: [] });
  });

  // An unknown status falls back to 'pending' instead of failing the payload, and the second
  // milestone also decodes without a `target`.
  it('reads milestones and counts an unknown status as pending', async () => {
    answer(envelope({ milestones: [{ status: 'completed', target: 3 }, { status: 'weird' }] }));
    const response = await new InviteApi(http.client).fetchInviteProgress();
    expect(response.data!.milestones.map((m) => m.status)).toEqual(['completed', 'pending']);
  });
});

describe('OcApi', () => {
  it('publishes with {"oc_id", "is_published"}', async () => {
    answer(envelope({ oc_id: 'oc1', is_published: 1 }));
    const response = await new OcApi(http.client).publishOC(
      new OCPublishRequest({ ocId: 'oc1', isPublished: 1 }),
    );
    expect(sentBody()).toEqual({ oc_id: 'oc1', is_published: 1 });
    expect(response.success).toBe(true);
  });

  // The last column says whether the payload decodes. `oc_profiles` is required and memory cards
  // must be objects, while a null `memory_text` is accepted and becomes an empty list.
  it.each<[string, object, boolean]>([
    ['without "oc_profiles"', { memory_text: [] }, false],
    ['with a non-object memory card', { oc_profiles: {}, memory_cards: ['x'] }, false],
    ['with "memory_text" null', { oc_profiles: { name: 'A' }, memory_text: null }, true],
  ])('profile answer %s', async (_name, data, decodes) => {
    answer(envelope(data));
    const response = await new OcApi(http.client).fetchOCProfileInfo(
      new OCProfileInfoRequest({ ocId: 'oc1' }),
    );
    expect(sentBody()).toEqual({ oc_id: 'oc1' });
    if (decodes) expect(response.data?.memoryText).toEqual([]);
    else expect([response.code, response.message]).toEqual(DECODE_FAILED);
  });

  it('never throws, even when the connection drops', async () => {
    // Destroying the socket without answering leaves the client with no HTTP status at all. That
    // is reported as 1000, whereas the error statuses elsewhere in these tests give 4000.
    http.server.setDefault((_req, res) => {
      res.socket?.destroy();
    });
    const response = await new OcApi(http.client).publishOC(
      new OCPublishRequest({ ocId: 'oc1', isPublished: 1 }),
    );
    expect([response.code, response.message]).toEqual([1000, '网络连接失败']);
  });
});

describe('PushDeviceApi and ChatPushApi', () => {
  const register = { appVersion: '1.0.0', deviceType: 'phone', platform: 'android', registrationId: 'rid' };

  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['tencent', true],
  ])('push provider %j: sent %s', async (provider, included) => {
    answer({ code: 0, message: 'ok' });
    await new PushDeviceApi(http.client).registerDevice({ ...register, pushProvider: provider });
    const body = sentBody() as Record<string, unknown>;
    // Parsed string keys keep the order of the request text, so this also pins the order in which
    // the body is written. The slice leaves out the optional fifth key.
    expect(Object.keys(body).slice(0, 4)).toEqual([
      'registration_id',
      'platform',
      'device_type',
      'app_version',
    ]);
    // Tests for the key itself, so a provider sent as null or '' would fail the first two rows; it
    // has to be absent.
    expect('push_provider' in body).toBe(included);
    if (included) expect(body.push_provider).toBe(provider);
  });

  it('returns a refused registration and logs its message', async () => {
    const errors = vi.spyOn(Log, 'e');
    answer({ code: 40000, message: '设备已被占用' });
    const response = await new PushDeviceApi(http.client).registerDevice(register);
    expect(PushDeviceOperationResult.fromResponse(response)).toEqual({
      success: false,
      message: '设备已被占用',
    });
    // Exactly one argument is expected, because the server answered and there is no error object
    // to log. The transport failure in the next test logs a second argument.
    expect(errors).toHaveBeenCalledWith('设备注册失败: 设备已被占用');
  });

  it('logs a transport error of unregistration with its prefix', async () => {
    const errors = vi.spyOn(Log, 'e');
    http.server.setDefault((_q, r) => sendText(r, 500, ''));
    const response = await new PushDeviceApi(http.client).unregisterDevice({
      registrationId: 'rid',
      pushProvider: 'tencent',
    });
    expect(sentBody()).toEqual({ registration_id: 'rid', push_provider: 'tencent' });
    expect(response.message).toBe('设备注销失败');
    expect(errors).toHaveBeenCalledWith('设备注销失败 - HttpClientError', expect.anything());
  });

  it('reports a chat message with all three keys', async () => {
    answer({ code: 0, message: '' });
    // The arguments are sender, message, recipient, which differs from the key order in the body
    // below. The empty message must still be sent, unlike an empty push provider, which is
    // dropped.
    await new ChatPushApi(http.client).reportMessage('me', '', 'to');
    expect(sentBody()).toEqual({ from_user_id: 'me', to_user_id: 'to', message: '' });
  });
});
