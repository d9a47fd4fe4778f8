// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { FriendGroupLocalStore } from '@/features/friend';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { friendSearchHistoryProvider } from './search_history_provider';

let backend: MemoryPreferencesBackend;
let user: string | null;
const stores: AppStore[] = [];

/** A fresh process over the same device storage. */
async function restart(): Promise<void> {
  const prefs = await MirroredPreferences.load(backend);
  FriendGroupLocalStore.instance.bindPreferences(prefs);
}

function signedIn(id: string | null) {
  user = id;
  const store = createAppStore({ overrides: [currentUserIdProvider.overrideWithValue(id)] });
  stores.push(store);
  return {
    history: readProvider(store, friendSearchHistoryProvider.notifier),
    list: () => readProvider(store, friendSearchHistoryProvider),
  };
}

beforeEach(async () => {
  Log.consoleEnabled = false;
  backend = new MemoryPreferencesBackend();
  FriendGroupLocalStore.instance.currentUserId = () => user;
  await restart();
});
afterEach(() => {
  for (const store of stores.splice(0)) disposeAppStore(store);
});

describe('friend search history', () => {
  it('keeps trimmed keywords newest first over a restart, and clears them', async () => {
    const { history, list } = signedIn('u1');
    await history.addRecord(' 米奥 ');
    await history.addRecord('小雨');
    await history.addRecord('米奥');
    expect(list()).toEqual(['米奥', '小雨']);

    await restart();
    const again = signedIn('u1');
    expect(again.list()).toEqual(['米奥', '小雨']);
    expect(await again.history.clear()).toBe(true);
    expect(again.list()).toEqual([]);
    await restart();
    expect(signedIn('u1').list()).toEqual([]);
  });

  it('takes blanks as done without storing, refuses without a user, and keeps users apart', async () => {
    const one = signedIn('u1');
    expect(await one.history.addRecord('   ')).toBe(true);
    expect(one.list()).toEqual([]);
    await one.history.addRecord('一号');

    expect(signedIn('u2').list()).toEqual([]);
    const nobody = signedIn(null);
    expect(await nobody.history.addRecord('谁')).toBe(false);
    expect(nobody.list()).toEqual([]);

    await restart();
    expect(signedIn('u1').list()).toEqual(['一号']);
  });

  it('writes into the list the holder shows while the session already names another user', async () => {
    const { history, list } = signedIn('u1');
    await history.addRecord('一号');
    user = 'u2';
    expect(await history.addRecord('还是一号')).toBe(true);
    expect(list()).toEqual(['还是一号', '一号']);
    expect(FriendGroupLocalStore.instance.getFriendSearchHistory('u2')).toEqual([]);
    await FriendGroupLocalStore.instance.addFriendSearchRecord('二号');
    expect(await history.clear()).toBe(true);
    expect(FriendGroupLocalStore.instance.getFriendSearchHistory('u1')).toEqual([]);
    expect(FriendGroupLocalStore.instance.getFriendSearchHistory('u2')).toEqual(['二号']);
  });

  it('logs a refused write and a failing store, answering false and keeping the list', async () => {
    const errors = vi.spyOn(Log, 'e');
    const { history, list } = signedIn('u1');
    await history.addRecord('一号');
    vi.spyOn(FriendGroupLocalStore.instance, 'addFriendSearchRecord').mockResolvedValueOnce(false);
    expect(await history.addRecord('二号')).toBe(false);
    vi.spyOn(FriendGroupLocalStore.instance, 'clearFriendSearchHistory').mockRejectedValueOnce(
      new Error('磁盘'),
    );
    expect(await history.clear()).toBe(false);
    expect(list()).toEqual(['一号']);
    expect(errors.mock.calls.map(([message]) => message)).toEqual([
      '保存好友搜索记录失败',
      '清除好友搜索历史记录异常: Error: 磁盘',
    ]);
  });
});
