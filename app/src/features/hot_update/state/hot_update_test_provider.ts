import { AsyncValue, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider, LoginState } from '@/features/auth';
import type { ActivityModel } from '@/features/hot_update/data/activity_models';
import { ActivityPageManager } from '@/features/hot_update/data/activity_page_manager';
import { hotUpdateTestLoaderProvider } from '@/features/hot_update/state/hot_update_providers';

export interface HotUpdateTestState {
  /** A failed load keeps the previous list beside its error. */
  readonly activities: AsyncValue<readonly ActivityModel[]>;
  readonly useMockData: boolean;
}

export const initialHotUpdateTestState: HotUpdateTestState = {
  activities: AsyncValue.loading(),
  useMockData: true,
};

/** A failed load; its message is the text the page shows. */
export class ActivityListLoadError extends Error {}

/**
 * The hot-update test page's state: the activities of the sample data or of the service. Of
 * overlapping loads the one started last writes the state, so the list and the switch's icon
 * agree. Any load that caches an activity turns the dynamic pages' mock mode on for the process.
 */
export class HotUpdateTest extends Notifier<HotUpdateTestState> {
  private loadSerial = 0;

  build(): HotUpdateTestState {
    queueMicrotask(() => void this.loadActivities());
    return initialHotUpdateTestState;
  }

  loadActivities = async (): Promise<void> => {
    const serial = ++this.loadSerial;
    const useMockData = this.state.useMockData;
    this.setActivities(
      AsyncValue.loading<readonly ActivityModel[]>().copyWithPrevious(this.state.activities),
    );
    try {
      const loader = this.ref.read(hotUpdateTestLoaderProvider);
      const activities = await loader.loadActivities(useMockData, this.currentUserId());
      if (serial !== this.loadSerial || !this.ref.mounted) return;
      this.setActivities(AsyncValue.data(activities));
    } catch (error) {
      Log.e('加载活动列表失败', { error, stackTrace: (error as Error)?.stack });
      if (serial !== this.loadSerial || !this.ref.mounted) return;
      const failed = new ActivityListLoadError(`加载活动列表失败: ${String(error)}`, { cause: error });
      this.setActivities(
        AsyncValue.error<readonly ActivityModel[]>(failed).copyWithPrevious(this.state.activities),
      );
    }
  };

  private setActivities(activities: AsyncValue<readonly ActivityModel[]>): void {
    this.state = { ...this.state, activities };
  }

  toggleMockData = async (): Promise<void> => {
    this.state = { ...this.state, useMockData: !this.state.useMockData };
    await this.loadActivities();
  };

  getActivityEntryPageId = (activity: ActivityModel): string | null => {
    this.ref.read(hotUpdateTestLoaderProvider);
    return ActivityPageManager.getActivityEntryPageId(activity.activityId);
  };

  currentUserId = (): string | null => {
    const auth = this.ref.read(authProvider);
    if (auth.loginState !== LoginState.success) return null;
    return auth.user?.userInfo.userId || null;
  };
}

export const hotUpdateTestProvider = notifierProvider(() => new HotUpdateTest(), {
  name: 'hotUpdateTestProvider',
  autoDispose: true,
});
