// @vitest-environment node

import {
  combinedSearchJson,
  searchAllNoteItemJson,
  searchAllNoteJson,
  searchUserJson,
} from 'orvane_openapi/model/search_test_data';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { type SearchRuntimeGateway, searchRuntimeGatewayProvider } from '@/features/conversation';
import { PlayerType } from '@/features/search/data/search_player_model';
import { SearchPlayerResponseItem } from '@/features/search/data/search_player_protocol';
import { ProtocolDecodeError } from '@/services/api/protocol_decode_error';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import type { V2TimFriendCheckResult } from '@/services/im/im_sdk';
import {
  peopleSearchGatewayProvider,
  peopleSearchUseCaseProvider,
  searchGatewayProvider,
} from '../state/search_providers';
import { searchPlayerModelFromProtocol } from './search_mapper';

let server: LocalHttpServer;
let client: HttpClient;
let friendChecks: V2TimFriendCheckResult[] | Error;

beforeAll(async () => {
  await loadModelRegistry();
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
}, 60_000);
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  Log.consoleEnabled = false;
  friendChecks = [];
});

const runtime: SearchRuntimeGateway = {
  checkFriend: async () => {
    if (friendChecks instanceof Error) throw friendChecks;
    return friendChecks;
  },
  searchLocalMessages: async () => ({ code: 0, desc: '' }),
};

function store() {
  return createAppStore({
    overrides: [
      httpClientProvider.overrideWithValue(client),
      searchRuntimeGatewayProvider.overrideWithValue(runtime),
      currentUserIdProvider.overrideWithValue('me'),
    ],
  });
}

const queryOf = (i = 0) => new URL(server.requests[i].url, 'http://x').searchParams;

describe('the combined search', () => {
  it('sends the keyword as typed with both page sizes, and maps users, user notes and flattened notes', async () => {
    server.route('/api/search/all', (_q, r) =>
      sendJson(r, 200, {
        code: 0,
        message: 'ok',
        data: combinedSearchJson({
          users: [searchUserJson(), searchUserJson({ user_id: 'u2', username: '小红', is_followed: true })],
          user_notes: [searchAllNoteJson({ id: 'un1' })],
          notes: [
            [searchAllNoteItemJson({ id: 'a' }), searchAllNoteItemJson({ id: 'b', media_urls: [] })],
            [],
            [searchAllNoteItemJson({ id: 'c', media_urls: null })],
          ],
        }),
      }),
    );
    const gateway = readProvider(store(), searchGatewayProvider);
    const result = await gateway.searchAll(2, ' 雨 夜 ');
    expect(Object.fromEntries(queryOf())).toEqual({
      query: ' 雨 夜 ',
      page: '2',
      size: '20',
      page_size: '20',
      deviceType: 'mobile',
    });
    expect(result.users.map((u) => [u.userId, u.username, u.dimensionId, u.isFollowed])).toEqual([
      ['u1', '小明', '10086', false],
      ['u2', '小红', '10086', true],
    ]);
    expect(result.users[0].notes).toBe(result.users[1].notes);
    expect(result.users[0].notes.map((n) => [n.noteId, n.likeCount, n.isLiked])).toEqual([['un1', 0, false]]);
    expect(result.notes.map((n) => n.noteId)).toEqual(['a', 'b', 'c']);
    // Picture notes keep only the notes with images, and drop the users.
    expect((await gateway.searchMediaNotes(2, ' 雨 夜 ')).map((n) => n.noteId)).toEqual(['a']);
  });

  it.each([
    ['empty lists', { users: [], user_notes: [], notes: [] }],
    ['absent lists', { users: null, user_notes: null, notes: null }],
  ])('answers no result for %s', async (_case, overrides) => {
    server.route('/api/search/all', (_q, r) =>
      sendJson(r, 200, { code: 0, message: '', data: combinedSearchJson(overrides) }),
    );
    expect(await readProvider(store(), searchGatewayProvider).searchAll(1, 'x')).toEqual({
      users: [],
      notes: [],
    });
  });

  it('raises a refusal as a business exception with its message', async () => {
    server.route('/api/search/all', (_q, r) =>
      sendJson(r, 200, { code: 5, message: '关键词违规', data: null }),
    );
    const failure = readProvider(store(), searchGatewayProvider).searchAll(1, 'x');
    await expect(failure).rejects.toBeInstanceOf(BusinessException);
    await expect(failure).rejects.toThrow('关键词违规');
  });
});

