// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, disposeAppStore, readFutureOnce } from '@/core/state';
import {
  FriendProfileGateway,
  FriendRepository,
  FriendRuntimeGatewayImpl,
  FriendUserCacheStore,
} from '@/features/friend';
import { TestLookup } from '@/features/friend/data/friend_test_support';
import { signInToGroupIm } from '@/features/group/data/group_im_testing';
import { GroupListenerManager } from '@/features/im';
import { ImClient } from '@/services/im/im_client';
import { V2TimElemType } from '@/services/im/im_sdk';
import { captureLogs } from '@/services/im/im_test_support';
import { MemoryGroupImSdk } from '@/services/im/memory_im_groups';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import {
  chatHistorySearchUseCaseProvider,
  conversationChatHistorySearchProvider,
} from '../state/chat_history_search_providers';
import { ChatHistorySearchUseCase } from './chat_history_search_use_case';
import { SearchRuntimeGatewayImpl } from './search_runtime_gateway';

let sdk: MemoryGroupImSdk;
let lookup: TestLookup;
let cache: FriendUserCacheStore;
let useCase: ChatHistorySearchUseCase;
let params: unknown[];

beforeEach(async () => {
  captureLogs();
  sdk = new MemoryGroupImSdk()
    .addUser({ userID: 'me', nickName: '我' })
    .addUser({ userID: 'u1', nickName: '小雨' })
    .addUser({ userID: 'u2', nickName: '米奥' })
    .addUser({ userID: 'u3', nickName: '陌生' })
    .addGroup({ groupID: 'g1', groupName: '群一', owner: 'u1', memberIDs: ['u1', 'me'] }) as MemoryGroupImSdk;
  expect(await signInToGroupIm(sdk)).toBe(true);
  const search = sdk.searchLocalMessages.bind(sdk);
  params = [];
  sdk.searchLocalMessages = (param) => {
    params.push(param);
    return search(param);
  };
  lookup = new TestLookup();
  lookup.names.set('u1', '小雨').set('u2', '米奥');
  cache = new FriendUserCacheStore();
  cache.currentUserId = () => 'me';
  cache.bindPreferences(await MirroredPreferences.load(new MemoryPreferencesBackend()));
  const repository = new FriendRepository(
    new FriendRuntimeGatewayImpl(),
    new FriendProfileGateway(null as never),
    lookup.gateway,
  );
  useCase = new ChatHistorySearchUseCase(
    () => repository,
    new SearchRuntimeGatewayImpl(),
    () => cache,
  );
  sdk.seedText('u1', 'me', '明天见');
  sdk.seedText('me', 'u1', '明天几点');
  sdk.seedText('u2', 'me', '今天不行');
  sdk.seedText('u2', 'me', '明天吧');
  sdk.seedText('u3', 'me', '明天好');
  sdk.receiveGroupText('g1', 'u1', '群里只说后天');
});
afterEach(() => {
  GroupListenerManager.instance.currentUserIdGetter = null;
  ImClient.resetForTest();
});

