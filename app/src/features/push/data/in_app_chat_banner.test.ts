// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { FriendUserCacheStore } from '@/features/friend';
import { CachedChatTargetProfileResolver } from '@/features/message';
import { ChatPushApi } from '@/features/push/data/chat_push_api';
import {
  InAppChatBannerBridge,
  type InAppChatBannerData,
  type InAppChatBannerNotificationSettings,
  type InAppChatBannerRouteSnapshot,
} from '@/features/push/data/in_app_chat_banner_bridge';
import { UserBriefInfo, UserLookupApi, UserLookupGateway } from '@/features/user';
import { CacheManager } from '@/services/cache/cache_manager';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { ChatPushGateway, PushMessageFormatter } from './chat_push_gateway';
import {
  InAppChatBanner,
  InAppChatBannerPayloadParser,
  InAppChatBannerPayloadParseStatus,
} from './in_app_chat_banner';
import { NotificationBannerPreferenceStore } from './notification_banner_preference_store';

/**
 * One HTTP server serves every test here. The hook before each test empties the request list and
 * renews the log capture, but does not touch the server's default answer, so a test that depends
 * on an answer sets its own.
 */
let server: LocalHttpServer;
let logs: string[];
beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  logs = captureLogs();
  // Emptied before each test, so a request count covers only what that test sent.
  server.requests.length = 0;
});

describe('InAppChatBannerPayloadParser', () => {
  const parser = new InAppChatBannerPayloadParser();
  // The rows cover both ways to qualify as chat and the places a sender is read from. `group_chat`
  // passes because the type only has to contain "chat". `like` does not contain it, so the target
  // decides, and `CHAT` matches after lower-casing.
  it.each([
    ['a group_chat type', { type: 'group_chat', from_user: 'u1' }, 'u1'],
    ['a like type with a CHAT target', { type: 'like', push_target: 'CHAT', from: 'u2' }, 'u2'],
    ['a numeric sender', { notification_type: 'chat_message', fromUserId: 123 }, '123'],
    ['a sender under extras', { type: 'chat', extras: { sender_id: 'u3' } }, 'u3'],
  ])('%s is a chat push', (_name, ext, sender) => {
    const result = parser.parseResult(JSON.stringify(ext), '');
    expect([result.status, result.payload?.fromUserId]).toEqual([
      InAppChatBannerPayloadParseStatus.parsed,
      sender,
    ]);
  });

  // The rows follow the parser's order of checks. `[1]` is valid JSON but not an object, so it
  // shares the status of unparsable text. The like has a sender and is still `nonChat`, because
  // the kind of push is settled before the sender is looked up.
  it.each([
    ['not JSON', '{oops', InAppChatBannerPayloadParseStatus.emptyOrInvalid],
    ['a list', '[1]', InAppChatBannerPayloadParseStatus.emptyOrInvalid],
    ['a like', '{"type":"like","from_user":"u1"}', InAppChatBannerPayloadParseStatus.nonChat],
    ['no sender', '{"type":"chat"}', InAppChatBannerPayloadParseStatus.missingFromUserId],
  ])('%s gives %s', (_name, ext, status) => {
    expect(parser.parseResult(ext, '').status).toBe(status);
  });

  // The extensions are raw text because `JSON.stringify` could not produce them: a JavaScript
  // number drops the fraction of 123.0, and 9007199254740993 is 2^53 + 1, which would round to
  // ...992. An object is not searched for an id; its whole text form becomes the sender, and a
  // nested type qualifies because its text contains "chat".
  it.each([
    ['a float sender', '{"type":"chat","fromUserId":123.0}', '123.0', '未知用户'],
    ['a 64-bit sender', '{"type":"chat","from":9007199254740993}', '9007199254740993', '未知用户'],
    [
      'a nested 64-bit sender',
      '{"type":"chat","from_user":{"id":9007199254740993}}',
      '{id: 9007199254740993}',
      '未知用户',
    ],
    ['a float title', '{"type":"chat","from_user":"u1","title":2.50}', 'u1', '2.5'],
    [
      'a boolean type under a chat target',
      '{"type":true,"push_target":"chat","from":"u1"}',
      'u1',
      '未知用户',
    ],
    ['a nested type', '{"type":{"kind":"chat"},"from":"u1","title":["名"]}', 'u1', '[名]'],
  ])('%s reads as text', (_name, ext, sender, name) => {
    const result = parser.parseResult(ext, '');
    expect([result.status, result.payload?.fromUserId, result.payload?.fallbackUserName]).toEqual([
      InAppChatBannerPayloadParseStatus.parsed,
      sender,
      name,
    ]);
  });

  // An empty `desc` is skipped in favour of `content`, the description argument is used only when
  // the extension has no text of its own, and the text is trimmed on the way.
  it.each([
    [{ desc: '', content: '内容' }, '推送描述', '内容'],
    [{}, '推送描述', '推送描述'],
    [{ message: ' 消息 ' }, '', '消息'],
  ])('the text of %j with description %s is %s', (extra, desc, content) => {
    const result = parser.parseResult(JSON.stringify({ type: 'chat', from_user: 'u1', ...extra }), desc);
    expect(result.payload?.content).toBe(content);
    expect(result.payload?.fallbackUserName).toBe('未知用户');
  });
});

