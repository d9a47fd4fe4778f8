import { isAppException } from '@/core/exceptions/app_exception';
import { Notifier, notifierProvider } from '@/core/state';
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

export class MyGroupsState {
  constructor(
    readonly groups: readonly ContactItem[],
    readonly isLoading: boolean,
    readonly errorMessage: string | null,
  ) {}

  static readonly initial = new MyGroupsState([], true, null);

  /** Keeps the groups; a message not given is none (a copy never keeps the old one). */
  copyWith(isLoading: boolean, errorMessage: string | null = null): MyGroupsState {
    return new MyGroupsState(this.groups, isLoading, errorMessage);
  }
}

/**
 * The signed-in user's groups for the contacts page: every page from the service, reloaded
 * 300 ms after the last of a burst of join events. Only the last load started may set the state,
 * and a change of user starts over empty.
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
    return MyGroupsState.initial;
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
      this.state = new MyGroupsState([], false, null);
      return;
    }
    if (this.state.groups.length === 0) this.state = this.state.copyWith(true);
    try {
      const groups = await this.ref.read(groupRepositoryProvider).fetchMyGroups();
      if (request !== this.requestCounter) return;
      this.state = new MyGroupsState(groups.map(contactItemOfGroup), false, null);
    } catch (error) {
      if (request !== this.requestCounter) return;
      Log.e('加载我的群聊异常', { error });
      this.state = this.state.copyWith(false, isAppException(error) ? error.message : '加载我的群聊失败');
    }
  };
}

export const myGroupsProvider = notifierProvider(() => new MyGroups(), { name: 'myGroupsProvider' });
