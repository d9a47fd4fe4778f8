import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore, listenProvider, readProvider } from '@/core/state';
import { ActivityModel } from '@/features/hot_update/data/activity_models';
import { activityCache } from '@/features/hot_update/data/mock_mode';
import { hotUpdateTestLoaderProvider } from '@/features/hot_update/state/hot_update_providers';
import { hotUpdateTestProvider } from './hot_update_test_provider';

/** Lets pending microtasks and promise callbacks run. */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function activity(id: string): ActivityModel {
  return ActivityModel.fromJson({
    activityId: id,
    name: id,
    description: '',
    bannerUrl: null,
    startTime: '2026-01-01T00:00:00',
    endTime: '2026-02-01T00:00:00',
    isActive: true,
    version: '1.0.0',
    pages: [],
  });
}

/** A loader whose answers the test releases by hand, one per started load. */
function manualLoader() {
  const calls: {
    useMock: boolean;
    userId: string | null;
    answer: (list: ActivityModel[] | Error) => void;
  }[] = [];
  const loader = {
    loadActivities: (useMock: boolean, userId: string | null) =>
      new Promise<ActivityModel[]>((resolve, reject) => {
        calls.push({ useMock, userId, answer: (v) => (v instanceof Error ? reject(v) : resolve(v)) });
      }),
  };
  return { calls, loader };
}

function storeWith(loader: object) {
  const store = createAppStore({
    overrides: [hotUpdateTestLoaderProvider.overrideWithValue(loader as never)],
  });
  // The page watches the holder; so does the test.
  listenProvider(store, hotUpdateTestProvider, () => {});
  return store;
}

afterEach(() => activityCache.clear());

describe('HotUpdateTest', () => {
  it('starts loading the sample activities at once, nobody signed in', async () => {
    const { calls, loader } = manualLoader();
    const store = storeWith(loader);
    expect(readProvider(store, hotUpdateTestProvider).activities.status).toBe('loading');
    await tick();
    expect(calls.map(({ useMock, userId }) => [useMock, userId])).toEqual([[true, null]]);
    calls[0].answer([activity('a')]);
    await tick();
    const { activities } = readProvider(store, hotUpdateTestProvider);
    expect(activities.status).toBe('data');
    expect(activities.value?.map((a) => a.activityId)).toEqual(['a']);
  });

  it('of two overlapping loads the one started later wins', async () => {
    const { calls, loader } = manualLoader();
    const store = storeWith(loader);
    await tick();
    const holder = readProvider(store, hotUpdateTestProvider.notifier);
    void holder.toggleMockData();
    expect(calls.map((c) => c.useMock)).toEqual([true, false]);
    // The server answers first, the samples last: the server's list stays.
    calls[1].answer([activity('server')]);
    await tick();
    calls[0].answer([activity('mock')]);
    await tick();
    const state = readProvider(store, hotUpdateTestProvider);
    expect(state.useMockData).toBe(false);
    expect(state.activities.value?.map((a) => a.activityId)).toEqual(['server']);
    void holder.toggleMockData();
  });

  it('a failed load shows its message and keeps the previous list', async () => {
    const { calls, loader } = manualLoader();
    const store = storeWith(loader);
    await tick();
    calls[0].answer([activity('a')]);
    await tick();
    void readProvider(store, hotUpdateTestProvider.notifier).loadActivities();
    expect(readProvider(store, hotUpdateTestProvider).activities).toMatchObject({
      status: 'loading',
      value: { length: 1 },
    });
    calls[1].answer(new Error('断网'));
    await tick();
    const { activities } = readProvider(store, hotUpdateTestProvider);
    expect(activities).toMatchObject({ status: 'error', value: { length: 1 } });
    expect((activities.error as Error).message).toBe('加载活动列表失败: Error: 断网');
  });
});
