import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { groupNotificationCountGatewayProvider } from '@/features/conversation/data/group_notification_count';
import { appLifecycleProvider } from '@/features/navigation';
import { AppLifecycleStatus } from '@/services/system/app_lifecycle_source';

const isMounted = (ref: Ref) => {
  try {
    return ref.mounted;
  } catch {
    return false;
  }
};

/**
 * The number of unread group notifications (the contacts badge): fetched when first read, on each
 * return to the foreground and for each signed-in user; nobody signed in has none.
 */
export class GroupNotificationsUnreadCount extends AsyncNotifier<number> {
  private seq = 0;

  async build(): Promise<number> {
    const ref = this.ref;
    const seq = ++this.seq;
    // A change of user builds this holder anew.
    const gateway = ref.watch(groupNotificationCountGatewayProvider);
    const userId = ref.watch(currentUserIdProvider);
    ref.listen(appLifecycleProvider, (previous, next) => {
      if (next === AppLifecycleStatus.resumed && previous !== AppLifecycleStatus.resumed) void this.refresh();
    });
    if (!userId) return 0;
    const count = await gateway.getUnreadNotificationCount();
    // A mark or refresh meanwhile has the newer word.
    if (seq !== this.seq) {
      const now = this.state;
      return now.hasValue ? (now.value as number) : 0;
    }
    return count;
  }

  refresh = async (): Promise<void> => {
    const ref = this.ref;
    const seq = ++this.seq;
    if (!ref.read(currentUserIdProvider)) {
      this.state = AsyncValue.data(0);
      return;
    }
    this.state = AsyncValue.loading<number>().copyWithPrevious(this.state);
    try {
      const count = await ref.read(groupNotificationCountGatewayProvider).getUnreadNotificationCount();
      if (seq === this.seq && isMounted(ref)) this.state = AsyncValue.data(count);
    } catch (error) {
      if (seq === this.seq && isMounted(ref)) this.state = AsyncValue.error<number>(error);
    }
  };

  markZero = (): void => {
    this.seq += 1;
    this.state = AsyncValue.data(0);
  };
}

export const groupNotificationsUnreadCountProvider = asyncNotifierProvider(
  () => new GroupNotificationsUnreadCount(),
  { name: 'groupNotificationsUnreadCountProvider' },
);
