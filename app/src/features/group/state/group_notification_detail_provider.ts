import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import type { GroupNotificationDetail } from '@/features/group/data/group_notification_detail_model';
import type { GroupNotificationActionStatus } from '@/features/group/data/group_notification_model';
import {
  type GroupNotificationUseCase,
  groupNotificationUseCaseProvider,
} from '@/features/group/data/group_notification_use_case';
import { groupNotificationsProvider } from './group_notifications_provider';

/** One opened group notification with the group as it is now, and its approve and ignore. */
export class GroupNotificationDetailNotifier extends AsyncNotifier<GroupNotificationDetail> {
  constructor(readonly id: string) {
    super();
  }

  build(): Promise<GroupNotificationDetail> {
    return this.ref.watch(groupNotificationUseCaseProvider).getDetail(this.id);
  }

  approve = (): Promise<void> => this._act((useCase) => useCase.approve(this.id));

  ignore = (): Promise<void> => this._act((useCase) => useCase.ignore(this.id));

  private async _act(
    run: (useCase: GroupNotificationUseCase) => Promise<GroupNotificationActionStatus>,
  ): Promise<void> {
    const ref = this.ref;
    const status = await run(ref.read(groupNotificationUseCaseProvider));
    const current = this.state;
    if (current.hasValue && ref.mounted) {
      this.state = AsyncValue.data((current.value as GroupNotificationDetail).copyWithStatus(status));
    }
    ref.invalidate(groupNotificationsProvider);
  }
}

/** One holder per notification id, disposed when no screen watches it. */
export const groupNotificationDetailProvider = family(
  (id: string) =>
    asyncNotifierProvider(() => new GroupNotificationDetailNotifier(id), {
      name: 'groupNotificationDetailNotifierProvider',
    }),
  { name: 'groupNotificationDetailNotifierProvider' },
);
