import { BusinessException } from '@/core/exceptions/app_exception';
import { provider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import {
  FriendInviteMeDetail,
  GroupDismissedDetail,
  type GroupNotificationDetail,
  GroupNotificationTag,
  InviteApprovalDetail,
  JoinApplicationDetail,
  KickedOutDetail,
  MemberLeftDetail,
  OwnerTransferredDetail,
} from '@/features/group/data/group_notification_detail_model';
import {
  GroupJoinApplySource,
  type GroupNotification,
  GroupNotificationActionStatus,
  isActionableNotification,
} from '@/features/group/data/group_notification_model';
import type { GroupRepository } from '@/features/group/data/group_repository';
import type { GroupEntity } from '@/features/im';
import { groupRemoteGatewayProvider, groupRepositoryProvider } from '../state/group_providers';
import { groupNotificationFromItem, parseIsoDateTime } from './group_notification_mapper';
import type { GroupRemoteGateway } from './group_remote_gateway';

/** One fetched page: its notifications and the cursor of the next. */
export interface GroupNotificationPage {
  readonly notifications: readonly GroupNotification[];
  /**
   * The own time (ms) of the page's last wire item that carried a readable one: a defaulted time
   * is the moment of mapping and would ask for the newest page again. Null when no item had one
   * (paging cannot go on).
   */
  readonly nextBeforeMs: number | null;
}

const SOURCE_TEXTS: Record<GroupJoinApplySource, string> = {
  [GroupJoinApplySource.search]: '绮梦匣搜索',
  [GroupJoinApplySource.qrCode]: '扫码加入',
  [GroupJoinApplySource.invite]: '邀请',
  [GroupJoinApplySource.shareLink]: '分享链接',
  [GroupJoinApplySource.feedRelation]: '动态关联',
  [GroupJoinApplySource.passcode]: '口令',
  [GroupJoinApplySource.unknown]: '未知',
};

export const NOTIFICATION_MISSING = '通知不存在';

/** Thrown for an action on a kind that offers none. */
export class NoNotificationActionError extends Error {
  constructor() {
    super('该通知无操作');
    this.name = 'NoNotificationActionError';
  }
}

/**
 * The signed-in user's group notifications: pages from the service, a cache of every notification
 * fetched since the last first page (by id), its detail and its approve and ignore actions.
 */
export class GroupNotificationUseCase {
  private readonly cache = new Map<string, GroupNotification>();

  constructor(
    private readonly repository: GroupRepository,
    private readonly gateway: GroupRemoteGateway,
  ) {}

  /** The cached notification of `id`, if any. */
  cached(id: string): GroupNotification | undefined {
    return this.cache.get(id);
  }

  async getNotifications(beforeMs: number | null = null): Promise<GroupNotificationPage> {
    const items = await this.gateway.getNotifications(beforeMs);
    const notifications: GroupNotification[] = [];
    let nextBeforeMs: number | null = null;
    for (const item of items) {
      const mapped = groupNotificationFromItem(item);
      if (mapped) notifications.push(mapped);
      const time = item.createdAt ? parseIsoDateTime(item.createdAt) : null;
      if (time) nextBeforeMs = time.getTime();
    }
    if (beforeMs === null) this.cache.clear();
    for (const notification of notifications) this.cache.set(notification.id, notification);
    return { notifications: Object.freeze(notifications), nextBeforeMs };
  }

  markAllRead(): Promise<void> {
    return this.gateway.markAllNotificationsRead();
  }

  async getDetail(id: string): Promise<GroupNotificationDetail> {
    let notification = this.cache.get(id);
    if (!notification) {
      await this.getNotifications();
      notification = this.cache.get(id);
    }
    if (!notification) throw new BusinessException(NOTIFICATION_MISSING);
    const group = await this.repository.getGroupInfo(notification.groupId);
    const tags = group.tags.map((t) => new GroupNotificationTag(t.text, t.textColor, t.backgroundColor));
    return this._buildDetail(notification, group, tags);
  }

  _buildDetail(
    notification: GroupNotification,
    group: GroupEntity,
    tags: readonly GroupNotificationTag[],
  ): GroupNotificationDetail {
    const shown = {
      id: notification.id,
      groupName: group.name,
      groupAvatar: group.avatar,
      previewAvatars: group.previewAvatars,
      memberCount: group.memberCount,
      tags,
    };
    const n = notification;
    switch (n.kind) {
      case 'joinApplication':
        return new JoinApplicationDetail({
          ...shown,
          status: n.status,
          applicantUserId: n.applicantUserId,
          applicantNickname: n.applicantNickname,
          applicantAvatar: n.applicantAvatar,
          groupId: n.groupId,
          applyReason: n.applyReason,
          sourceText: SOURCE_TEXTS[n.applySource],
        });
      case 'inviteApproval':
        return new InviteApprovalDetail({
          ...shown,
          status: n.status,
          inviteeNickname: n.inviteeNickname,
          inviteeAvatar: n.inviteeAvatar,
          inviterNickname: n.inviterNickname,
          groupId: n.groupId,
          inviteReason: n.inviteReason,
          sourceText: `${n.inviterNickname}邀请`,
        });
      case 'friendInviteMe':
        return new FriendInviteMeDetail({
          ...shown,
          status: n.status,
          inviterNickname: n.inviterNickname,
          inviterAvatar: n.inviterAvatar,
          groupId: n.groupId,
        });
      case 'memberLeft':
        return new MemberLeftDetail({
          ...shown,
          memberNickname: n.memberNickname,
          memberAvatar: n.memberAvatar,
        });
      case 'ownerTransferred':
        return new OwnerTransferredDetail({ ...shown, operatorNickname: n.operatorNickname });
      case 'kickedOut':
        return new KickedOutDetail({ ...shown, operatorNickname: n.operatorNickname });
      case 'groupDismissed':
        return new GroupDismissedDetail({ ...shown, operatorNickname: n.operatorNickname });
    }
  }

  async approve(id: string): Promise<GroupNotificationActionStatus> {
    const n = this.cache.get(id);
    if (!n) throw new BusinessException(NOTIFICATION_MISSING);
    if (!isActionableNotification(n)) throw new NoNotificationActionError();
    switch (n.kind) {
      case 'joinApplication':
        if (n.bizId === '') throw new BusinessException('申请已失效');
        await this.gateway.approveJoinRequest(n.groupId, n.bizId);
        break;
      case 'inviteApproval':
        if (n.bizId === '') throw new BusinessException('邀请已失效');
        await this.gateway.approveInviteReview(n.groupId, n.bizId);
        break;
      case 'friendInviteMe':
        if (n.bizId === '') throw new BusinessException('邀请已失效');
        await this.gateway.approveInviteResponse(n.groupId, n.bizId);
        break;
    }
    return this._applyStatusInCache(id, GroupNotificationActionStatus.approved);
  }

  async ignore(id: string): Promise<GroupNotificationActionStatus> {
    await this.gateway.ignoreNotification(id);
    return this._applyStatusInCache(id, GroupNotificationActionStatus.ignored);
  }

  _applyStatusInCache(id: string, status: GroupNotificationActionStatus): GroupNotificationActionStatus {
    const n = this.cache.get(id);
    if (n && isActionableNotification(n)) this.cache.set(id, n.copyWith(status));
    return status;
  }
}

/** Rebuilt, with an empty cache, for each signed-in user: one user's notifications are theirs only. */
export const groupNotificationUseCaseProvider = provider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new GroupNotificationUseCase(
      ref.watch(groupRepositoryProvider),
      ref.watch(groupRemoteGatewayProvider),
    );
  },
  { name: 'groupNotificationUseCaseProvider' },
);
