// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, readProvider, stateProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import {
  bindMemorySearchHistoryStore,
  memorySearchHistoryProvider,
} from '@/features/memory/data/memory_search_history';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { installPerUserStateReset } from './per_user_state_reset';

let prefs: MirroredPreferences;
let store: AppStore;
let uninstall: () => void = () => {};
beforeEach(async () => {
  prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
  bindMemorySearchHistoryStore(prefs);
});
afterEach(() => {
  uninstall();
  disposeAppStore(store);
});

function signedIn(user: string | null) {
  const userId = stateProvider<string | null>(() => user);
  store = createAppStore({ overrides: [currentUserIdProvider.overrideWith((ref) => ref.watch(userId))] });
  uninstall = installPerUserStateReset(store);
  return {
    switchUser: (next: string | null) => {
      readProvider(store, userId.notifier).state = next;
    },
    history: () => readProvider(store, memorySearchHistoryProvider),
  };
}

describe('the memory card searches at a change of account', () => {
  // No logout event here: the user's own sign-out publishes none.
  it.each([
    ['a sign-out, then another account', [null, 'u2']],
    ['a direct change of account', ['u2']],
  ])("%s: the next account is offered none of the last one's searches", async (_case, steps) => {
    const app = signedIn('u1');
    await readProvider(store, memorySearchHistoryProvider.notifier).add('一号的搜索');
    for (const next of steps) app.switchUser(next);
    await vi.waitFor(() => expect(prefs.getString('memory_search_history')).toBeNull());
    expect(app.history()).toEqual([]);
  });

  it('a sign-in from signed out keeps the searches on the device (a restored session)', async () => {
    await prefs.setString('memory_search_history', '["上次的搜索"]');
    const app = signedIn(null);
    app.switchUser('u1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.history()).toEqual(['上次的搜索']);
    expect(prefs.getString('memory_search_history')).toBe('["上次的搜索"]');
  });
});
