/*
 * Checks when the recommended topics are loaded and how a picked one is replaced. `open` builds a
 * store with a scripted gateway and starts the first load by watching the provider; the tests then
 * call the notifier and compare the shown topics and the number of requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { recommendationFeedGatewayProvider } from '@/features/note';
import { recommendTagsProvider } from './recommend_tags_provider';

let store: AppStore;
afterEach(() => disposeAppStore(store));

/** A store whose gateway answers the given tag lists (or failures) in turn. */
function open(answers: Array<string[] | Error>) {
  // An object rather than a number, so that tests which destructure it still see later requests
  // counted.
  const asked = { count: 0 };
  store = createAppStore({
    overrides: [
      recommendationFeedGatewayProvider.overrideWithValue({
        fetchRecommendTags: async () => {
          asked.count++;
          // Uses up the script one answer per request; once it is empty, further requests get an
          // empty list.
          const answer = answers.shift() ?? [];
          if (answer instanceof Error) throw answer;
          return answer;
        },
      } as never),
    ],
  });
  listenProvider(store, recommendTagsProvider, () => {});
  const holder = () => readProvider(store, recommendTagsProvider.notifier);
  // Gives the shown topics when there is data, otherwise the status name, so one expectation can
  // cover both.
  const shown = () => {
    const value = readProvider(store, recommendTagsProvider);
    return value.status === 'data' ? value.value.displayedTags : value.status;
  };
  return { asked, holder, shown };
}

describe('recommended topics', () => {
  it('load once when first asked and keep what came', async () => {
    const { asked, holder, shown } = open([['a', 'b']]);
    await holder().future;
    // Topics are already held, so this returns without a second request.
    await holder().loadRecommendTags();
    expect([[...(shown() as string[])].sort(), asked.count]).toEqual([['a', 'b'], 1]);
  });

  it('after a failure or an empty answer, load again on the next opening', async () => {
    const consoleWas = Log.consoleEnabled;
    // The failing load logs a warning; the console is silenced for it and restored below.
    Log.consoleEnabled = false;
    const { asked, holder, shown } = open([new Error('offline'), [], ['a']]);
    await holder().future.catch(() => {});
    expect(shown()).toBe('error');
    // Not awaited yet, because the loading state is set synchronously and would be gone after the
    // await.
    const again = holder().loadRecommendTags();
    expect(shown()).toBe('loading');
    await again;
    // An empty answer counts as data, not as an error, yet the next call still loads because no
    // topics are held.
    expect(shown()).toEqual([]);
    await holder().loadRecommendTags();
    Log.consoleEnabled = consoleWas;
    expect([shown(), asked.count]).toEqual([['a'], 3]);
  });

  it('show at most six and put another in place of a picked one, never a chosen one', async () => {
    const tags = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'];
    const { holder, shown } = open([tags]);
    await holder().future;
    const before = shown() as string[];
    expect(before).toHaveLength(6);
    // Which six are shown is random, so the two left over are worked out from the result.
    const rest = tags.filter((t) => !before.includes(t));
    // Five topics stay shown. Of the other three, the picked one and rest[0] are marked as chosen,
    // which leaves rest[1] as the single candidate; the time-based choice can then give no other,
    // and it is added at the end.
    holder().removeTag(before[0], [before[0], rest[0]]);
    expect([(shown() as string[]).includes(before[0]), (shown() as string[]).at(-1)]).toEqual([
      false,
      rest[1],
    ]);
  });
});
