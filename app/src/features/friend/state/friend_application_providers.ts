/*
 * Keeps the signed-in user's friend applications: a notifier holds the received ones for the
 * badge, a second one remembers status changes made on this device, and keyed queries fetch lists,
 * details and display profiles through the use case. Commands run the other way: each asks the use
 * case first, and only after success patches the notifiers and raises a shared epoch, which makes
 * the list, detail and remote status queries fetch again. Loads of the badge list compare a
 * generation and a user id before writing, so that a result that comes in after a logout or a
 * change of user is dropped.
 */
import { authLifecycleEventGatewayProvider } from '@/core/events/app_event_providers';
import {
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  type Ref,
  stateProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { DEFAULT_FRIEND_GROUP_NAME } from '@/features/friend/data/friend_group_local_store';
import { friendProvider } from '@/features/friend/state/friend_list_state';
import {
  friendGroupUseCaseProvider,
  friendRepositoryProvider,
} from '@/features/friend/state/friend_providers';
import {
  type FriendApplication as FriendApplicationRecord,
  imListenerGatewayProvider,
  resolveFriendApplicationTargetUserId,
} from '@/features/im';
import { chatPushGatewayProvider } from '@/features/push';
import { userLookupApiProvider } from '@/features/user';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  FriendApplicationGateway,
  type FriendApplicationRuntimeGateway,
  FriendApplicationRuntimeGatewayImpl,
} from '../data/friend_application_gateway';
import {
  type FriendApplicationDisplayProfile,
  FriendApplicationUseCase,
} from '../data/friend_application_use_case';

/**
 * The user id goes in as a function that reads it at call time, so the gateway need not be built
 * again when another user signs in.
 */
export const friendApplicationGatewayProvider = provider(
  (ref) =>
    new FriendApplicationGateway(ref.watch(httpClientProvider), ref.watch(userLookupApiProvider), () =>
      ref.read(currentUserIdProvider),
    ),
  { name: 'friendApplicationGatewayProvider' },
);

export const friendApplicationRuntimeGatewayProvider = provider<FriendApplicationRuntimeGateway>(
  () => new FriendApplicationRuntimeGatewayImpl(),
  { name: 'friendApplicationRuntimeGatewayProvider' },
);

export const friendApplicationUseCaseProvider = provider(
  (ref) =>
    new FriendApplicationUseCase(
      ref.watch(friendRepositoryProvider),
      ref.watch(friendGroupUseCaseProvider),
      ref.watch(friendApplicationGatewayProvider),
      ref.watch(friendApplicationRuntimeGatewayProvider),
      ref.watch(chatPushGatewayProvider),
    ),
  { name: 'friendApplicationUseCaseProvider' },
);

/** Received applications still waiting: loaded pending ones plus those the IM service announced. */
export class FriendApplicationState {
  /**
   * Serves as the first state and as what a logout or a change of user falls back to. Its owner is
   * the empty string, the same value _userId gives when nobody is signed in.
   */
  static readonly empty = new FriendApplicationState([], false, null, '');

  constructor(
    readonly applications: readonly FriendApplicationRecord[],
    readonly isLoading: boolean,
    readonly error: string | null,
    /** Whose applications these are. */
    readonly ownerUserId: string,
  ) {}

  /** Unread and waiting, in list order. */
  get pendingApplications(): FriendApplicationRecord[] {
    // Narrower than the list itself: marking a record as read takes it out of here while it stays
    // in applications. Of three records with (status, isRead) of (0, 0), (0, 1) and (1, 0), only
    // the first counts.
    return this.applications.filter((a) => a.status === 0 && a.isRead === 0);
  }

  get pendingCount(): number {
    return this.pendingApplications.length;
  }

