import type { UserBriefInfo, UserLookupGateway } from '@/features/user';
import type { V2TimFriendInfoResult } from '@/services/im/im_sdk';

export type FriendsInfoReader = (userIds: readonly string[]) => Promise<readonly V2TimFriendInfoResult[]>;

/**
 * Brief records of users with their IM friend relation: a user with IM friend info gets its remark,
 * relation code and friend groups. Errors of either request reach the caller.
 */
export async function fetchUserBriefsWithImRelation(
  lookup: UserLookupGateway,
  readFriendsInfo: FriendsInfoReader,
  userIds: readonly string[],
): Promise<UserBriefInfo[]> {
  const ids = userIds.filter((id) => id !== '');
  if (ids.length === 0) return [];
  const [briefs, infos] = await Promise.all([lookup.fetchUsersBatch(ids), readFriendsInfo(ids)]);
  const byUser = new Map<string, V2TimFriendInfoResult>();
  for (const info of infos) {
    const id = info.friendInfo?.userID;
    if (id) byUser.set(id, info);
  }
  return briefs.map((brief) => {
    const info = byUser.get(brief.userId);
    if (!info) return brief;
    return brief.copyWith({
      remarkName: info.friendInfo?.friendRemark ?? '',
      relation: info.relation,
      groups: [...(info.friendInfo?.friendGroups ?? [])],
    });
  });
}
