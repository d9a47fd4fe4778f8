import { describe, expect, it } from 'vitest';
import { decodeFailure, sampleJson } from '../model_testing';
import { BatchCheckFollowingStatusInBody } from './batch_check_following_status_in_body';
import { BatchGetPublicSocialStatsRequest } from './batch_get_public_social_stats_request';
import { BatchGetSocialStatsInBody } from './batch_get_social_stats_in_body';
import { FollowInBody } from './follow_in_body';
import { FollowStats } from './follow_stats';
import { FollowStatusOut } from './follow_status_out';
import { FollowUserInfo } from './follow_user_info';
import { FollowersListResponse } from './followers_list_response';
import { FollowingListResponse } from './following_list_response';
import { OcFollowInfo } from './oc_follow_info';

describe('follow models', () => {
  it.each([
    ['a followed kind outside user and oc', FollowInBody, { followed_type: 'group' }, 'followed_type'],
    ['a text update time', FollowStats, { updated_at: '2024-01-01' }, 'updated_at'],
    ['a list without its key', FollowersListResponse, { list: undefined }, 'list'],
    ['a null entry in the list', FollowersListResponse, { list: [null] }, 'list'],
    ['missing stats', OcFollowInfo, { stats: undefined }, 'stats'],
    ['null stats', OcFollowInfo, { stats: null }, 'stats'],
    ['a follow entry without created_at', FollowUserInfo, { created_at: undefined }, 'created_at'],
  ])('%s fails', (_, model, overrides, key) => {
    expect(decodeFailure(model, sampleJson(model, overrides))).toMatchObject({
      className: model.className,
      key,
    });
  });

  it('a follow body reads an empty object and a null kind as absent', () => {
    const body = FollowInBody.fromJson({ followed_type: null });
    expect(body.followedType).toBeUndefined();
    expect(body.followerType).toBeUndefined();
    expect(body.toJson()).toEqual({});
  });

  it('a follow stats record truncates its time and writes only the required keys when the rest are absent', () => {
    const stats = FollowStats.fromJson({ fans_count: 1, follow_count: 2, id: 3, updated_at: 12.7 });
    expect(stats.updatedAt).toBe(12);
    expect(stats.toJson()).toEqual({ fans_count: 1, follow_count: 2, id: 3, updated_at: 12 });
  });

  it('keeps a null list and a null creation time, and writes both keys', () => {
    const page = FollowersListResponse.fromJson({ list: null, page: 1, size: 20, total: 0 });
    expect(page.toJson()).toEqual({ list: null, page: 1, size: 20, total: 0 });
    expect(
      FollowUserInfo.fromJson(sampleJson(FollowUserInfo, { created_at: null })).toJson().created_at,
    ).toBeNull();
  });

  it('list answers are equal only when their lists are null in both, and never across classes', () => {
    const withList = sampleJson(FollowersListResponse, { list: [sampleJson(FollowUserInfo)] });
    expect(FollowersListResponse.fromJson(withList).equals(FollowersListResponse.fromJson(withList))).toBe(
      false,
    );
    const empty = { list: null, page: 1, size: 20, total: 0 };
    expect(FollowersListResponse.fromJson(empty).equals(FollowersListResponse.fromJson(empty))).toBe(true);
    expect(FollowersListResponse.fromJson(empty).equals(FollowingListResponse.fromJson(empty))).toBe(false);
  });

  it('batch bodies require their key, accept null and truncate ids', () => {
    expect(BatchCheckFollowingStatusInBody.fromJson({ topic_ids: [3.9] }).topicIds).toEqual([3]);
    expect(BatchGetSocialStatsInBody.fromJson({ post_ids: null }).postIds).toBeNull();
    expect(decodeFailure(BatchGetSocialStatsInBody, {})).toMatchObject({ key: 'post_ids' });
    expect(BatchGetPublicSocialStatsRequest.fromJson({}).toJson()).toEqual({});
  });

  it('prints a follow status as its encoded map', () => {
    expect(String(new FollowStatusOut({ isFollowing: true, topicId: 7 }))).toBe(
      '{is_following: true, topic_id: 7}',
    );
  });
});