describe('InAppChatBanner', () => {
  // The title differs from the nickname the resolver in `setup` gives, so an expected name shows
  // which of the two was used.
  const chatExt = JSON.stringify({ type: 'chat', from_user: 'u8', title: '推送名', desc: '在吗？' });
  const home: InAppChatBannerRouteSnapshot = {
    hasRouteName: true,
    isHomeRoute: true,
    isChatDetailRoute: false,
    chatUserId: null,
  };
  const chatWith = (id: string): InAppChatBannerRouteSnapshot => ({
    hasRouteName: true,
    isHomeRoute: false,
    isChatDetailRoute: true,
    chatUserId: id,
  });

  // Builds a banner on its own bridge instead of the shared instance, so readers and handlers set
  // by one test cannot reach another. With no options the user is on the home page, off the
  // message tab, with no settings loaded, which is a case where the banner shows.
  function setup(
    options: {
      route?: InAppChatBannerRouteSnapshot;
      messageTab?: boolean;
      settings?: InAppChatBannerNotificationSettings | null;
      withRoot?: boolean;
    } = {},
  ) {
    const bridge = new InAppChatBannerBridge();
    const shown: InAppChatBannerData[] = [];
    const opened: string[] = [];
    // Without a root view the bridge keeps its initial null, which sends the push to the chat
    // opener instead.
    if (options.withRoot ?? true) bridge.rootView = { showChatBanner: (data) => shown.push(data) };
    bridge.setOpenChatFallback((id) => opened.push(id));
    bridge.setVisibilityReaders({
      notificationSettings: () => options.settings ?? null,
      isMessageTabSelected: () => options.messageTab ?? false,
      routeSnapshot: () => options.route ?? home,
    });
    bridge.profileResolver = async () => ({ nickName: '小羽', faceUrl: 'https://a/u8.png', isOc: true });
    // Takes the place of the haptics call, so the tests run in Node and can count vibrations.
    const vibrate = vi.fn(async () => {});
    return { banner: new InAppChatBanner(bridge, vibrate), shown, opened, vibrate };
  }

  it('shows the avatar, the name and the text, with a short vibration', async () => {
    const { banner, shown, vibrate } = setup();
    // The extension has its own `desc`, so the title passed here must not appear in the banner.
    await banner.handleForegroundTimPush(chatExt, '', '标题');
    expect(shown).toEqual([
      {
        userId: 'u8',
        faceUrl: 'https://a/u8.png',
        nickName: '小羽',
        message: '在吗？',
        isOc: true,
      },
    ]);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  // Each row sets off one suppressing condition and leaves the rest at their defaults. The message
  // tab row relies on the default home route, since the tab is only asked about there.
  it.each([
    ['on the message tab', { messageTab: true }],
    ['in the chat with the sender', { route: chatWith('u8') }],
    ['with the in-app banner switched off', { settings: { chatEnabled: true, inAppBannerEnabled: false } }],
    ['with chat notifications switched off', { settings: { chatEnabled: false, inAppBannerEnabled: true } }],
  ])('shows nothing %s', async (_name, options) => {
    const { banner, shown, vibrate } = setup(options);
    await banner.handleForegroundTimPush(chatExt, '', '');
    // The vibration is checked too: a dropped push must not be felt either, so the visibility
    // checks have to run before `vibrate`.
    expect([shown, vibrate.mock.calls]).toEqual([[], []]);
  });

  // The last row selects the message tab and still expects a banner: a route without a name ends
  // the check before the tab is read.
  it.each([
    ['in the chat with another user', { route: chatWith('other') }],
    ['before the settings load', { settings: null }],
    ['without a route name', { route: { ...home, hasRouteName: false }, messageTab: true }],
  ])('shows the banner %s', async (_name, options) => {
    const { banner, shown } = setup(options);
    await banner.handleForegroundTimPush(chatExt, '', '');
    expect(shown).toHaveLength(1);
  });

  it('without a root view opens the chat; an empty text falls back to the title', async () => {
    const { banner, opened } = setup({ withRoot: false });
    await banner.handleForegroundTimPush(chatExt, '', '');
    expect(opened).toEqual(['u8']);
    const withRoot = setup();
    // This extension has no text and the description is empty, so the parsed content is '' and the
    // title takes its place.
    await withRoot.banner.handleForegroundTimPush('{"type":"chat","from_user":"u8"}', '', '标题');
    expect(withRoot.shown[0]?.message).toBe('标题');
  });
});

describe('CachedChatTargetProfileResolver', () => {
  // Combines a new friend store with a real lookup gateway that talks to the local server, so the
  // tests control both the cached values and the service's answer.
  const resolver = () => {
    const friends = new FriendUserCacheStore();
    friends.currentUserId = () => 'me';
    return {
      friends,
      resolver: new CachedChatTargetProfileResolver(
        new UserLookupGateway(new UserLookupApi(createTestAppClient(server))),
        () => friends,
      ),
    };
  };

  // The expected profile is put together from three sources: the fallback name passed in, which
  // beats the friend cache's 小羽, the avatar from the friend cache, and `isOc` from the entry under
  // `user_u8`.
  it('a failed lookup answers the cached values; an empty id asks nobody', async () => {
    server.setDefault((_q, r) => sendJson(r, 500, { code: 500, message: 'down' }));
    const { friends, resolver: r } = resolver();
    await friends.saveUserInfo('u8', '小羽', 'https://a/u8.png', ' ');
    CacheManager.setCache('user_u8', new UserBriefInfo({ userId: 'u8', isOc: true }), 60_000);
    expect(await r.resolve('u8', { fallbackNickName: '推送名' })).toEqual({
      userId: 'u8',
      nickName: '推送名',
      faceUrl: 'https://a/u8.png',
      isOc: true,
    });
    expect(logs.some((l) => l.startsWith('w:拉取聊天对象信息失败（不阻塞进聊天）'))).toBe(true);
    // Drops the requests of the failed lookup, so the zero below speaks only for the empty id.
    server.requests.length = 0;
    expect(await r.resolve('', { fallbackNickName: ' 名 ' })).toEqual({
      userId: '',
      nickName: '名',
      faceUrl: null,
      isOc: null,
    });
    expect(server.requests).toHaveLength(0);
    // The entry was stored through the `CacheManager` class itself, not through an object made in
    // this test, and the next test resolves the same user.
    CacheManager.clearCache('user_u8');
  });

  it("the service's name and avatar win and are kept in the friend cache", async () => {
    server.setDefault((_q, r) =>
      sendJson(r, 200, {
        code: 0,
        message: 'ok',
        data: { users: [{ user_id: 'u8', username: '新名', avatar: 'https://a/new.png' }] },
      }),
    );
    const { friends, resolver: r } = resolver();
    const profile = await r.resolve('u8', { fallbackNickName: '推送名' });
    // The third value is read from the friend store after `resolve`, which shows that the fetched
    // name was written back and not just returned.
    expect([profile.nickName, profile.faceUrl, friends.getUserInfo('u8')?.userName]).toEqual([
      '新名',
      'https://a/new.png',
      '新名',
    ]);
  });
});

describe('message reports', () => {
  it.each([
    ['{emoji::smile}你好 {at::u1::0::Mia}', '[表情]你好 @Mia'],
    ['{reply::m1::u1::Mia} 收到', '@Mia 收到'],
    ['', ''],
  ])('%s reads %s', (text, plain) => {
    expect(PushMessageFormatter.formatTextForPushReport(text)).toBe(plain);
  });

  it('sends the formatted text, and nothing without a receiver', async () => {
    server.setDefault((_q, r) => sendJson(r, 200, { code: 0, message: 'ok' }));
    const gateway = new ChatPushGateway(new ChatPushApi(createTestAppClient(server)));
    gateway.reportMessage('me', '你好', '');
    gateway.reportFormattedChatText('me', '{emoji::x}在吗', 'u8');
    // `reportMessage` returns nothing to await, so the success log is the sign that the request
    // has been answered.
    await vi.waitFor(() => expect(logs).toContain('d:消息上报成功'));
    // Two reports were made and one request is expected: the one with an empty receiver returned
    // before calling the API.
    expect(server.requests.map((q) => JSON.parse(q.body))).toEqual([
      { from_user_id: 'me', to_user_id: 'u8', message: '[表情]在吗' },
    ]);
  });

  // Uses a new store instead of the shared instance, so no preferences are bound. The error is
  // thrown inside an async method and therefore arrives as a rejection.
  it('the banner preference fails clearly before the storage binds', async () => {
    await expect(new NotificationBannerPreferenceStore().isDismissed()).rejects.toThrow(
      'NotificationBannerPreferenceStore 未初始化',
    );
  });
});