  /**
   * For error, undefined keeps the old text and null clears it, so copyWith({ isLoading: false })
   * leaves an error standing while copyWith({ error: null }) removes it. The other fields can't be
   * cleared with null, since ?? falls back to the current value.
   */
  copyWith(
    changes: Partial<Pick<FriendApplicationState, 'applications' | 'isLoading' | 'error' | 'ownerUserId'>>,
  ) {
    return new FriendApplicationState(
      changes.applications ?? this.applications,
      changes.isLoading ?? this.isLoading,
      changes.error !== undefined ? changes.error : this.error,
      changes.ownerUserId ?? this.ownerUserId,
    );
  }
}

/**
 * The app-wide list of received applications behind the badge. Loads are not coordinated: the
 * last to finish writes the state, unless the user signed out or changed since it started.
 * Records announced by the IM service go in by their key.
 */
export class FriendApplication extends Notifier<FriendApplicationState> {
  /**
   * Raised by a logout, a change of user and disposal, but not by a load. Two loads started one
   * after the other therefore hold the same number, and both may write.
   */
  private generation = 0;
  /**
   * Set on disposal and cleared by build; the IM handlers and unfinished loads look at it before
   * they touch the state.
   */
  private disposed = false;

  build(): FriendApplicationState {
    this.disposed = false;
    const im = this.ref.read(imListenerGatewayProvider);
    // Each bind call hands back its own undo function. They are gathered here so that disposal can
    // release them together; a binding added later belongs in this list too.
    const unbinds = [
      im.bindFriendApplicationEvents(
        (added) => this._handleFriendApplicationAdded(added),
        (userIds) => this._handleFriendApplicationDeleted(userIds),
        () => {},
      ),
      im.bindFriendApplicationMessage(() => {
        Log.i('收到好友申请消息，刷新好友申请列表');
        // The message only signals that something arrived, so the whole list is fetched again. The
        // promise can be left unawaited because loadApplications turns its failures into the error
        // field.
        void this.loadApplications();
      }),
      this.ref.read(authLifecycleEventGatewayProvider).bindAuthChanged(
        () => {
          Log.i('FriendApplicationProvider: 收到登录事件，刷新好友申请列表');
          void this.loadApplications();
        },
        () => {
          Log.i('FriendApplicationProvider: 收到登出事件，清空好友申请状态');
          // The user id alone would not stop an old load: if the same user signs in again before
          // it ends, the ids match once more. The raised number still tells the two sessions
          // apart.
          this.generation += 1;
          this.state = FriendApplicationState.empty;
        },
      ),
    ];
    this.ref.listen(currentUserIdProvider, (previous, next) => {
      // Going from no user to a user leaves the state alone, so a load already started by the
      // login is not wiped. From 'a' to 'b', or from 'a' to null, the list is emptied.
      if (previous && previous !== next) {
        this.generation += 1;
        this.state = FriendApplicationState.empty;
      }
    });
    this.ref.onDispose(() => {
      this.disposed = true;
      this.generation += 1;
      for (const unbind of unbinds) unbind();
    });
    return FriendApplicationState.empty;
  }

  private _userId(): string {
    return this.ref.read(currentUserIdProvider) ?? '';
  }