describe('the friend chat-history search', () => {
  it('groups the hits per friend, names unknown users "未知用户", and leaves out groups', async () => {
    const items = await useCase.searchFriendChatHistory('明天');
    expect(
      items.map((i) => [i.conversationId, i.userId, i.name, i.avatar, i.messageCount, i.firstTextMessage]),
    ).toEqual([
      ['c2c_u1', 'u1', '小雨', '', 2, '明天见'],
      ['c2c_u2', 'u2', '米奥', '', 1, '明天吧'],
      ['c2c_u3', 'u3', '未知用户', '', 1, '明天好'],
    ]);
    expect(items[0].messages.map((m) => m.textElem?.text)).toEqual(['明天见', '明天几点']);
    expect(params[0]).toMatchObject({ keywordList: ['明天'], keywordListMatchType: 1, pageIndex: 0 });
    expect(params[0]).toHaveProperty('pageSize', undefined);
    // The server's names are kept for the next time.
    expect(cache.getUserInfo('u2')).toEqual({ userName: '米奥', avatar: '', remarkName: '' });
    expect(await useCase.searchFriendChatHistory('后天')).toEqual([]);
  });

  it('passes the limit as the page size', async () => {
    const items = await useCase.searchFriendChatHistory('明天', 2);
    expect(items.map((i) => i.userId)).toEqual(['u1', 'u2']);
    expect(params[0]).toHaveProperty('pageSize', 2);
  });

  it('falls back on the cached names when the server lookup fails, and writes nothing', async () => {
    await cache.saveUserInfo('u1', '缓存的小雨', 'https://a/u1', '');
    lookup.failing = true;
    const items = await useCase.searchFriendChatHistory('明天');
    expect(items.map((i) => [i.userId, i.name, i.avatar])).toEqual([
      ['u1', '缓存的小雨', 'https://a/u1'],
      ['u2', '未知用户', ''],
      ['u3', '未知用户', ''],
    ]);
    expect(cache.getUserInfo('u2')).toBeNull();
  });

  it('skips "c2c_" with nothing behind it, and gives no first text for a picture', async () => {
    sdk.searchLocalMessages = async () => ({
      code: 0,
      desc: '',
      data: {
        totalCount: 2,
        messageSearchResultItems: [
          { conversationID: 'c2c_', messageCount: 1, messageList: [] },
          {
            conversationID: 'c2c_u1',
            messageCount: 1,
            messageList: [
              { msgID: 'p', elemType: V2TimElemType.image, imageElem: { imageList: [] } } as never,
            ],
          },
        ],
      },
    });
    const items = await useCase.searchFriendChatHistory('图');
    expect(items.map((i) => [i.userId, i.firstTextMessage, i.messages.length])).toEqual([['u1', null, 1]]);
  });

  it.each([
    ['an error code', async () => ({ code: 6014, desc: 'not logged in' })],
    [
      'a throwing SDK',
      async () => {
        throw new Error('down');
      },
    ],
  ])('answers none for %s', async (_case, answer) => {
    sdk.searchLocalMessages = answer as never;
    expect(await useCase.searchFriendChatHistory('明天')).toEqual([]);
  });
});

describe('the conversation search', () => {
  it('answers the conversation hits, success with none, and failures with their reason', async () => {
    const found = await useCase.searchConversationMessages('c2c_u1', '明天');
    expect([found.success, found.total, found.messages.map((m) => m.textElem?.text)]).toEqual([
      true,
      2,
      ['明天见', '明天几点'],
    ]);
    expect(params[0]).toMatchObject({ conversationID: 'c2c_u1', pageIndex: 0, pageSize: 50 });
    expect(await useCase.searchConversationMessages('c2c_u1', '没有的词')).toEqual({
      success: true,
      total: 0,
      messages: [],
      errorMessage: null,
    });

    sdk.searchLocalMessages = async () => ({ code: 6014, desc: '未登录' });
    expect(await useCase.searchConversationMessages('c2c_u1', '明天')).toEqual({
      success: false,
      total: 0,
      messages: [],
      errorMessage: '未登录',
    });
    sdk.searchLocalMessages = async () => {
      throw new Error('down');
    };
    expect(await useCase.searchConversationMessages('c2c_u1', '明天')).toMatchObject({
      success: false,
      errorMessage: '搜索聊天记录异常',
    });
  });
});

describe('the conversation search provider', () => {
  const key = { keyword: '明天', conversationId: 'c2c_u1', count: 50, page: 0 };

  it.each([
    ['keyword', { keyword: '明' }],
    ['conversation', { conversationId: 'c2c_u2' }],
    ['count', { count: 20 }],
    ['page', { page: 1 }],
  ])('is one holder for equal keys and another when the %s differs', (_field, change) => {
    const same = conversationChatHistorySearchProvider({ ...key });
    expect(conversationChatHistorySearchProvider(key)).toBe(same);
    expect(conversationChatHistorySearchProvider({ ...key, ...change })).not.toBe(same);
  });

  it('searches the key conversation for the keyword as typed', async () => {
    const store = createAppStore({
      overrides: [chatHistorySearchUseCaseProvider.overrideWithValue(useCase)],
    });
    try {
      const found = await readFutureOnce(
        store,
        conversationChatHistorySearchProvider({ ...key, keyword: ' 明天 ' }),
      );
      expect(found.success).toBe(true);
      expect(params.at(-1)).toMatchObject({
        conversationID: 'c2c_u1',
        keywordList: [' 明天 '],
        pageSize: 50,
      });
    } finally {
      disposeAppStore(store);
    }
  });
});
