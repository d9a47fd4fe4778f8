import { Expression, OCInfoModel } from '@/features/oc/data/oc_model';
import type { OCInfo } from '@/features/oc/data/oc_protocol';
import type { FollowInfoResponse, GetOCInfoResponse } from '@/features/user';
import { FollowInfo, FollowStats } from '@/features/user';

/** The OC protocol record as the app's model; without a follow state, one from its counters. */
export function ocInfoFromProtocol(record: OCInfo, followInfo?: FollowInfo): OCInfoModel {
  return new OCInfoModel({
    id: record.id,
    ocId: record.ocId,
    name: record.name,
    avatar: record.avatar,
    mainImageUrl: record.mainImageUrl,
    bio: record.bio,
    sign: record.bio !== '' ? record.bio : record.sign,
    description: '',
    messageReceived: record.messageReceived,
    dimensionId: record.dimensionId,
    creatorInfo: null,
    memoryWordCount: record.memoryWordCount,
    friendCount: record.friendCount,
    fansCount: record.fansCount,
    memoryItemCount: record.memoryItemCount,
    imageCount: record.imageCount,
    imageUrls: record.imageUrls,
    expressions: Object.freeze(
      record.expressions.map((e) => new Expression(e.id, e.name, e.description, e.imageUrl)),
    ),
    isPrivate: record.isPrivate,
    followInfo:
      followInfo ?? new FollowInfo(false, false, new FollowStats(record.fansCount, 0, record.friendCount)),
  });
}

function followInfoFromProtocol(follow: FollowInfoResponse): FollowInfo {
  const s = follow.stats;
  return new FollowInfo(
    follow.isFollowed,
    follow.isFollowing,
    new FollowStats(s.fansCount, s.followCount, s.friendCount),
  );
}

/** An OC's information with the follow state of its profile. */
export function ocInfoFromGetOCInfoResponse(response: GetOCInfoResponse<OCInfo>): OCInfoModel {
  return ocInfoFromProtocol(response.ocInfo, followInfoFromProtocol(response.followInfo));
}
