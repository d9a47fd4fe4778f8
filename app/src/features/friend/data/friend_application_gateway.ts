/*
 * Talks to the server about friend applications and turns its answers into the app's records or
 * into success-or-message results. Commands share _runCommand, which folds most failures into a
 * result, so callers check `success` rather than catch. Reads differ: the list throws on failure,
 * the detail gives null for an unsuccessful envelope, and the brief and OC lookups swallow errors.
 * List rows are turned to the current user's point of view on the way out. The IM remark goes
 * through a separate small gateway.
 */
import { isJsonInteger, isJsonObject, type JsonValue } from 'orvane_openapi/json';
import {
  type FriendApplicationListItem,
  friendApplicationsListFromJson,
  type GetFriendApplicationResponse,
  getFriendApplicationResponseFromJson,
  parseLenientTime,
} from '@/features/friend/data/friend_protocol';
import { FriendApplication } from '@/features/im';
import type { UserBriefInfo, UserInfoResponse, UserLookupApi } from '@/features/user';
import { userBriefInfoFromProtocol } from '@/features/user';
import { BaseResponse } from '@/services/api/base_response';
import { isTimeoutFailure } from '@/services/api/late_write';
import { textForm } from '@/services/api/protocol_decoding';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import { apiPath } from '@/services/http/api_path';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { ImClient } from '@/services/im/im_client';

/**
 * Fields the server left out arrive here as empty texts, never as null.
 */
export class BasicOcInfo {
  constructor(
    readonly avatar: string,
    readonly name: string,
    readonly dimensionId: string,
  ) {}
}

/**
 * The outcome of a command; `message` is null on success and a text to show on failure.
 */
export class FriendApplicationGatewayResult {
  /**
   * One shared instance serves every success, which works because its fields are readonly.
   */
  static readonly ok = new FriendApplicationGatewayResult(true, null);

  constructor(
    readonly success: boolean,
    readonly message: string | null,
  ) {}
}

/** A list row as the current user sees it: the other party is the addressee of his own ones. */
export function friendApplicationFromListItem(
  item: FriendApplicationListItem,
  currentUserId: string,
): FriendApplication {
  const senderUserId = item.senderUserId ?? '';
  // With current user 'me' and sender 'me', the friend side becomes the other party; with any
  // other sender, a missing one included, the sender side does, unless the current id is empty as
  // well.
  const sentByMe = senderUserId === currentUserId;
  const sender = { name: item.senderUserName ?? '', avatar: item.senderAvatar ?? '' };
  const friend = { name: item.friendUserName ?? '', avatar: item.friendAvatar ?? '' };
  const other = sentByMe ? friend : sender;
  const self = sentByMe ? sender : friend;
  // Missing texts become '' and missing numbers 0, so an incomplete row still shows. A time that
  // can't be had becomes the moment of conversion.
  return new FriendApplication({
    uuid: item.uuid ?? '',
    senderUserId,
    friendUserId: item.friendUserId ?? '',
    otherUserName: other.name,
    otherUserAvatar: other.avatar,
    selfUserName: self.name,
    selfUserAvatar: self.avatar,
    status: item.status ?? 0,
    addWording: item.addWording,
    createdAt: parseLenientTime(item.createdAt) ?? new Date(),
    updatedAt: parseLenientTime(item.updatedAt) ?? new Date(),
    isRead: item.isRead ?? 0,
  });
}

export function friendApplicationFromProtocol(data: GetFriendApplicationResponse): FriendApplication {
  // The detail carries no names, avatars or read flag, so the two party profiles stay unset here
  // and isRead is fixed at 0. Take these from the list row or a user lookup.
  return new FriendApplication({
    id: data.id,
    uuid: data.uuid,
    pairId: data.pairId,
    senderUserId: data.userId,
    friendUserId: data.friendUserId,
    status: data.status,
    addWording: data.addWording,
    createdAt: data.createdAt,
    updatedAt: data.updatedAt,
    isRead: 0,
  });
}

/**
 * The integer check has to come first: Number(null) and Number('') are both 0 and would otherwise
 * pass for success.
 */
const isCodeZero = (value: JsonValue | undefined) => isJsonInteger(value) && Number(value) === 0;

/**
 * The REST side of friend applications. The applicant of a send is always the signed-in user,
 * read here; application keys reach the paths only as encoded segments.
 */
export class FriendApplicationGateway {
  constructor(
    private readonly client: HttpClient,
    private readonly lookup: UserLookupApi,
    private readonly currentUserId: () => string | null,
  ) {}

  /** Only "code" 0 counts as done; the message is the server's or the default text. */
  private async _runCommand(
    send: () => Promise<{ data: unknown }>,
    defaultMessage: string,
    throwTimeout = false,
  ): Promise<FriendApplicationGatewayResult> {
    // The send is awaited inside the try, so a rejected request and an unreadable answer both end
    // in a result.
    try {
      const body = (await send()).data;
      if (!isJsonObject(body)) return new FriendApplicationGatewayResult(false, defaultMessage);
      if (isCodeZero(body.code)) return FriendApplicationGatewayResult.ok;
      const message = body.message;
      // The server's message is used only when it is a text: { code: 1, message: 5 } gives the
      // default text.
      return new FriendApplicationGatewayResult(
        false,
        typeof message === 'string' ? message : defaultMessage,
      );
    } catch (error) {
      // This must precede the general HTTP branch, which would turn the timeout into an ordinary
      // failure and hide that the server may have acted.
      if (throwTimeout && isTimeoutFailure(error)) throw mapHttpErrorToAppException(error, defaultMessage);
      // For an HTTP error the mapper picks the message, so a 429 with { message: '太频繁' } reports
      // that text; other errors get the default below.
      if (asHttpClientError(error)) {
        return new FriendApplicationGatewayResult(
          false,
          mapHttpErrorToAppException(error, defaultMessage).message,
        );
      }
      return new FriendApplicationGatewayResult(false, defaultMessage);
    }
  }

