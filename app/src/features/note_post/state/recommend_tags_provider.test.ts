/*
 * Checks the recommended topics holder through a store whose gateway is overridden, so no request
 * leaves the test. Most cases call `open` with scripted answers, trigger loads on the holder and
 * compare the state read back afterwards. The gateway case builds its own store, and the
 * `copyWith` case needs none. Stores go into one shared variable, which is disposed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  listenProvider,
  readProvider,
  stateProvider,
} from '@/core/state';
import { recommendationFeedGatewayProvider } from '@/features/note';
import { RecommendTagsState, recommendTagsProvider } from './recommend_tags_provider';

let store: AppStore;
afterEach(() => disposeAppStore(store));

/** A store whose gateway answers the given tag lists (or failures) in turn. */
function open(answers: Array<string[] | Error>) {
  // An object rather than a bare number, so a test that destructured it still sees later
  // increments.
  const asked = { count: 0 };
  store = createAppStore({
    overrides: [
      recommendationFeedGatewayProvider.overrideWithValue({
        fetchRecommendTags: async () => {
          asked.count++;
          // Each call uses up one answer; once the script runs out, further loads get an empty
          // list.
          const answer = answers.shift() ?? [];
          if (answer instanceof Error) throw answer;
          return answer;
        },
      } as never),
    ],
  });
  listenProvider(store, recommendTagsProvider, () => {});
  const holder = () => readProvider(store, recommendTagsProvider.notifier);
  const state = () => readProvider(store, recommendTagsProvider);
  const shown = () => [...state().displayedTags];
  return { asked, holder, shown, state };
}

describe('recommended topics', () => {
  it('start empty and idle, and load only when asked', async () => {
    const { asked, holder, shown, state } = open([['a', 'b']]);
    expect([state().isLoading, state().error, shown(), asked.count]).toEqual([false, null, [], 0]);
    // Not awaited yet: the loading flag must already be up when the call returns, before the
    // gateway's answer arrives.
    const load = holder().loadRecommendTags();
    expect(state().isLoading).toBe(true);
    await load;
    // The shown tags are sorted before comparing, so their order is left open, while `allTags`
    // must keep the gateway's order.
    expect([[...shown()].sort(), [...state().allTags], state().isLoading, asked.count]).toEqual([
      ['a', 'b'],
      ['a', 'b'],
      false,
      1,
    ]);
  });

  it('a failure ends in the state with its text, the lists as they were; the next load clears it', async () => {
    const { holder, shown, state } = open([['a'], new Error('offline'), ['b']]);
    await holder().loadRecommendTags();
    await holder().loadRecommendTags();
    expect([state().error, state().isLoading, shown(), [...state().allTags]]).toEqual([
      '加载推荐标签异常: offline',
      false,
      ['a'],
      ['a'],
    ]);
    const again = holder().loadRecommendTags();
    expect([state().isLoading, state().error]).toEqual([true, null]);
    await again;
    expect([shown(), state().error]).toEqual([['b'], null]);
  });

  it('show at most six and put another in place of a picked one, never a chosen one', async () => {
    const tags = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'];
    const { holder, shown } = open([tags]);
    await holder().loadRecommendTags();
    const before = shown();
    expect(before).toHaveLength(6);
    // Eight tags less the six shown leave two candidates for the freed place.
    const rest = tags.filter((t) => !before.includes(t));
    // `rest[0]` is passed as already chosen, so `rest[1]` is the only tag that can fill the gap,
    // and it must come last.
    holder().removeTag(before[0], [before[0], rest[0]]);
    expect([shown().includes(before[0]), shown().at(-1)]).toEqual([false, rest[1]]);
  });

  it('keep the gateway read when the holder was built, whatever the gateway provider gives later', async () => {
    const host = stateProvider(() => 'first');
    store = createAppStore({
      overrides: [
        recommendationFeedGatewayProvider.overrideWith((ref) => {
          const answer = ref.watch(host);
          return { fetchRecommendTags: async () => [answer] } as never;
        }),
      ],
    });
    listenProvider(store, recommendTagsProvider, () => {});
    // Changed after the holder exists but before it loads: a holder that looked the gateway up
    // again at load time would yield 'second'.
    readProvider(store, host.notifier).state = 'second';
    await readProvider(store, recommendTagsProvider.notifier).loadRecommendTags();
    expect([...readProvider(store, recommendTagsProvider).allTags]).toEqual(['first']);
  });

  it('copyWith keeps what is left out; clearError drops the error whatever is given', () => {
    const s = new RecommendTagsState(['a'], ['a'], false, 'x');
    expect(s.copyWith({ isLoading: true })).toEqual(new RecommendTagsState(['a'], ['a'], true, 'x'));
    expect(s.copyWith({ error: 'y', clearError: true }).error).toBeNull();
    expect(s.copyWith({ error: 'y' }).error).toBe('y');
  });
});
