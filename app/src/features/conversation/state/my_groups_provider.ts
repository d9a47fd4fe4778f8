import { isAppException } from '@/core/exceptions/app_exception';
import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import type { MyGroupSummary } from '@/features/conversation/data/my_groups';
import { myGroupsSourceProvider } from '@/features/conversation/state/my_groups_source';
import { imListenerGatewayProvider } from '@/features/im';

export const MY_GROUPS_RELOAD_DELAY_MS = 300;

/** A row of the contacts list (a group's row here). */
export interface ContactItem {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  /** Member avatars for a group's composite picture; empty for a friend. */
  readonly memberAvatars: readonly string[];
  /** A group's size; absent for a friend. */
  readonly memberCount?: number;
  readonly isGroup: boolean;
  readonly isOnline: boolean;
}

export function contactItemOfGroup(group: MyGroupSummary): ContactItem {
  return {
    id: group.groupId,
    name: group.displayName,
    avatar: group.avatar,
    memberAvatars: group.previewAvatars,
    memberCount: group.memberCount,
    isGroup: true,
    isOnline: false,
  };
}

export const MY_GROUPS_LOAD_FAILED = '加载我的群聊失败';

/** The contacts page's groups, whether a first load runs, and the last load's failure text. */
export class MyGroupsState {
  constructor(
    readonly groups: readonly ContactItem[] = [],
    readonly isLoading = false,
    readonly errorMessage: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Keeps the rows; a message not given is cleared. */
  copyWith({
    isLoading,
    errorMessage,
  }: {
    isLoading?: boolean;
    errorMessage?: string | null;
  }): MyGroupsState {
    return new MyGroupsState(this.groups, isLoading ?? this.isLoading, errorMessage ?? null);
  }
}

/**
 * The signed-in user's groups for the contacts page: every page from the service, reloaded
 * 300 ms after the last of a burst of join events. A reload keeps the rows shown without the
 * loading flag, and a failed one keeps them beside its message. Only the last load started may
 * set the state, and a change of user starts over empty.
 */
export class MyGroups extends Notifier<MyGroupsState> {
  private requestCounter = 0;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  build(): MyGroupsState {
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
    return new MyGroupsState([], true, null);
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
      this.state = new MyGroupsState();
      return;
    }
    if (this.state.groups.length === 0) this.state = this.state.copyWith({ isLoading: true });
    try {
      const groups = await this.ref.read(myGroupsSourceProvider).fetchMyGroups();
      if (request !== this.requestCounter) return;
      this.state = new MyGroupsState(groups.map(contactItemOfGroup), false, null);
    } catch (error) {
      if (request !== this.requestCounter) return;
      Log.e('加载我的群聊异常', { error });
      const message = isAppException(error) ? error.message : MY_GROUPS_LOAD_FAILED;
      this.state = this.state.copyWith({ isLoading: false, errorMessage: message });
    }
  };
}

export const myGroupsProvider = notifierProvider(() => new MyGroups(), {
  perUser: true,
  name: 'myGroupsProvider',
});