describe('the players search', () => {
  const players = [
    { type: 'user', user_id: 'u1', name: '小雨', user_info: { avatar: 'https://a/u1', dimension_id: '101' } },
    { type: 'oc', oc_id: 'oc1', name: '白鸦', fans_count: 9, is_following: true, oc_info: { avatar: '' } },
  ];

  it('answers rows marked friends only for a mutual IM relation, and names as suggestions', async () => {
    server.route('/api/public/players/search', (_q, r) => sendJson(r, 200, { code: 0, data: players }));
    friendChecks = [
      { userID: 'u1', resultCode: 0, resultType: 3 },
      { userID: 'oc1', resultCode: 0, resultType: 1 },
    ];
    const s = store();
    const useCase = readProvider(s, peopleSearchUseCaseProvider);
    expect(await useCase.searchUsers('  小 ')).toEqual([
      { userId: 'u1', name: '小雨', avatar: 'https://a/u1', dimensionId: '101', isFriend: true, isOC: false },
      { userId: 'oc1', name: '白鸦', avatar: '', dimensionId: '', isFriend: false, isOC: true },
    ]);
    expect([queryOf().get('query'), queryOf().get('userid')]).toEqual(['小', 'me']);
    expect(await useCase.loadPlayerNameSuggestions('小', 'me')).toEqual(['小雨', '白鸦']);
    expect((await useCase.searchPlayers('小', 'me')).map((p) => [p.userId, p.type, p.isFollowing])).toEqual([
      ['u1', PlayerType.user, false],
      ['oc1', PlayerType.oc, true],
    ]);
  });

  it('takes code 200 for rows but not for suggestions; a failed friend check makes nobody a friend', async () => {
    server.route('/api/public/players/search', (_q, r) => sendJson(r, 200, { code: 200, data: players }));
    friendChecks = new Error('IM down');
    const useCase = readProvider(store(), peopleSearchUseCaseProvider);
    await expect(useCase.searchUsers('小')).rejects.toThrow('IM down');
    friendChecks = [];
    expect((await useCase.searchUsers('小')).map((u) => u.isFriend)).toEqual([false, false]);
    expect(await useCase.loadPlayerNameSuggestions('小', 'me')).toEqual([]);
    expect(await useCase.searchPlayers('小', 'me')).toHaveLength(2);
  });

  it('a refusal: no rows, no suggestions, and an exception for the result tab', async () => {
    server.route('/api/public/players/search', (_q, r) => sendJson(r, 200, { code: 500, message: '忙' }));
    const useCase = readProvider(store(), peopleSearchUseCaseProvider);
    expect(await useCase.searchUsers('小')).toEqual([]);
    expect(await useCase.loadPlayerNameSuggestions('小', 'me')).toEqual([]);
    await expect(useCase.searchPlayers('小', 'me')).rejects.toThrow('忙');
  });

  it('sends nothing for a keyword of blanks', async () => {
    const useCase = readProvider(store(), peopleSearchUseCaseProvider);
    expect(await useCase.searchUsers('   ')).toEqual([]);
    expect(await useCase.searchGroups('   ')).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the group search', () => {
  const item = (id: string, member: unknown, members: unknown[]) => ({
    group: { group_id: id, name: `群${id}`, intro: '介绍', avatar: 'https://a/g' },
    members,
    total_count: 12,
    member,
  });

  it('maps the groups of a code-0 answer: joined by a membership object, empty avatars dropped', async () => {
    server.route('/api/groups/search', (_q, r) =>
      sendJson(r, 200, {
        code: 0,
        data: [
          item('g1', null, [{ avatar: 'https://a/1' }, { avatar: '' }, { avatar: 'https://a/2' }]),
          item('g2', {}, []),
          { group: { group_id: 'g3', name: '群g3' } },
        ],
      }),
    );
    const groups = await readProvider(store(), peopleSearchUseCaseProvider).searchGroups(' 群 ');
    expect(queryOf().get('keyword')).toBe('群');
    expect(groups.map((g) => [g.groupId, g.groupName, g.memberAvatars, g.memberCount, g.joined])).toEqual([
      ['g1', '群g1', ['https://a/1', 'https://a/2'], 12, false],
      ['g2', '群g2', [], 12, true],
      ['g3', '群g3', [], 0, false],
    ]);
  });

  it.each([
    ['code 200', { code: 200, data: [item('g1', null, [])] }],
    ['code 1', { code: 1, data: [item('g1', null, [])] }],
    ['an empty list', { code: 0, data: [] }],
    ['a text code "0"', { code: '0', data: [item('g1', null, [])] }],
  ])('answers no group for %s', async (_case, body) => {
    server.route('/api/groups/search', (_q, r) => sendJson(r, 200, body));
    expect(await readProvider(store(), peopleSearchGatewayProvider).searchGroups('群')).toEqual([]);
  });

  it.each([
    ['no data', { code: 0 }],
    ['a null data', { code: 0, data: null }],
  ])('answers no group for a code-0 answer with %s', async (_case, body) => {
    server.route('/api/groups/search', (_q, r) => sendJson(r, 200, body));
    expect(await readProvider(store(), peopleSearchUseCaseProvider).searchGroups('群')).toEqual([]);
  });

  it.each([
    ['an object', { a: 1 }],
    ['a text', 'g1'],
    ['a number', 0],
  ])('fails, logged, for a code-0 data that is %s', async (_case, data) => {
    server.route('/api/groups/search', (_q, r) => sendJson(r, 200, { code: 0, data }));
    const error = vi.spyOn(Log, 'e');
    try {
      await expect(readProvider(store(), peopleSearchUseCaseProvider).searchGroups('群')).rejects.toThrow(
        ProtocolDecodeError,
      );
      expect(error).toHaveBeenCalledWith('群聊搜索失败', { error: expect.any(ProtocolDecodeError) });
    } finally {
      error.mockRestore();
    }
  });
});

describe('the player mapper', () => {
  it.each([
    [
      'a user with its info',
      {
        type: 'user',
        user_id: 'u1',
        name: '雨',
        fans_count: 3,
        user_info: { avatar: 'https://a', dimension_id: '7' },
      },
      {
        userId: 'u1',
        avatar: 'https://a',
        name: '雨',
        fansCount: 3,
        dimensionId: '7',
        type: PlayerType.user,
      },
    ],
    [
      'a user without info: no avatar, no public id',
      { type: 'user', user_id: 'u2', name: '雪' },
      { userId: 'u2', avatar: '', dimensionId: '', type: PlayerType.user },
    ],
    [
      'an OC under its OC id',
      {
        type: 'oc',
        oc_id: 'oc1',
        user_id: 'u9',
        name: '鸦',
        oc_info: { avatar: 'https://o', dimension_id: '8' },
      },
      { userId: 'oc1', avatar: 'https://o', dimensionId: '8', type: PlayerType.oc },
    ],
    [
      'an unknown type: no id, no avatar, counted an OC',
      { type: 'npc', user_id: 'u3', oc_id: 'oc3', name: '谁' },
      { userId: '', avatar: '', dimensionId: '', type: PlayerType.oc },
    ],
  ])('%s', (_case, wire, expected) => {
    expect(searchPlayerModelFromProtocol(SearchPlayerResponseItem.fromJson(wire))).toMatchObject(expected);
  });
});
