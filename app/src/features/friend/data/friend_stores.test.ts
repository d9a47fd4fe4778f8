/*
 * Checks the friend stores against in-memory preferences, mostly by saving, restarting and reading
 * again. A restart builds new store objects over the same backend, so what is read afterwards must
 * come from stored values and not from a store's memory. The signed-in user is a plain field that
 * the stores read through a closure, and tests switch accounts by assigning it. Some cases write
 * raw preference keys directly, which ties them to the exact key format.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { SimpleGroupModel } from '@/features/im';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { DEFAULT_FRIEND_GROUP_NAME, FriendGroupLocalStore } from './friend_group_local_store';
import { FRIEND_PROFILE_CACHE_LIMIT, FriendUserCacheStore } from './friend_user_cache_store';

/** One device: its preferences survive `restart()`, each start gets fresh stores over them. */
class Device {
  /**
   * Created once per device and kept through restarts, so it plays the part of the disk.
   */
  readonly backend = new MemoryPreferencesBackend();
  prefs!: MirroredPreferences;
  users!: FriendUserCacheStore;
  groups!: FriendGroupLocalStore;
  signedIn: string | null = null;

  /**
   * New store objects start without anything remembered. The closures read signedIn at each call,
   * so a later assignment takes effect without binding again.
   */
  async start(): Promise<this> {
    this.prefs = await MirroredPreferences.load(this.backend);
    this.users = new FriendUserCacheStore();
    this.groups = new FriendGroupLocalStore();
    this.users.currentUserId = () => this.signedIn;
    this.groups.currentUserId = () => this.signedIn;
    this.users.bindPreferences(this.prefs);
    this.groups.bindPreferences(this.prefs);
    return this;
  }

  /**
   * The flush comes first so that pending writes reach the backend before the preferences are
   * loaded from it again. The signedIn field is not reset here.
   */
  async restart(): Promise<this> {
    await this.prefs.flush();
    return this.start();
  }
}

let logs: string[];
// Each test gets its own log capture, so a line left by an earlier test cannot satisfy a later
// check.
beforeEach(() => {
  logs = captureLogs();
});

