import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import type { GroupInfoGateway } from '@/features/conversation';
import {
  GroupInfoResponse,
  GroupSettingCacheEntry,
  GroupSettingCacheStore,
  GroupSettingMemoryCache,
} from '@/features/conversation';
import { groupEntity, groupInfoJson } from '@/features/group/data/group_factories';
import type { GroupRuntimeGateway } from '@/features/group/data/group_runtime_gateway';
import { GroupChatMemberRole, GroupStatus } from '@/features/im';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { GroupRepository } from './group_repository';

const T0 = new Date(2026, 11, 1, 10, 0, 0).getTime();

class FakeInfoGateway {
  readonly requests: string[] = [];
  answers = new Map<string, () => GroupInfoResponse>();
  fetchGroupInfo = async (groupId: string) => {
    this.requests.push(groupId);
    const answer = this.answers.get(groupId);
    return answer ? answer() : GroupInfoResponse.fromJson(groupInfoJson(groupId) as never);
  };
}

function runtime(memberList: { code: number; ids?: string[] }): GroupRuntimeGateway {
  return {
    getGroupsInfo: async () => ({ code: 0, desc: '', data: [] }),
    getGroupMembersInfo: async () => ({ code: 0, desc: '', data: [] }),
    getConversation: async () => null,
    pinConversation: async () => ({ code: 0, desc: '' }),
    setGroupDoNotDisturb: async () => true,
    clearGroupHistoryMessage: async () => ({ code: 0, desc: '' }),
    getGroupMemberList: async () => ({
      code: memberList.code,
      desc: '',
      data:
        memberList.code === 0
          ? { nextSeq: '0', memberInfoList: (memberList.ids ?? []).map((userID) => ({ userID })) }
          : null,
    }),
  };
}

let prefs: MirroredPreferences;
let store: GroupSettingCacheStore;
let info: FakeInfoGateway;
let user: string | null;

function repository(rt: GroupRuntimeGateway = runtime({ code: 0, ids: ['me'] })) {
  return new GroupRepository(store, info as unknown as GroupInfoGateway, rt, () => user);
}

beforeEach(async () => {
  vi.useFakeTimers({ now: T0 });
  Log.consoleEnabled = false;
  GroupSettingMemoryCache.clear();
  prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
  store = new GroupSettingCacheStore();
  store.bindPreferences(prefs);
  info = new FakeInfoGateway();
  user = 'me';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getGroupInfo caches', () => {
  it('serves a fresh memory entry without a request, a stale one at once with one refresh per read', async () => {
    const repo = repository();
    await repo.getGroupInfo('g-1');
    expect(info.requests).toEqual(['g-1']);
    expect(prefs.getString('group_chat_setting_cache_v1_g-1_user_me')).toContain('"groupId":"g-1"');

    vi.setSystemTime(T0 + 59_000);
    await repo.getGroupInfo('g-1');
    expect(info.requests).toHaveLength(1);

    vi.setSystemTime(T0 + 61_000);
    info.answers.set('g-1', () =>
      GroupInfoResponse.fromJson(groupInfoJson('g-1', { name: '新名字' }) as never),
    );
    expect((await repo.getGroupInfo('g-1')).name).toBe('群 g-1');
    expect(info.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    expect((await repo.getGroupInfo('g-1')).name).toBe('新名字');
    expect(info.requests).toHaveLength(2);
  });

  it('returns a 200 s old persisted entry, refreshes it once and keeps it out of memory until then', async () => {
    const old = new GroupSettingCacheEntry(
      groupEntity({ groupId: 'g-1', name: '旧' }),
      new Date(T0 - 200_000),
    );
    await store.write('g-1', 'me', old);
    let release!: () => void;
    info.answers.set('g-1', () => GroupInfoResponse.fromJson(groupInfoJson('g-1') as never));
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original = info.fetchGroupInfo;
    info.fetchGroupInfo = async (id) => {
      await gate;
      return original(id);
    };
    const repo = repository();
    expect((await repo.getGroupInfo('g-1')).name).toBe('旧');
    expect(repo.getCachedGroupInfo('g-1')).toBeNull();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(info.requests).toEqual(['g-1']);
    expect(repo.getCachedGroupInfo('g-1')?.name).toBe('群 g-1');
  });

  it('keeps the 80 most recently saved of 81 groups', async () => {
    const repo = repository();
    for (let i = 0; i < 81; i++) {
      vi.setSystemTime(T0 + i * 1000);
      await repo.getGroupInfo(`g-${i}`);
    }
    expect(repo.getCachedGroupInfo('g-0')).toBeNull();
    expect(repo.getCachedGroupInfo('g-1')).not.toBeNull();
    expect(repo.getCachedGroupInfo('g-80')).not.toBeNull();
  });

  it('fails a record with group_status 5, and keeps serving the stale record while each refresh fails', async () => {
    info.answers.set('g-5', () => GroupInfoResponse.fromJson(groupInfoJson('g-5', { status: 5 }) as never));
    const repo = repository();
    await expect(repo.getGroupInfo('g-5')).rejects.toMatchObject({ code: 2000, message: '获取群信息失败' });

    await store.write(
      'g-5',
      'me',
      new GroupSettingCacheEntry(groupEntity({ groupId: 'g-5' }), new Date(T0 - 70_000)),
    );
    expect((await repo.getGroupInfo('g-5')).groupId).toBe('g-5');
    await vi.advanceTimersByTimeAsync(0);
    expect((await repo.getGroupInfo('g-5')).groupId).toBe('g-5');
    await vi.advanceTimersByTimeAsync(0);
    expect(info.requests.filter((id) => id === 'g-5')).toHaveLength(3);
  });

  it('reads role 1 as owner and 2 as member', async () => {
    info.answers.set('g-a', () =>
      GroupInfoResponse.fromJson(groupInfoJson('g-a', { member: { group_role: 2 } }) as never),
    );
    info.answers.set('g-o', () =>
      GroupInfoResponse.fromJson(groupInfoJson('g-o', { member: { group_role: 1 } }) as never),
    );
    const repo = repository();
    expect((await repo.getGroupInfo('g-a')).role).toBe(GroupChatMemberRole.member);
    expect((await repo.getGroupInfo('g-o')).role).toBe(GroupChatMemberRole.owner);
  });

  it('never shows one user the records another read on the same device', async () => {
    info.answers.set('g-1', () =>
      GroupInfoResponse.fromJson(
        groupInfoJson('g-1', { member: { group_role: 1, remark: '我的群', mute_notification: 1 } }) as never,
      ),
    );
    const repo = repository();
    const mine = await repo.getGroupInfo('g-1');
    expect([mine.role, mine.myRemark, mine.isMuted]).toEqual([GroupChatMemberRole.owner, '我的群', true]);

    user = 'other';
    expect(repo.getCachedGroupInfo('g-1')).toBeNull();
    info.answers.set('g-1', () =>
      GroupInfoResponse.fromJson(groupInfoJson('g-1', { member: null }) as never),
    );
    const theirs = await repo.getGroupInfo('g-1');
    expect([theirs.role, theirs.myRemark, theirs.isMuted]).toEqual([GroupChatMemberRole.member, null, false]);
    expect(info.requests).toHaveLength(2);

    await store.clearUser('me');
    expect(prefs.getString('group_chat_setting_cache_v1_g-1_user_me')).toBeNull();
    expect(prefs.getString('group_chat_setting_cache_v1_g-1_user_other')).not.toBeNull();
    expect(repo.getCachedGroupInfo('g-1')).toBeNull();
  });

  it('keeps an answer that arrives after a change of user from the next user, signed out or in', async () => {
    for (const next of [null, 'other']) {
      GroupSettingMemoryCache.clear();
      user = 'me';
      let answer!: () => void;
      info.answers.set('g-1', () =>
        GroupInfoResponse.fromJson(
          groupInfoJson('g-1', { member: { group_role: 1, remark: '我的群' } }) as never,
        ),
      );
      const fetchGroupInfo = info.fetchGroupInfo;
      info.fetchGroupInfo = async (groupId) => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return fetchGroupInfo(groupId);
      };
      const repo = repository();
      const mine = repo.getGroupInfo('g-1');
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      user = next;
      answer();
      expect((await mine).myRemark).toBe('我的群');
      expect(repo.getCachedGroupInfo('g-1')).toBeNull();
      expect(await store.read('g-1', next)).toBeNull();
      info.fetchGroupInfo = fetchGroupInfo;
    }
  });

  it.each(['not json', '{}', '[]', '{"savedAtMs":"x","data":{}}'])(
    'reads the stored value %s as no entry',
    async (text) => {
      await prefs.setString('group_chat_setting_cache_v1_g-1_user_me', text);
      expect(await store.read('g-1', 'me')).toBeNull();
    },
  );
});

