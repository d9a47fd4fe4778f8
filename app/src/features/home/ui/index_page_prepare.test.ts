/*
 * Checks which recommendation request preparing the index page sends for each selected tab. The
 * store gets a mocked gateway and a successful login state, the tab is selected by id, and the
 * recorded gateway calls are compared with the expected ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { LoginState } from '@/features/auth';
import { feedLoginStateProvider } from '@/features/home/state/recommendation_providers';
import { indexTabBarProvider } from '@/features/navigation';
import { RecommendationFeedKind, recommendationFeedGatewayProvider } from '@/features/note';
import { prepareIndexPage } from './index_page_prepare';

describe('prepareIndexPage', () => {
  // asked holds the argument lists of the expected calls: one inner list means exactly one
  // request, and [] means none.
  it.each([
    { tab: 'recommend', asked: [[RecommendationFeedKind.general, 1]] },
    { tab: 'memory', asked: [[RecommendationFeedKind.memoryReferred, 1]] },
    // These pages start their own feeds when they build.
    { tab: 'follow', asked: [] },
    { tab: 'oc', asked: [] },
  ])('with $tab selected, asks for $asked before the page builds', async ({ tab, asked }) => {
    const fetchNotes = vi.fn(async () => []);
    const store = createAppStore({
      overrides: [
        recommendationFeedGatewayProvider.overrideWithValue({ fetchNotes } as never),
        feedLoginStateProvider.overrideWith(() => LoginState.success),
      ],
    });
    readProvider(store, indexTabBarProvider.notifier).selectTabById(tab);
    const consoleWas = Log.consoleEnabled;
    Log.consoleEnabled = false;
    try {
      prepareIndexPage(store);
      // One microtask turn lets a request that starts just after the provider is read be recorded.
      await Promise.resolve();
      expect(fetchNotes.mock.calls).toEqual(asked);
    } finally {
      Log.consoleEnabled = consoleWas;
    }
  });
});