describe('friend stores over a restart', () => {
  it('two accounts on one device each get back only their own friends, records, groups and history', async () => {
    const device = await new Device().start();
    for (const [user, friend, remark] of [
      ['ada', 'f1', '小一'],
      ['bo', 'f2', '二号'],
    ]) {
      device.signedIn = user;
      await device.users.saveFriendList([friend]);
      await device.users.saveUserInfo(friend, `名${friend}`, '', remark);
      // Both know f1, each with a private remark of their own.
      await device.users.saveUserInfo('f1', '名f1', '', `${user}的备注`);
      await device.groups.saveFriendGroups([new SimpleGroupModel(`${user}组`, `${user}组`, [friend])]);
      // The spaces around the name are deliberate: it is expected back trimmed.
      await device.groups.saveDefaultSelectedGroup(` ${user}组 `);
      await device.groups.addFriendSearchRecord(`${user}搜`);
    }
    await device.restart();
    // Switches the account and then reads everything, so each call shows one user's view of the
    // same device.
    const seen = (user: string) => {
      device.signedIn = user;
      return {
        friends: device.users.getFriendList(),
        cached: device.users.hasFriendListCache,
        f1: device.users.getUserInfo('f1')?.remarkName,
        groups: device.groups.getFriendGroups().map((g) => g.name),
        defaultGroup: device.groups.getDefaultSelectedGroup(),
        history: device.groups.getFriendSearchHistory(),
      };
    };
    expect(seen('ada')).toEqual({
      friends: ['f1'],
      cached: true,
      f1: 'ada的备注',
      groups: ['ada组'],
      defaultGroup: 'ada组',
      history: ['ada搜'],
    });
    // A record for f1 was saved under bo too, yet f1 is not among bo's friends: records and the
    // friend list are kept apart.
    expect(seen('bo')).toMatchObject({
      friends: ['f2'],
      f1: 'bo的备注',
      groups: ['bo组'],
      history: ['bo搜'],
    });
    // Pins the key layout, friend id first and owner last. Changing it would orphan values already
    // stored on devices.
    expect(device.prefs.getKeys()).toContain('user_info_f1_user_ada');
  });

  it('while no user is known: groups and default group go to the base keys, nothing reads them back', async () => {
    const device = await new Device().start();
    await device.users.saveFriendList(['f1']);
    await device.users.saveUserInfo('f1', '名', '', '');
    // The return values differ on purpose: groups and the default group report a successful save
    // without a user, while a search record is refused.
    expect(await device.groups.saveFriendGroups([new SimpleGroupModel('a', 'a', [])])).toBe(true);
    expect(await device.groups.saveDefaultSelectedGroup('a')).toBe(true);
    expect(await device.groups.addFriendSearchRecord('a')).toBe(false);
    await device.restart();
    // The friend list and the profile record left no key at all. Sorting a copy keeps the check
    // independent of key order.
    expect([...device.prefs.getKeys()].sort()).toEqual(['default_selected_group_key', 'friend_groups_key']);
    expect([
      device.users.getFriendList(),
      device.users.hasFriendListCache,
      device.users.getUserInfo('f1'),
      device.groups.getFriendGroups(),
      device.groups.getDefaultSelectedGroup(),
      device.groups.getFriendSearchHistory(),
    ]).toEqual([[], false, null, [], DEFAULT_FRIEND_GROUP_NAME, []]);
  });

  it('a friend list whose write is refused leaves the list read before in memory', async () => {
    const device = await new Device().start();
    device.signedIn = 'ada';
    await device.users.saveFriendList(['f1']);
    // The same preferences, but every list write refused.
    const refusing = new Proxy(device.prefs, {
      // Only setStringList is replaced, and it resolves to false instead of throwing; other
      // members are passed through to the real preferences.
      get: (target, key, receiver) =>
        key === 'setStringList' ? async () => false : Reflect.get(target, key, receiver),
    });
    device.users.bindPreferences(refusing);
    // This read has to come before the refused save, so that there is an earlier list to keep.
    expect(device.users.getFriendList()).toEqual(['f1']);
    await device.users.saveFriendList(['f1', 'f2']);
    expect(device.users.getFriendList()).toEqual(['f1']);
    expect(logs.some((line) => line.includes('保存好友列表缓存到 SharedPreferences 失败'))).toBe(true);
  });

  it('at 1000 profile records neither a new record nor a changed one is saved', async () => {
    const device = await new Device().start();
    device.signedIn = 'ada';
    // Fills the cache exactly to its limit with u0, u1 and so on, which makes the next save the
    // first one over it.
    for (let i = 0; i < FRIEND_PROFILE_CACHE_LIMIT; i++)
      await device.users.saveUserInfo(`u${i}`, `名${i}`, '', '');
    await device.users.saveUserInfo('new', '新人', '', '');
    // u5 is already cached, so this shows that the limit blocks updates as well as additions.
    await device.users.saveUserInfo('u5', '名5', '', '改了');
    expect(device.users.cachedProfileCount()).toBe(FRIEND_PROFILE_CACHE_LIMIT);
    expect(device.users.getUserInfo('new')).toBeNull();
    expect(device.users.getUserInfo('u5')?.remarkName).toBe('');
    // Reading again after a restart shows that the refused saves did not reach storage either.
    await device.restart();
    device.signedIn = 'ada';
    expect(device.users.getUserInfo('new')).toBeNull();
    expect(device.users.getUserInfo('u5')?.remarkName).toBe('');
    expect(device.users.getUserInfo('u1')?.userName).toBe('名1');
  });

  it('keeps at most 20 history entries of at most 100 characters, newest first and without repeats', async () => {
    const device = await new Device().start();
    device.signedIn = 'ada';
    // Twenty-one words against a limit of 20: 词1 falls out, leaving 词21 down to 词2.
    for (let i = 1; i <= 21; i++) await device.groups.addFriendSearchRecord(`词${i}`);
    // A repeat moves to the front instead of being added, so the count stays at 20.
    expect(await device.groups.addFriendSearchRecord('词5')).toBe(true);
    expect(await device.groups.addFriendSearchRecord('长'.repeat(101))).toBe(false);
    // 104 characters as typed but 100 once trimmed, so the length is judged after trimming. Adding
    // it pushes out 词2.
    expect(await device.groups.addFriendSearchRecord(`  ${'长'.repeat(100)}  `)).toBe(true);
    await device.restart();
    device.signedIn = 'ada';
    const history = device.groups.getFriendSearchHistory();
    expect(history.slice(0, 3)).toEqual(['长'.repeat(100), '词5', '词21']);
    expect(history).toHaveLength(20);
    expect(history).not.toContain('词1');
    expect(history.filter((e) => e === '词5')).toHaveLength(1);
    // Entries written by an older version are checked when read.
    await device.prefs.setStringList('friend_search_history_key_user_ada', [
      '好',
      '  ',
      'x'.repeat(101),
      '也好',
    ]);
    await device.restart();
    device.signedIn = 'ada';
    expect(device.groups.getFriendSearchHistory()).toEqual(['好', '也好']);
    expect(await device.groups.clearFriendSearchHistory()).toBe(true);
    await device.restart();
    device.signedIn = 'ada';
    expect(device.groups.getFriendSearchHistory()).toEqual([]);
  });

  it('a broken stored value reads as empty, is left in place, and the next save replaces it', async () => {
    const device = await new Device().start();
    // Cut-off JSON for the groups, plain text for one record, and for the other valid JSON with a
    // null avatar and no remark.
    await device.prefs.setString('friend_groups_key_user_ada', '[{"id": 1');
    await device.prefs.setString('user_info_f1_user_ada', 'not json');
    await device.prefs.setString('user_info_f2_user_ada', '{"userName":"老名","avatar":null}');
    await device.restart();
    device.signedIn = 'ada';
    expect(device.groups.getFriendGroups()).toEqual([]);
    expect(device.users.getUserInfo('f1')).toBeNull();
    // A record that parses but has gaps is still used, with '' for the null and the missing field.
    expect(device.users.getUserInfo('f2')).toEqual({ userName: '老名', avatar: '', remarkName: '' });
    // Reading must not delete or rewrite the damaged value.
    expect(device.prefs.getString('friend_groups_key_user_ada')).toBe('[{"id": 1');
    expect(logs.some((l) => l.startsWith('w:获取好友分组失败'))).toBe(true);
    // An empty group list is refused, so it is the save on the next line that replaces the damaged
    // value.
    expect(await device.groups.saveFriendGroups([])).toBe(false);
    expect(await device.groups.saveFriendGroups([new SimpleGroupModel('甲', '甲', ['f1'])])).toBe(true);
    await device.restart();
    device.signedIn = 'ada';
    expect(device.groups.getFriendGroups()).toEqual([new SimpleGroupModel('甲', '甲', ['f1'])]);
  });

  it('clearing one user drops only that user from memory; the stored values stay', async () => {
    const device = await new Device().start();
    device.signedIn = 'ada';
    await device.users.saveFriendList(['f1']);
    await device.groups.saveFriendGroups([new SimpleGroupModel('甲', '甲', [])]);
    // Changes the stored value behind the store's back, so the two reads that follow show whether
    // memory or storage answered.
    await device.prefs.setStringList('friend_list_key_user_ada', ['changed']);
    expect(device.users.getFriendList()).toEqual(['f1']);
    device.users.clearMemoryCache('ada');
    device.groups.clearMemoryCache('ada');
    // Getting the changed list proves that clearing emptied the memory and left storage alone.
    expect(device.users.getFriendList()).toEqual(['changed']);
    expect(device.groups.getFriendGroups().map((g) => g.name)).toEqual(['甲']);
  });
});