describe('isInGroup', () => {
  it.each([
    ['an answer listing the user', { code: 0, ids: ['a', 'me'] }, true, false],
    ['a first page of a large group without the user', { code: 0, ids: ['a'] }, true, false],
    ['10007', { code: 10007 }, false, false],
    ['10010, with the record holding the membership', { code: 10010 }, true, true],
    ['-1, with the record holding the membership', { code: -1 }, true, true],
    ['-1, with the record holding none', { code: -1, noMember: true }, false, true],
  ])('%s', async (_name, answer, expected, asksService) => {
    if ((answer as { noMember?: boolean }).noMember) {
      info.answers.set('g-1', () =>
        GroupInfoResponse.fromJson(groupInfoJson('g-1', { member: null }) as never),
      );
    }
    const repo = repository(runtime(answer));
    expect(await repo.isInGroup('g-1')).toBe(expected);
    expect(info.requests.length > 0).toBe(asksService);
  });

  it('answers no when neither the IM service nor the group record can tell', async () => {
    info.fetchGroupInfo = async () => {
      throw new Error('offline');
    };
    expect(await repository(runtime({ code: -1 })).isInGroup('g-1')).toBe(false);
  });
});

describe('getGroupStatus', () => {
  const rt = (groups: { code: number; owner?: string | null }, membersCode: number): GroupRuntimeGateway => ({
    ...runtime({ code: 0 }),
    getGroupsInfo: async () => ({
      code: groups.code,
      desc: '',
      data: groups.code === 0 ? [{ resultCode: 0, groupInfo: { groupID: 'g-1', owner: groups.owner } }] : [],
    }),
    getGroupMembersInfo: async () => ({ code: membersCode, desc: '', data: [] }),
  });

  it.each([
    [0, GroupStatus.normal],
    [10010, GroupStatus.dissolved],
    [10015, GroupStatus.dissolved],
    [-1, GroupStatus.normal],
  ])('member lookup %s gives %s', async (code, status) => {
    expect(await repository(rt({ code: 0, owner: 'owner' }, code)).getGroupStatus('g-1')).toBe(status);
  });

  it('fails when the group lookup fails', async () => {
    await expect(repository(rt({ code: 6017 }, 0)).getGroupStatus('g-1')).rejects.toMatchObject({
      code: 2000,
      message: '获取群状态失败',
    });
  });
});
