import { isAppException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { DEFAULT_FRIEND_GROUP_NAME } from '@/features/friend/data/friend_group_local_store';
import type { FriendGroupUseCase } from '@/features/friend/data/friend_group_use_case';
import type { FriendRepository } from '@/features/friend/data/friend_repository';
import { type FriendApplication, resolveFriendApplicationTargetUserId } from '@/features/im';
import type { ChatPushGateway } from '@/features/push';
import { SettledCreate } from '@/services/api/late_write';
import {
  type FriendApplicationGateway,
  FriendApplicationGatewayResult,
  type FriendApplicationRuntimeGateway,
} from './friend_application_gateway';

export class FriendApplicationCommandResult {
  static readonly ok = new FriendApplicationCommandResult(true, null);

  constructor(
    readonly success: boolean,
    readonly message: string | null,
  ) {}
}

export class FriendApplicationDisplayProfile {
  constructor(
    readonly avatar: string,
    readonly name: string,
    readonly dimensionId: string,
  ) {}
}

/** Friend applications with the other parties' names, the commands, and the friend groups they file into. */
export class FriendApplicationUseCase {
  constructor(
    private readonly repository: FriendRepository,
    private readonly groups: FriendGroupUseCase,
    private readonly gateway: FriendApplicationGateway,
    private readonly runtime: FriendApplicationRuntimeGateway,
    private readonly push: ChatPushGateway,
  ) {}

  /** One batch brief request names every other party. */
  async fetchApplicationsForList(currentUserId: string): Promise<FriendApplication[]> {
    const records = await this.gateway.fetchApplicationsForList(currentUserId);
    const others = new Map<string, string>();
    for (const record of records) {
      const other = record.senderUserId === currentUserId ? record.friendUserId : record.senderUserId;
      if (other !== '') others.set(record.uuid, other);
    }
    const briefs = new Map(
      (await this.gateway.fetchUserBriefs([...others.values()])).map((b) => [b.userId, b]),
    );
    for (const record of records) {
      const brief = briefs.get(others.get(record.uuid) ?? '');
      if (!brief) continue;
      if (brief.avatar !== '') record.otherUserAvatar = brief.avatar;
      const name = brief.displayName;
      if (name !== '') record.otherUserName = name;
    }
    return records;
  }

  async fetchDisplayProfile(
    application: FriendApplication | null,
    currentUserId: string,
    targetUserId: string | null,
  ): Promise<FriendApplicationDisplayProfile | null> {
    try {
      const target = resolveFriendApplicationTargetUserId(application, currentUserId, targetUserId);
      if (!target) return null;
      const brief = await this.gateway.fetchUserBrief(target);
      if (!brief) return null;
      if (brief.isOc && brief.userId !== '') {
        const oc = await this.gateway.fetchOcDisplayInfo(brief.userId);
        if (oc) return new FriendApplicationDisplayProfile(oc.avatar, oc.name, oc.dimensionId);
      } else if (brief.userId !== '') {
        const info = await this.gateway.fetchUserInfo(brief.userId);
        if (info) {
          return new FriendApplicationDisplayProfile(
            info.avatar,
            info.username,
            info.dimensionId !== '' ? info.dimensionId : brief.dimensionId,
          );
        }
      }
      return new FriendApplicationDisplayProfile(brief.avatar, brief.displayName, brief.dimensionId);
    } catch (error) {
      Log.e('补充用户头像和名称异常', { error });
      return null;
    }
  }

  async fetchApplicationDetail(uuid: string): Promise<FriendApplication | null> {
    try {
      return await this.gateway.fetchApplicationDetail(uuid);
    } catch (error) {
      Log.e('加载好友申请详情异常', { error });
      return null;
    }
  }

  private _result(
    result: FriendApplicationGatewayResult,
    defaultText: string,
  ): FriendApplicationCommandResult {
    if (result.success) return FriendApplicationCommandResult.ok;
    const message = result.message ?? '';
    Log.e(message !== '' ? `${defaultText}: ${message}` : defaultText);
    return new FriendApplicationCommandResult(false, message !== '' ? message : defaultText);
  }

  /** `userId` is the applicant. The push report never delays or changes the answer. */
  async sendApplication(
    addWording: string,
    userId: string,
    senderName: string,
    groupName: string,
    remark: string,
    friendUserId: string,
    onSettling?: () => void,
  ): Promise<FriendApplicationCommandResult> {
    const senderId = userId;
    let answer: FriendApplicationGatewayResult;
    try {
      answer = await this._sending.run(
        JSON.stringify([senderId, friendUserId]),
        {
          snapshot: async () => new Set((await this._sentTo(senderId, friendUserId)).map((a) => a.uuid)),
          send: () => this.gateway.sendApplication(addWording, groupName, remark, friendUserId),
          find: async (before) =>
            (await this._sentTo(senderId, friendUserId)).some((a) => !(before?.has(a.uuid) ?? false))
              ? FriendApplicationGatewayResult.ok
              : null,
        },
        onSettling,
      );
    } catch (error) {
      if (!isAppException(error)) throw error;
      answer = new FriendApplicationGatewayResult(false, error.message);
    }
    const result = this._result(answer, '发送好友申请失败');
    if (result.success && senderName !== '') {
      this.push.reportMessage(senderId, `${senderName}请求添加你为好友`, friendUserId);
    }
    return result;
  }

  // The user's applications to the addressee before one was first sent.
  private readonly _sending = new SettledCreate<ReadonlySet<string>>();

  /** The pending applications of `senderId` to `friendUserId` the service lists. */
  private async _sentTo(senderId: string, friendUserId: string): Promise<FriendApplication[]> {
    const all = await this.gateway.fetchApplicationsForList(senderId);
    return all.filter(
      (a) =>
        a.senderUserId === senderId && a.friendUserId === friendUserId && a.status === 0 && a.uuid !== '',
    );
  }

  async acceptApplication(uuid: string) {
    return this._result(await this.gateway.acceptApplication(uuid), '同意好友申请失败');
  }

  async rejectApplication(uuid: string) {
    return this._result(await this.gateway.rejectApplication(uuid), '忽略好友申请失败');
  }

  async markApplicationsAsRead(uuids: readonly string[]) {
    return this._result(await this.gateway.markApplicationsAsRead(uuids), '标记好友申请已读失败');
  }

  async moveFriendToGroup(userId: string, fromGroup: string | null, toGroup: string): Promise<boolean> {
    const moved = await this.groups.moveFriendToGroup(userId, fromGroup, toGroup);
    if (!moved) Log.e('移动好友到分组失败');
    return moved;
  }

  async setFriendRemark(userId: string, remark: string): Promise<boolean> {
    const done = await this.runtime.setFriendRemark(userId, remark);
    if (!done) Log.e('设置好友备注失败');
    return done;
  }

  async fetchGroupNames(): Promise<string[]> {
    try {
      const names = (await this.repository.loadFriendGroups()).map((g) => g.name);
      return names.length > 0 ? names : [DEFAULT_FRIEND_GROUP_NAME];
    } catch (error) {
      Log.e('获取分组数据失败', { error });
      return [DEFAULT_FRIEND_GROUP_NAME];
    }
  }

  async fetchDefaultGroupName(): Promise<string> {
    try {
      const remembered = this.groups.getDefaultSelectedGroup();
      const groups = await this.repository.loadFriendGroups();
      return groups.some((g) => g.name === remembered) ? remembered : DEFAULT_FRIEND_GROUP_NAME;
    } catch (error) {
      Log.e('初始化默认分组失败', { error });
      return DEFAULT_FRIEND_GROUP_NAME;
    }
  }
}
