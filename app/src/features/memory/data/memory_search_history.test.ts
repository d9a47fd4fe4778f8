// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthEventManager } from '@/core/events';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import {
  bindMemorySearchHistoryStore,
  MemorySearchHistoryStore,
  memorySearchHistoryProvider,
} from './memory_search_history';

/**
 * These tests drive the search history notifier over in-memory preferences and compare the list it
 * shows with the JSON text it writes. Fresh preferences are bound to the singleton store before
 * each test, and historyOf then creates an app store with a fixed user id. The binding has to come
 * first, because building the notifier loads the stored texts and an unbound store loads as empty.
 */
let prefs: MirroredPreferences;
let store: AppStore;
beforeEach(async () => {
  prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
  // Binding again also drops the previous test's logout listener.
  bindMemorySearchHistoryStore(prefs);
});
afterEach(() => disposeAppStore(store));

function historyOf(userId: string | null) {
  store = createAppStore({ overrides: [currentUserIdProvider.overrideWithValue(userId)] });
  return {
    history: readProvider(store, memorySearchHistoryProvider.notifier),
    list: () => readProvider(store, memorySearchHistoryProvider),
  };
}

describe('MemorySearchHistory', () => {
  // In the last case t0 to t10 are added; the cut to ten keeps t10 down to t1 and loses t0.
  it.each([
    ['newest first', ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['a repeat moves to the front, kept once', ['a', 'b', 'a'], ['a', 'b']],
    ['trimmed; blanks only change nothing', ['  雨夜 ', '   ', '雨夜'], ['雨夜']],
    ['case and inner blanks count', ['Rain', 'rain', 'r ain'], ['r ain', 'rain', 'Rain']],
    [
      'an eleventh text drops the oldest',
      Array.from({ length: 11 }, (_, i) => `t${i}`),
      Array.from({ length: 10 }, (_, i) => `t${10 - i}`),
    ],
  ])('add: %s', async (_case, added, expected) => {
    const { history, list } = historyOf('u1');
    for (const text of added) await history.add(text);
    expect(list()).toEqual(expected);
    expect(JSON.parse(prefs.getString('memory_search_history') ?? 'null')).toEqual(expected);
  });

  it('remove and clear; removing an absent text writes the list unchanged', async () => {
    const { history, list } = historyOf('u1');
    for (const text of ['a', 'b', 'c']) await history.add(text);
    await history.remove('b');
    // An absent text has index -1, which remove must treat apart: slicing ['c', 'a'] around -1
    // would give ['c', 'c', 'a'].
    await history.remove('zz');
    expect(list()).toEqual(['c', 'a']);
    await history.clear();
    expect(list()).toEqual([]);
    // Clearing writes an empty array and keeps the key; a logout removes the key itself.
    expect(prefs.getString('memory_search_history')).toBe('[]');
  });

  it('a logout removes the history from the device; the next user starts empty', async () => {
    const first = historyOf('u1');
    await first.history.add('一号的搜索');
    expect(MemorySearchHistoryStore.instance.load()).toEqual(['一号的搜索']);
    disposeAppStore(store);

    AuthEventManager.instance.notifyLogout();
    // The logout listener starts the removal without waiting for it, so one turn of the event loop
    // lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...prefs.getKeys()]).toEqual([]);
    expect(historyOf('u2').list()).toEqual([]);
  });

  it.each([
    ['numbers among texts', '[1, "雨", null, "夜"]', ['雨', '夜']],
    ['an object', '{"a": "b"}', []],
    ['not JSON', '雨夜', []],
  ])('a stored value with %s loads as the texts alone', async (_case, stored, expected) => {
    // Stored before historyOf, since the notifier reads the device when it is built.
    await prefs.setString('memory_search_history', stored);
    expect(historyOf('u1').list()).toEqual(expected);
  });

  it('keeps nothing on the device without a signed-in user', async () => {
    const { history, list } = historyOf(null);
    await history.add('游客');
    expect(list()).toEqual(['游客']);
    // Without a user id the list changes in state only, and the save returns before writing.
    expect([...prefs.getKeys()]).toEqual([]);
  });
});
