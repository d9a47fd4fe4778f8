// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { SearchHistoryLocalStore } from '../data/search_history_local_store';
import { searchHistoryProvider } from './search_history_provider';

let backend: MemoryPreferencesBackend;
let prefs: MirroredPreferences;
let user: string | null;
const stores: AppStore[] = [];

/** A fresh process over the same device storage: new preferences mirror, empty memory caches. */
async function restart(): Promise<void> {
  prefs = await MirroredPreferences.load(backend);
  SearchHistoryLocalStore.instance.bindPreferences(prefs);
}

function signedIn(id: string | null) {
  user = id;
  const store = createAppStore({ overrides: [currentUserIdProvider.overrideWithValue(id)] });
  stores.push(store);
  return {
    history: readProvider(store, searchHistoryProvider.notifier),
    list: () => readProvider(store, searchHistoryProvider),
  };
}

beforeEach(async () => {
  Log.consoleEnabled = false;
  backend = new MemoryPreferencesBackend();
  SearchHistoryLocalStore.instance.currentUserId = () => user;
  await restart();
});
afterEach(() => {
  for (const store of stores.splice(0)) disposeAppStore(store);
});

const keyOf = (id: string) => `search_history_key_user_${id}`;
const numbered = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `词${i + from}`);

describe('search history over a restart', () => {
  it.each([
    ['newest first', ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['a repeat moves to the front, kept once', ['a', 'b', 'a'], ['a', 'b']],
    [
      'stored trimmed; blanks only are taken and change nothing',
      ['  雨夜 ', '   ', 'Rain', 'rain'],
      ['rain', 'Rain', '雨夜'],
    ],
    ['exactly 100 characters are kept, 101 refused', ['x'.repeat(100), 'y'.repeat(101)], ['x'.repeat(100)]],
    ['21 keywords keep the newest 20', numbered(21), numbered(21).reverse().slice(0, 20)],
  ])('%s', async (_case, added, expected) => {
    const first = signedIn('u1');
    for (const keyword of added) await first.history.addRecord(keyword);
    expect(first.list()).toEqual(expected);

    await restart();
    expect(signedIn('u1').list()).toEqual(expected);
    expect(prefs.getStringList(keyOf('u1'))).toEqual(expected);
  });

  it('answers a refused add with false, and blanks with true', async () => {
    const { history } = signedIn('u1');
    expect(await history.addRecord('y'.repeat(101))).toBe(false);
    expect(await history.addRecord('   ')).toBe(true);
    expect(prefs.containsKey(keyOf('u1'))).toBe(false);
  });

  it('deletes one keyword and then all, and a later add stands alone after a restart', async () => {
    const { history, list } = signedIn('u1');
    for (const keyword of ['a', 'b', 'c']) await history.addRecord(keyword);
    expect(await history.removeRecord('b')).toBe(true);
    expect(await history.removeRecord('zz')).toBe(false);
    expect(list()).toEqual(['c', 'a']);
    expect(await history.clear()).toBe(true);
    expect(list()).toEqual([]);
    await history.addRecord('新');

    await restart();
    expect(signedIn('u1').list()).toEqual(['新']);
  });

  it('keeps one history per user, and none without a user', async () => {
    const one = signedIn('u1');
    await one.history.addRecord('一号');
    const two = signedIn('u2');
    expect(two.list()).toEqual([]);
    await two.history.addRecord('二号');

    const nobody = signedIn(null);
    expect(nobody.list()).toEqual([]);
    expect(await nobody.history.addRecord('谁')).toBe(false);

    await restart();
    expect(signedIn('u1').list()).toEqual(['一号']);
    expect(signedIn('u2').list()).toEqual(['二号']);
    expect([...prefs.getKeys()].filter((k) => k.startsWith('search_history_key'))).toEqual([
      keyOf('u1'),
      keyOf('u2'),
    ]);
  });

  it('drops invalid stored entries on read', async () => {
    await prefs.setStringList(keyOf('u1'), ['好', '', '   ', 'z'.repeat(150), '也好']);
    await restart();
    expect(signedIn('u1').list()).toEqual(['好', '也好']);
  });

  it('an unbound store reads empty and refuses writes without throwing', async () => {
    const unbound = new SearchHistoryLocalStore();
    unbound.currentUserId = () => 'u1';
    expect(unbound.getHistory()).toEqual([]);
    expect(await unbound.addRecord('a')).toBe(false);
    expect(await unbound.clearHistory()).toBe(false);
  });
});
