import { AsyncValue, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import type { MyGroupSummary } from '@/features/group/data/group_repository';
import { groupRepositoryProvider } from '@/features/group/state/group_providers';
import { imListenerGatewayProvider } from '@/features/im';

export const MY_GROUPS_RELOAD_DELAY_MS = 300;

/** A row of the contacts list (a group's row here). */
export interface ContactItem {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly previewAvatars: readonly string[];
  readonly memberCount: number;
  readonly isGroup: boolean;
  readonly isOnline: boolean;
}

export function contactItemOfGroup(group: MyGroupSummary): ContactItem {
  return {
    id: group.groupId,
    name: group.displayName,
    avatar: group.avatar,
    previewAvatars: group.previewAvatars,
    memberCount: group.memberCount,
    isGroup: true,
    isOnline: false,
  };
}

/**
 * The signed-in user's groups for the contacts page: every page from the service, reloaded
 * 300 ms after the last of a burst of join events. Loading until the first load ends; a reload
 * keeps the rows shown, and a failed one keeps them beside its error. Only the last load started
 * may set the state, and a change of user starts over empty.
 */
export class MyGroups extends Notifier<AsyncValue<readonly ContactItem[]>> {
  private requestCounter = 0;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  build(): AsyncValue<readonly ContactItem[]> {
    this.ref.watch(currentUserIdProvider);
    // Loads of the previous user must not land.
    this.requestCounter += 1;
    const unbind = this.ref
      .read(imListenerGatewayProvider)
      .bindCurrentUserGroupChanged(this._scheduleRefresh);
    this.ref.onDispose(() => {
      unbind();
      this._cancelTimer();
    });
    return AsyncValue.loading();
  }

  private _cancelTimer(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  _scheduleRefresh = (): void => {
    this._cancelTimer();
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.loadGroups();
    }, MY_GROUPS_RELOAD_DELAY_MS);
  };

  loadGroups = async (): Promise<void> => {
    const request = ++this.requestCounter;
    if (!this.ref.read(currentUserIdProvider)) {
      this.state = AsyncValue.data([]);
      return;
    }
    const shown = this.state;
    if (!shown.hasValue || shown.value?.length === 0) this.state = AsyncValue.loading();
    try {
      const groups = await this.ref.read(groupRepositoryProvider).fetchMyGroups();
      if (request !== this.requestCounter) return;
      this.state = AsyncValue.data(groups.map(contactItemOfGroup));
    } catch (error) {
      if (request !== this.requestCounter) return;
      Log.e('加载我的群聊异常', { error });
      this.state = AsyncValue.error<readonly ContactItem[]>(error).copyWithPrevious(this.state);
    }
  };
}

export const myGroupsProvider = notifierProvider(() => new MyGroups(), {
  perUser: true,
  name: 'myGroupsProvider',
});