  async fetchApplicationsForList(currentUserId: string): Promise<FriendApplication[]> {
    let envelope: BaseResponse<readonly FriendApplicationListItem[]>;
    try {
      // Asks for one page of at most 100 rows; no further page is requested.
      const answer = await this.client.get('/api/friends/applications/list', {
        params: { page: 1, limit: 100 },
      });
      envelope = BaseResponse.fromJson(answer.data, friendApplicationsListFromJson);
    } catch (error) {
      // A thrown error is turned into an envelope too, so the check below is the single place
      // where a failed load throws.
      envelope = BaseResponse.fromHttpError(error, '加载好友申请失败');
    }
    // An empty list passes this check and returns []; only a failed envelope or null data throws.
    if (!envelope.success || envelope.data === null) throw new Error(envelope.message);
    return envelope.data.map((item) => friendApplicationFromListItem(item, currentUserId));
  }

  async fetchApplicationDetail(uuid: string): Promise<FriendApplication | null> {
    // There is no catch here: a failed request throws to the caller, and null means an answer that
    // held no usable record.
    const answer = await this.client.get(apiPath`/api/friends/${uuid}`);
    const envelope = BaseResponse.fromJson(answer.data, getFriendApplicationResponseFromJson);
    return envelope.success && envelope.data ? friendApplicationFromProtocol(envelope.data) : null;
  }

  /** An answer that timed out throws: the service may hold the application. */
  sendApplication(
    addWording: string,
    groupName: string,
    remark: string,
    friendUserId: string,
  ): Promise<FriendApplicationGatewayResult> {
    // Read at each call, not when the gateway is built, so the sender follows a change of account.
    // With nobody signed in it is an empty text.
    const userId = this.currentUserId() ?? '';
    return this._runCommand(
      () =>
        this.client.post('/api/friends/send-friend-application', {
          user_id: userId,
          friend_user_id: friendUserId,
          add_wording: addWording,
          remark,
          group_name: groupName,
        }),
      '发送好友申请失败',
      true,
    );
  }

  acceptApplication(uuid: string): Promise<FriendApplicationGatewayResult> {
    // Timeouts are not rethrown here, nor for reject and mark-read; they come back as a failed
    // result like other HTTP errors.
    return this._runCommand(
      () => this.client.post(apiPath`/api/friends/accept-friend-application/${uuid}`),
      '同意好友申请失败',
    );
  }

  rejectApplication(uuid: string): Promise<FriendApplicationGatewayResult> {
    return this._runCommand(
      () => this.client.post(apiPath`/api/friends/reject-friend-application/${uuid}`),
      '拒绝好友申请失败',
    );
  }

  markApplicationsAsRead(uuids: readonly string[]): Promise<FriendApplicationGatewayResult> {
    return this._runCommand(
      () => this.client.post('/api/friends/applications/mark-read', { uuids: [...uuids] }),
      '标记好友申请已读失败',
    );
  }

  /** Distinct non-empty ids in one batch request; any failure gives an empty list. */
  async fetchUserBriefs(userIds: readonly string[]): Promise<UserBriefInfo[]> {
    // A Set keeps the order of first appearance, so '', 'A', 'A', 'B' becomes A, B.
    const ids = [...new Set(userIds.filter((id) => id !== ''))];
    if (ids.length === 0) return [];
    try {
      const envelope = await this.lookup.fetchUsersBatch(ids);
      if (!envelope.success || !envelope.data) return [];
      return envelope.data.users.map(userBriefInfoFromProtocol);
    } catch {
      return [];
    }
  }

  async fetchUserBrief(userId: string): Promise<UserBriefInfo | null> {
    // Going through the batch means an empty id gives null without a request, and a failed lookup
    // gives null as well.
    return (await this.fetchUserBriefs([userId]))[0] ?? null;
  }

  async fetchUserInfo(userId: string): Promise<UserInfoResponse | null> {
    // Unlike the brief lookups, an error thrown by the request reaches the caller; null stands for
    // an unsuccessful or empty envelope.
    const envelope = await this.lookup.fetchUser(userId);
    return envelope.success && envelope.data ? envelope.data.userInfo : null;
  }

  async fetchOcDisplayInfo(ocId: string): Promise<BasicOcInfo | null> {
    try {
      const body = (await this.client.post('/api/oc/info', { oc_id: ocId })).data;
      // Each layer, the body, its data and then oc_info, must be an object before the next is
      // read; otherwise there is nothing to show and the answer is null.
      if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
      const info = body.data.oc_info;
      if (!isJsonObject(info)) return null;
      // Absent and null both become '', while other values take their text form, so a name of 7
      // shows as '7'.
      const text = (value: JsonValue | undefined) =>
        value === undefined || value === null ? '' : textForm(value);
      return new BasicOcInfo(text(info.avatar), text(info.name), text(info.dimension_id));
    } catch {
      return null;
    }
  }
}

/** The IM side of an accepted application: the remark. */
export interface FriendApplicationRuntimeGateway {
  setFriendRemark(userId: string, remark: string): Promise<boolean>;
}

export class FriendApplicationRuntimeGatewayImpl implements FriendApplicationRuntimeGateway {
  /**
   * The default looks up ImClient.instance at each call instead of holding on to one client.
   */
  constructor(private readonly client: () => ImClient = () => ImClient.instance) {}

  async setFriendRemark(userId: string, remark: string): Promise<boolean> {
    // Any code but 0 is false; an error thrown by the client is not caught here.
    return (await this.client().setFriendInfo(userId, remark)).code === 0;
  }
}
