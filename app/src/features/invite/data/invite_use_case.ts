import { Log } from '@/core/utils/log';
import type { FriendRepository } from '@/features/friend';
import {
  INVITE_SUCCESS,
  InviteButtonType,
  type InviteCodeModel,
  type InviteCommandResult,
  type InviteProgressModel,
  type InviteUserItem,
  inviteFailure,
} from '@/features/invite/data/invite_models';
import type { UserBriefInfo } from '@/features/user';
import type { ActivityGateway } from './activity_gateway';
import type { InviteGateway } from './invite_gateway';
import { inviteProgressModelFromProtocol } from './invite_mapper';

/** The id of the invite activity in the activity service. */
export const INVITE_ACTIVITY_ID = 9;

/** What the invite list needs of the friend repository: briefs with the IM relation, errors passed on. */
export type InviteeBriefSource = Pick<FriendRepository, 'fetchUserBriefsWithImRelation'>;

/** IM relations 1 and 3: the invitee is in the user's friend list, one way or both. */
function isFriend(relation: number): boolean {
  return relation === 1 || relation === 3;
}

/** The invite programme for the screens: results instead of envelopes, invitees with their briefs. */
export class InviteUseCase {
  constructor(
    private readonly gateway: InviteGateway,
    private readonly friends: InviteeBriefSource,
    private readonly activities: Pick<ActivityGateway, 'reportActivityView'>,
  ) {}

  fetchInviteCode(): Promise<InviteCodeModel> {
    return this.gateway.fetchInviteCode();
  }

  async bindInviteCode(code: string): Promise<InviteCommandResult> {
    const result = await this.gateway.bindInviteCode(code);
    return result.success ? INVITE_SUCCESS : inviteFailure(result.message);
  }

  async validateInviteCode(code: string): Promise<InviteCommandResult> {
    const result = await this.gateway.validateInviteCode(code);
    return result.success ? INVITE_SUCCESS : inviteFailure(result.message);
  }

  async fetchInviteUsers(): Promise<readonly InviteUserItem[]> {
    const rows = await this.gateway.fetchInviteUsers();
    const ids = [...new Set(rows.map((row) => row.inviteeUid).filter((id) => id !== ''))];
    const byId = new Map<string, UserBriefInfo>();
    if (ids.length > 0)
      for (const brief of await this.friends.fetchUserBriefsWithImRelation(ids))
        byId.set(brief.userId, brief);
    return Object.freeze(
      rows.map((row): InviteUserItem => {
        const brief = byId.get(row.inviteeUid);
        return Object.freeze({
          targetUserId: row.inviteeUid,
          targetUserName: brief?.remarkName || brief?.username || row.inviteeNickname,
          targetUserAvatar: brief?.avatar || row.inviteeAvatar,
          subtitle: `绮梦号：${brief?.dimensionId || '-'}`,
          buttonType:
            brief && isFriend(brief.relation) ? InviteButtonType.sendMessage : InviteButtonType.addFriend,
          isOc: brief?.isOc === true,
        });
      }),
    );
  }

  async fetchInviteProgress(): Promise<InviteProgressModel> {
    return inviteProgressModelFromProtocol(await this.gateway.fetchInviteProgress());
  }

  /** Never fails to the caller. */
  async reportInviteActivityView(): Promise<void> {
    try {
      await this.activities.reportActivityView(INVITE_ACTIVITY_ID);
    } catch (error) {
      Log.e('活动页浏览上报异常', { error });
    }
  }
}
