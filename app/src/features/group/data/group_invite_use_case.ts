import { parseIsoDateTime } from 'orvane_openapi/model_runtime';
import { BusinessException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { GroupInviteKaomojiCodec } from '@/features/group/data/group_invite_kaomoji_codec';
import type { GroupInviteCode } from '@/features/group/data/group_invite_protocol';
import type { GroupEntity } from '@/features/im';
import { DeepLinkGenerator } from '@/features/navigation';
import { groupEntityFromInfoResponse } from './group_mapper';
import type { RefreshGroupInfo } from './group_refresh';
import type { GroupRemoteGateway } from './group_remote_gateway';

/** What an invite code is for. */
export const GroupInvitePurpose = { qrCode: 0, command: 2 } as const;

export const INVITE_TOKEN_INVALID = '邀请码已失效';

/** Invite tokens are decimal digits; anything else is refused before a request. */
export const isInviteToken = (token: string) => /^\d{1,64}$/.test(token);

export interface GroupInviteCommandData {
  readonly commandText: string;
}

export interface GroupQrData {
  /** The invite link, or the empty text when the group is closed to joining. */
  readonly link: string;
  readonly expiredAt: Date | null;
}

export interface GroupInviteValidationData {
  readonly group: GroupEntity;
  readonly inviterNickname: string | null;
}

export interface GroupInviteValidationResult {
  readonly success: boolean;
  readonly data: GroupInviteValidationData | null;
  /** The empty text on success. */
  readonly message: string;
}

export interface ApplyJoinResult {
  readonly joined: boolean;
}

const failedValidation = (message: string): GroupInviteValidationResult => ({
  success: false,
  data: null,
  message,
});

/**
 * The token of a scanned invite link: only an https link on this environment's public web hosts
 * with the path "/groups/invite" and a token of digits counts.
 */
export function groupInviteTokenOfLink(text: string, links = DeepLinkGenerator.instance): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const route = links.parse(text);
  return route?.kind === 'groupInvite' && isInviteToken(route.token) ? route.token : null;
}

/** Invite codes with their command text and QR link, invite checks and joining. */
export class GroupInviteUseCase {
  constructor(
    readonly remoteGateway: GroupRemoteGateway,
    private readonly refreshGroupInfo: RefreshGroupInfo,
    private readonly links: () => DeepLinkGenerator = () => DeepLinkGenerator.instance,
  ) {}

  _upsertInviteCode(groupId: string, purpose: number): Promise<GroupInviteCode> {
    const message = purpose === GroupInvitePurpose.command ? '获取群口令失败' : '获取群二维码失败';
    return this.remoteGateway.upsertInviteCode(groupId, purpose, message);
  }

  /** An ISO 8601 time, or null for none and for a text that does not parse. */
  _parseExpiredAt(text: string | null | undefined): Date | null {
    if (!text) return null;
    try {
      // The shared ISO 8601 reader: a time without a zone (a date alone too) is local.
      return parseIsoDateTime(text);
    } catch {
      return null;
    }
  }

  async fetchGroupInviteCommand(groupId: string, groupName: string): Promise<GroupInviteCommandData> {
    const code = await this._upsertInviteCode(groupId, GroupInvitePurpose.command);
    const text = GroupInviteKaomojiCodec.encode(code.token, this._parseExpiredAt(code.expiredAt), groupName);
    if (text === null) {
      // The token is a credential: its length says enough.
      Log.e(`群口令编码失败：token 不在合法范围内 length=${code.token.length}`);
      throw new BusinessException('群口令生成失败');
    }
    return { commandText: text };
  }

  async fetchGroupQrData(groupId: string): Promise<GroupQrData> {
    const code = await this._upsertInviteCode(groupId, GroupInvitePurpose.qrCode);
    return {
      link: this.links().groupInviteLink(code.token),
      expiredAt: this._parseExpiredAt(code.expiredAt),
    };
  }

  /** Never fails: every refusal ends as a failed result with the message to show. */
  async validateInviteToken(token: string): Promise<GroupInviteValidationResult> {
    if (!isInviteToken(token)) return failedValidation(INVITE_TOKEN_INVALID);
    const answer = await this.remoteGateway.validateInviteToken(token);
    if (!answer.data) return failedValidation(answer.message || INVITE_TOKEN_INVALID);
    return {
      success: true,
      data: {
        group: groupEntityFromInfoResponse(answer.data.group),
        inviterNickname: answer.data.creator?.nickname ?? null,
      },
      message: '',
    };
  }

  /** Asks to join; `joined` is true when the user became a member at once. Nothing is reloaded. */
  async applyJoinGroup(groupId: string, reason: string): Promise<ApplyJoinResult> {
    const answer = await this.remoteGateway.submitGroupJoinRequest(groupId, reason);
    return { joined: answer.joined };
  }

  /**
   * Joins with an invite token, then reloads the group so both caches hold the new membership; a
   * failing reload fails the join, though the service took the user in.
   */
  async joinGroupByInviteToken(reason: string | null, token: string): Promise<ApplyJoinResult> {
    if (!isInviteToken(token)) throw new BusinessException(INVITE_TOKEN_INVALID);
    const member = await this.remoteGateway.joinGroupByInviteToken(reason, token);
    await this.refreshGroupInfo(member.groupId);
    return { joined: true };
  }
}