  loadApplications = async (): Promise<void> => {
    // Taken before the first await, so that it describes the session the request was made for and
    // not the one in which the answer arrives.
    const ticket = { generation: this.generation, userId: this._userId() };
    const current = () =>
      !this.disposed && ticket.generation === this.generation && ticket.userId === this._userId();
    // The applications already shown stay in place during the reload; only the flag, the error and
    // the owner change here.
    this.state = this.state.copyWith({ isLoading: true, error: null, ownerUserId: ticket.userId });
    try {
      const all = await this.ref
        .read(friendApplicationUseCaseProvider)
        .fetchApplicationsForList(ticket.userId);
      // Has to come after the await and before the write, since the user may have changed in
      // between. A dropped result leaves the state as it is.
      if (!current()) return;
      // The fetched list also holds settled applications and those the user sent. For user 'u1', a
      // record with status 0 from 'u2' stays, while one with status 0 from 'u1' or with status 1
      // from 'u2' is left out.
      const received = all.filter((a) => a.status === 0 && a.senderUserId !== ticket.userId);
      this.state = this.state.copyWith({ applications: received, isLoading: false });
    } catch (error) {
      Log.e('加载好友申请数据异常', { error });
      if (!current()) return;
      // A failed load empties the list instead of keeping the earlier one, so the badge count
      // drops to 0 along with the error.
      this.state = this.state.copyWith({
        applications: [],
        isLoading: false,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  };

  /**
   * A known uuid is replaced where it stands, which keeps the list order; a new one goes to the
   * end. No status is checked here.
   */
  addApplication = (application: FriendApplicationRecord): void => {
    const list = [...this.state.applications];
    const at = list.findIndex((a) => a.uuid === application.uuid);
    if (at >= 0) list[at] = application;
    else list.push(application);
    this.state = this.state.copyWith({ applications: list });
  };

  /**
   * Works on one copy and writes the state once, however many records arrive. If a uuid occurs
   * twice in the batch, the later record wins, because the search runs over the copy that already
   * holds the first.
   */
  private _handleFriendApplicationAdded(added: readonly FriendApplicationRecord[]): void {
    if (this.disposed) return;
    const list = [...this.state.applications];
    for (const record of added) {
      const at = list.findIndex((a) => a.uuid === record.uuid);
      if (at < 0) list.push(record);
      else list[at] = record;
    }
    this.state = this.state.copyWith({ applications: list });
  }

  /**
   * The event names users and not applications, so every record sent by one of them goes. When
   * none matches, the state is not replaced and its watchers are not disturbed.
   */
  private _handleFriendApplicationDeleted(userIds: readonly string[]): void {
    if (this.disposed) return;
    const gone = new Set(userIds);
    const kept = this.state.applications.filter((a) => !gone.has(a.senderUserId));
    if (kept.length !== this.state.applications.length)
      this.state = this.state.copyWith({ applications: kept });
  }

  /**
   * Does nothing for a uuid that is not in the list. A settled record is not removed: it keeps its
   * place with the new status, drops out of pendingApplications, and is filtered out by the next
   * successful load.
   */
  updateApplicationStatus = (uuid: string, status: number): void => {
    const at = this.state.applications.findIndex((a) => a.uuid === uuid);
    if (at < 0) return;
    const list = [...this.state.applications];
    list[at] = list[at].copyWith({ status });
    this.state = this.state.copyWith({ applications: list });
  };

  markApplicationsAsRead = (uuids: readonly string[]): void => {
    const list = [...this.state.applications];
    // Unknown uuids and records already read leave this false, and then the state is not written
    // at all.
    let changed = false;
    for (const uuid of uuids) {
      const at = list.findIndex((a) => a.uuid === uuid);
      if (at >= 0 && list[at].isRead === 0) {
        list[at] = list[at].copyWith({ isRead: 1 });
        changed = true;
      }
    }
    if (changed) this.state = this.state.copyWith({ applications: list });
  };
}

export const friendApplicationProvider = notifierProvider(() => new FriendApplication(), {
  name: 'friendApplicationProvider',
});

const STATUS_VALID_MINUTES = 31;

/**
 * A status together with the moment it was written, which is what lets it run out by itself.
 */
export class FriendApplicationStatusEntry {
  constructor(
    readonly status: number,
    readonly updatedAt: Date,
  ) {}

  /** Valid for the first 31 whole minutes after it was written. */
  get isExpired(): boolean {
    // Rounds down to whole minutes before comparing: after 30 minutes 59 seconds the value is 30
    // and the entry still counts, at 31 minutes exactly it has expired.
    return Math.floor((Date.now() - this.updatedAt.getTime()) / 60_000) >= STATUS_VALID_MINUTES;
  }
}

/** The last status this device set or learned per application, so other views show it at once. */
export class FriendApplicationStatus extends Notifier<ReadonlyMap<string, FriendApplicationStatusEntry>> {
  build(): ReadonlyMap<string, FriendApplicationStatusEntry> {
    this.ref.listen(currentUserIdProvider, (previous, next) => {
      // Any change of user empties the map, including the step from nobody to somebody, so one
      // account's statuses do not show under the next.
      if (previous !== next) this.state = new Map();
    });
    return new Map();
  }

  updateStatus = (uuid: string, status: number): void => {
    Log.w(`updateStatus uuid:${uuid} newStatus:${status}`);
    // Copied, because the current map may already be in the hands of watchers and is typed as
    // read-only for them.
    const next = new Map(this.state);
    // Writing the same status again restarts its 31 minutes.
    next.set(uuid, new FriendApplicationStatusEntry(status, new Date()));
    this.state = next;
  };

  /** A valid entry, or null when none was written or it expired. */
  statusOf(uuid: string): number | null {
    // Expiry is judged at the moment of asking. An expired entry stays in the map and writes no
    // state when its time is up, so a view learns of it only when it asks again.
    const entry = this.state.get(uuid);
    return entry && !entry.isExpired ? entry.status : null;
  }
}

export const friendApplicationStatusProvider = notifierProvider(() => new FriendApplicationStatus(), {
  name: 'friendApplicationStatusProvider',
});

/**
 * Bumped to recompute every list, detail and remote status holder at once, whatever its key. The
 * display profiles do not watch it: a command changes no one's name or avatar.
 */
const applicationQueriesEpochProvider = stateProvider(() => 0, { name: 'applicationQueriesEpochProvider' });

/**
 * Watching the epoch is what ties a query to _invalidateQueries; a query that reads the use case
 * directly would keep its old answer after a command. The queries call this before their first
 * await.
 */
const queryUseCase = (ref: Ref) => {
  ref.watch(applicationQueriesEpochProvider);
  return ref.read(friendApplicationUseCaseProvider);
};

export const friendApplicationsForListProvider = family(
  (currentUserId: string) =>
    futureProvider(
      async (ref) => {
        try {
          return await queryUseCase(ref).fetchApplicationsForList(currentUserId);
        } catch (error) {
          Log.e('加载好友申请数据异常', { error });
          // The cause goes to the log only; whoever watches the list gets this fixed text to show.
          throw new Error('加载数据失败，请稍后重试');
        }
      },
      { name: 'friendApplicationsForListProvider' },
    ),
  { name: 'friendApplicationsForListProvider' },
);

export class FriendApplicationDisplayProfileArgs {
  constructor(
    readonly currentUserId: string,
    readonly application: FriendApplicationRecord | null,
    readonly targetUserId: string | null,
  ) {}

  /**
   * Lets two argument objects built separately share one entry. With user 'u1', no application and
   * target 'u2' it gives ["u1",null,null,null,"u2"], as JSON writes undefined inside an array as
   * null. The status is left out, so accepting an application does not open a new entry.
   */
  get key(): string {
    const a = this.application;
    return JSON.stringify([this.currentUserId, a?.uuid, a?.senderUserId, a?.friendUserId, this.targetUserId]);
  }
}

export const friendApplicationDisplayProfileProvider = family(
  (args: FriendApplicationDisplayProfileArgs) =>
    futureProvider<FriendApplicationDisplayProfile | null>(
      (ref) =>
        ref
          .read(friendApplicationUseCaseProvider)
          .fetchDisplayProfile(args.application, args.currentUserId, args.targetUserId),
      { name: 'friendApplicationDisplayProfileProvider' },
    ),
  { key: (args) => args.key, name: 'friendApplicationDisplayProfileProvider' },
);

export const friendApplicationDetailProvider = family(
  (uuid: string) =>
    futureProvider((ref) => queryUseCase(ref).fetchApplicationDetail(uuid), {
      name: 'friendApplicationDetailProvider',
    }),
  { name: 'friendApplicationDetailProvider' },
);

export const friendApplicationRemoteStatusProvider = family(
  (uuid: string) =>
    futureProvider(
      async (ref) => {
        try {
          // An application that isn't found counts as 0, the same number as one still waiting.
          return (await queryUseCase(ref).fetchApplicationDetail(uuid))?.status ?? 0;
        } catch (error) {
          Log.w(`获取好友申请状态失败 ${uuid}: ${error}`);
          // A failed lookup answers 0 as well instead of passing the error on, so a caller cannot
          // tell it from a waiting application.
          return 0;
        }
      },
      { name: 'friendApplicationRemoteStatusProvider' },
    ),
  { name: 'friendApplicationRemoteStatusProvider' },
);

// Read again at each opening: the remembered default group and the friend groups change between pages.
export const friendApplicationDefaultGroupNameProvider = futureProvider(
  (ref) => ref.read(friendApplicationUseCaseProvider).fetchDefaultGroupName(),
  { name: 'friendApplicationDefaultGroupNameProvider', autoDispose: true },
);

export const friendApplicationGroupNamesProvider = futureProvider(
  (ref) => ref.read(friendApplicationUseCaseProvider).fetchGroupNames(),
  { name: 'friendApplicationGroupNamesProvider', autoDispose: true },
);

export class FriendApplicationMutationResult {
  /**
   * Shared by all commands that succeed; it carries no message, while failures are built with one.
   */
  static readonly ok = new FriendApplicationMutationResult(true, null);

  constructor(
    readonly success: boolean,
    readonly message: string | null,
  ) {}
}

const failed = (message: string) => new FriendApplicationMutationResult(false, message);
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Send, accept, reject and mark read, each bringing the other state up to date. Never throws. */
export class FriendApplicationMutation {
  constructor(private readonly ref: Ref) {}

  private get useCase() {
    return this.ref.read(friendApplicationUseCaseProvider);
  }

  /**
   * Called after a command has succeeded, so that the queries fetch what the server holds after
   * the change and not before it.
   */
  private _invalidateQueries(): void {
    this.ref.read(applicationQueriesEpochProvider.notifier).update((n) => n + 1);
  }

  /**
   * Both writes are needed: the first reaches only an application already in the badge list, while
   * the second records the status for any uuid, so detail and list views can show it before their
   * queries answer.
   */
  private _markStatus(uuid: string, status: number): void {
    this.ref.read(friendApplicationProvider.notifier).updateApplicationStatus(uuid, status);
    this.ref.read(friendApplicationStatusProvider.notifier).updateStatus(uuid, status);
  }

  /** `onSettling` is told when a timed-out send is being looked up before any retry. */
  sendApplication = async (
    addWording: string,
    userId: string,
    senderName: string,
    groupName: string,
    remark: string,
    friendUserId: string,
    onSettling?: () => void,
  ): Promise<FriendApplicationMutationResult> => {
    if (userId === '') return failed('用户未登录');
    // Both ids are checked before anything is sent, and the caller gets a message instead of a
    // failed request.
    if (friendUserId === '') return failed('好友信息不存在');
    try {
      const result = await this.useCase.sendApplication(
        addWording,
        userId,
        senderName,
        groupName,
        remark,
        friendUserId,
        onSettling,
      );
      // With ||, an empty message is replaced by the fixed text too, so the user is not shown a
      // blank one.
      if (!result.success) return failed(result.message || '发送好友申请失败');
      // No status is marked and the badge list is left alone, since that list keeps received
      // applications and this one was sent.
      this._invalidateQueries();
      return FriendApplicationMutationResult.ok;
    } catch (error) {
      Log.e('发送好友申请异常', { error });
      return failed(`发送失败: ${errorText(error)}`);
    }
  };

  acceptApplicationAndSyncFriend = async (
    application: FriendApplicationRecord,
    currentUserId: string,
    groupName: string,
    remark: string,
  ): Promise<FriendApplicationMutationResult> => {
    // Worked out before the accept request: once the server has accepted, there must be someone to
    // add to the friend list.
    const target = resolveFriendApplicationTargetUserId(application, currentUserId) ?? '';
    if (target === '') return failed('好友信息不存在');
    try {
      const accepted = await this.useCase.acceptApplication(application.uuid);
      if (!accepted.success) return failed(accepted.message || '同意好友申请失败');
      // The server has accepted: a false answer below only logs, a thrown error ends the command.
      await this._syncAcceptedFriend(application, target, groupName || DEFAULT_FRIEND_GROUP_NAME, remark);
      // Set after the friend sync, so that by the time a view shows the application as accepted
      // the friend has normally been added.
      this._markStatus(application.uuid, 1);
      this._invalidateQueries();
      return FriendApplicationMutationResult.ok;
    } catch (error) {
      Log.e('同意好友申请异常', { error });
      return failed(`操作失败: ${errorText(error)}`);
    }
  };

  /**
   * Carries an accepted application over into the friend list in three steps: add the friend, save
   * the remark, file them in the chosen group. The later steps depend on the first, but a remark
   * that fails to save does not hold back the group.
   */
  private async _syncAcceptedFriend(
    application: FriendApplicationRecord,
    target: string,
    groupName: string,
    remark: string,
  ): Promise<void> {
    const friends = this.ref.read(friendProvider.notifier);
    // addFriend catches its own errors and answers false. It also answers true for someone already
    // in the list, so the remark and the group are still applied then.
    const added = await friends.addFriend({
      avatar: application.otherUserAvatar,
      groupName,
      remark,
      userId: target,
      userName: application.otherUserName,
    });
    if (!added) {
      Log.w('添加好友到provider失败，但API调用成功');
      return;
    }
    if (remark !== '' && !(await this.useCase.setFriendRemark(target, remark))) Log.w('设置好友备注失败');
    // A friend who stays in the default group has no group to leave, hence null. With '同事' chosen,
    // the move goes from '我的好友' to '同事'.
    const from = groupName === DEFAULT_FRIEND_GROUP_NAME ? null : DEFAULT_FRIEND_GROUP_NAME;
    // addFriend records only which group the friend belongs to; the member lists of the groups
    // themselves are brought up to date by this reading.
    if (await this.useCase.moveFriendToGroup(target, from, groupName)) await friends.refreshGroups();
    else Log.w('移动好友到分组失败');
  }

  rejectApplication = async (uuid: string): Promise<FriendApplicationMutationResult> => {
    try {
      const result = await this.useCase.rejectApplication(uuid);
      if (!result.success) return failed(result.message || '忽略好友申请失败');
      // Status 2 marks a rejected application, as 1 marks an accepted one. The record keeps its
      // place in the badge list but no longer counts as pending.
      this._markStatus(uuid, 2);
      this._invalidateQueries();
      return FriendApplicationMutationResult.ok;
    } catch (error) {
      Log.e('忽略好友申请异常', { error });
      return failed(`忽略失败: ${errorText(error)}`);
    }
  };

  markApplicationAsRead = async (uuid: string): Promise<FriendApplicationMutationResult> => {
    try {
      const result = await this.useCase.markApplicationsAsRead([uuid]);
      if (!result.success) return failed(result.message || '标记好友申请已读失败');
      // Only the read flag changes, so the status map is not touched. The local copy follows after
      // the server's yes; a failed request leaves the badge count as it was.
      this.ref.read(friendApplicationProvider.notifier).markApplicationsAsRead([uuid]);
      this._invalidateQueries();
      return FriendApplicationMutationResult.ok;
    } catch (error) {
      Log.e('标记好友申请已读异常', { error });
      return failed(`标记好友申请已读失败: ${errorText(error)}`);
    }
  };
}

export const friendApplicationMutationProvider = provider((ref) => new FriendApplicationMutation(ref), {
  name: 'friendApplicationMutationProvider',
});
