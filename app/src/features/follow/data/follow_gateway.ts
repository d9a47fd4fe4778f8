import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json_value';
import { BusinessException } from '@/core/exceptions/app_exception';
import { isSafeOpenId } from '@/core/utils/open_ids';
import type { FollowModel, FollowPageResult } from '@/features/follow/data/follow_model';
import { type FollowCommandResult, FollowQueryType, followCommandResult } from '@/features/user';
import { BaseResponse } from '@/services/api/base_response';
import { isTimeoutFailure, settleLateWrite } from '@/services/api/late_write';
import { textForm } from '@/services/api/protocol_decoding';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import { apiPath } from '@/services/http/api_path';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';

export type { FollowCommandResult };

export const FOLLOW_PAGE_SIZE = 20;
/** Pages of the own following list read at most to settle a follow whose answer timed out. */
const SETTLE_PAGES = 5;

/** The follow commands, as the follow button and other screens use them. */
export interface FollowGateway {
  follow(followerId: string, targetId: string, targetUserType?: string): Promise<FollowCommandResult>;
  unfollow(followerId: string, targetId: string, targetUserType?: string): Promise<FollowCommandResult>;
}

/** An id the follow paths take: anything one encoded path segment can carry. */
export function isFollowId(id: string): boolean {
  return isSafeOpenId(id);
}

const LIST_PATHS: Record<FollowQueryType, string> = {
  [FollowQueryType.following]: '/api/follows/following',
  [FollowQueryType.fans]: '/api/follows/followers',
  [FollowQueryType.mutual]: '/api/follows/friends',
};

export const FOLLOW_LIST_FAILURE: Record<FollowQueryType, string> = {
  [FollowQueryType.following]: '获取关注列表失败',
  [FollowQueryType.fans]: '获取粉丝列表失败',
  [FollowQueryType.mutual]: '获取互关列表失败',
};

function int(value: JsonValue | undefined): number {
  return typeof value === 'number' ? Math.trunc(value) : typeof value === 'bigint' ? Number(value) : 0;
}

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** One user object of a list answer. */
export function mapFollowUser(user: JsonObject): FollowModel {
  return Object.freeze({
    id: text(user.id),
    isOc: user.type === 'oc',
    avatar: text(user.avatar),
    name: text(user.name),
    noteCount: int(user.note_count),
    followerCount: int(user.follower_count),
    isFollowed: user.is_followed === true,
    isFollowing: user.is_following === true,
  });
}

/**
 * The follow REST paths. Commands never throw for a refused or failed request; each id goes into
 * the path as one encoded segment (an empty, "." or ".." id sends nothing). The service takes the
 * follower from the session and refuses any other.
 */
export class RestFollowGateway implements FollowGateway {
  constructor(private readonly client: HttpClient) {}

  follow = (followerId: string, targetId: string, targetUserType = 'user'): Promise<FollowCommandResult> =>
    this._command('post', followerId, targetId, targetUserType, '关注成功', '关注失败');

  unfollow = (followerId: string, targetId: string, targetUserType = 'user'): Promise<FollowCommandResult> =>
    this._command('delete', followerId, targetId, targetUserType, '取关成功', '取关失败');

  private async _command(
    method: 'post' | 'delete',
    followerId: string,
    targetId: string,
    targetUserType: string,
    done: string,
    failed: string,
  ): Promise<FollowCommandResult> {
    if (!isFollowId(followerId) || !isFollowId(targetId)) return followCommandResult(false, failed);
    const path = apiPath`/api/follows/${followerId}/${targetId}`;
    const body = { follower_type: 'user', followed_type: targetUserType };
    try {
      const answer =
        method === 'post'
          ? await this.client.post(path, body)
          : await this.client.delete(path, { data: body });
      const response = BaseResponse.fromJson(answer.data, () => null);
      return response.success
        ? followCommandResult(true, done)
        : followCommandResult(false, response.message || failed);
    } catch (error) {
      if (!asHttpClientError(error)) throw error;
      if (isTimeoutFailure(error) && (await this._settled(followerId, targetId, method === 'post')))
        return followCommandResult(true, done);
      return followCommandResult(false, mapHttpErrorToAppException(error, failed).message);
    }
  }

  /**
   * Whether a follow (or unfollow) whose answer timed out was done: the follower's own following
   * list, read over the settling window, holds the target (or no longer does).
   */
  private async _settled(followerId: string, targetId: string, following: boolean): Promise<boolean> {
    const outcome = await settleLateWrite(async () => {
      let listed = false;
      for (let page = 1; page <= SETTLE_PAGES && !listed; page++) {
        const result = await this.fetchFollowList(page, FollowQueryType.following, followerId);
        listed = result.users.some((user) => user.id === targetId);
        if (result.users.length < FOLLOW_PAGE_SIZE) break;
      }
      return listed === following ? true : null;
    });
    return outcome.status === 'done';
  }

  fetchFollowList = async (
    page: number,
    type: FollowQueryType,
    userId: string,
  ): Promise<FollowPageResult> => {
    const fallback = FOLLOW_LIST_FAILURE[type];
    let body: unknown;
    try {
      body = (
        await this.client.get(LIST_PATHS[type], {
          params: { user_id: userId, page, size: FOLLOW_PAGE_SIZE },
        })
      ).data;
    } catch (error) {
      if (asHttpClientError(error)) throw mapHttpErrorToAppException(error, fallback);
      throw error;
    }
    const response = BaseResponse.fromJson(body, (data) => data);
    if (!response.success) throw new BusinessException(response.message || fallback);
    const data = response.data;
    if (!isJsonObject(data)) throw new BusinessException(fallback);
    const list = Array.isArray(data.list) ? data.list : [];
    return {
      users: list.filter(isJsonObject).map(mapFollowUser),
      total: int(data.total),
    };
  };
}
