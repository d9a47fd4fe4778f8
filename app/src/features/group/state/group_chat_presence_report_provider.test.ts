import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { groupEntity } from '@/features/group/data/group_factories';
import type { GroupRepository } from '@/features/group/data/group_repository';
import { recordingGroupReporter } from '@/features/group/data/group_test_support';
import { groupRepositoryProvider } from '@/features/group/state/group_providers';
import { AppLifecycle, appLifecycleProvider } from '@/features/navigation';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { AppLifecycleStatus } from '@/services/system/app_lifecycle_source';
import { cachedGroupInfoProvider, groupChatAtPickerMembersProvider } from './group_chat_at_picker_provider';
import { groupChatPresenceReportProvider } from './group_chat_presence_report_provider';

class QuietLifecycle extends AppLifecycle {
  override build(): AppLifecycleStatus {
    return AppLifecycleStatus.resumed;
  }
}

let store: AppStore;
let reporter: ReturnType<typeof recordingGroupReporter>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 1, 9, 0, 0) });
  Log.consoleEnabled = false;
  reporter = recordingGroupReporter();
  store = createAppStore({
    overrides: [
      reportEventReporterProvider.overrideWithValue(reporter),
      appLifecycleProvider.overrideWith(() => new QuietLifecycle()),
    ],
  });
});
afterEach(() => {
  disposeAppStore(store);
  vi.useRealTimers();
});

const lifecycle = (status: 'resumed' | 'inactive' | 'paused' | 'detached') =>
  readProvider(store, appLifecycleProvider.notifier)._handleLifecycleChange(status);

describe('group presence', () => {
  it('reports the enter and the exit with the time spent', async () => {
    const stop = listenProvider(store, groupChatPresenceReportProvider('g-1'), () => {});
    expect(reporter.events).toEqual(['group_enter g-1']);
    await vi.advanceTimersByTimeAsync(5_000.6);
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.events).toEqual(['group_enter g-1', 'group_exit g-1 5000']);
  });

  it('treats the background as leaving and the return as a new visit; inactive changes nothing', async () => {
    const stop = listenProvider(store, groupChatPresenceReportProvider('g-1'), () => {});
    await vi.advanceTimersByTimeAsync(2_000);
    lifecycle('inactive');
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(60_000);
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(3_000);
    lifecycle('detached');
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(1_000);
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.events).toEqual([
      'group_enter g-1',
      'group_exit g-1 2000',
      'group_enter g-1',
      'group_exit g-1 3000',
      'group_enter g-1',
      'group_exit g-1 1000',
    ]);
  });

  it('sends no second exit for a page left while the app is in the background', async () => {
    const stop = listenProvider(store, groupChatPresenceReportProvider('g-1'), () => {});
    lifecycle('paused');
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.events).toEqual(['group_enter g-1', 'group_exit g-1 0']);
  });
});

describe('the cached group record', () => {
  it("is the memory cache's record, or none for a group nobody loaded", () => {
    const cached = groupEntity({ groupId: 'g-1', name: '缓存的群' });
    const repository = { getCachedGroupInfo: (id: string) => (id === 'g-1' ? cached : null) };
    const local = createAppStore({
      overrides: [groupRepositoryProvider.overrideWithValue(repository as unknown as GroupRepository)],
    });
    listenProvider(local, cachedGroupInfoProvider('g-1'), () => {});
    expect(readProvider(local, cachedGroupInfoProvider('g-1'))?.name).toBe('缓存的群');
    expect(readProvider(local, cachedGroupInfoProvider('g-9'))).toBeNull();
    disposeAppStore(local);
  });
});

describe('the @-picker members', () => {
  it('load the whole member list each time the picker opens, and fail as a whole', async () => {
    let calls = 0;
    const repository = {
      getAllGroupMembers: async () => {
        calls += 1;
        if (calls === 2) throw new Error('第二页失败');
        return [{ userId: 'a' }, { userId: 'me' }];
      },
    };
    const local = createAppStore({
      overrides: [groupRepositoryProvider.overrideWithValue(repository as unknown as GroupRepository)],
    });
    const provider = groupChatAtPickerMembersProvider('g-1');
    const first = listenProvider(local, provider, () => {});
    expect((await readProvider(local, provider.future)).map((m) => m.userId)).toEqual(['a', 'me']);
    first();
    await vi.advanceTimersByTimeAsync(0);
    listenProvider(local, provider, () => {});
    await expect(readProvider(local, provider.future)).rejects.toThrow('第二页失败');
    expect(calls).toBe(2);
    disposeAppStore(local);
  });
});
