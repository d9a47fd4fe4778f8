import { Log } from '@/core/utils/log';
import {
  DEFAULT_FRIEND_GROUP_NAME,
  type FriendDetailModel,
  type FriendState,
  sortFriendsForGroup,
} from '@/features/friend';

export type { ContactItem } from '@/features/conversation';

import type { ContactItem } from '@/features/conversation';
import type { SimpleGroupModel } from '@/features/im';

/** The section id of the user's group chats. */
export const GROUP_CHATS_SECTION_ID = 'group_chats';

/** A friend's row: the remark or name, and the online dot for online friends and every OC. */
export function contactItemOfFriend(friend: FriendDetailModel): ContactItem {
  return {
    id: friend.userId,
    name: friend.displayName,
    avatar: friend.avatar,
    memberAvatars: [],
    isGroup: false,
    isOnline: friend.isOnline || friend.isOc,
  };
}

/** The ids a friend group lists that have a friend record; "我的好友" also takes everyone filed nowhere. */
function memberIdsOf(group: SimpleGroupModel, state: FriendState): string[] {
  const members = new Set(group.userIds);
  const isDefault = group.name === DEFAULT_FRIEND_GROUP_NAME;
  return state.friends
    .filter(
      (f) =>
        members.has(f.userId) ||
        (isDefault && state.getGroupNameForUser(f.userId) === DEFAULT_FRIEND_GROUP_NAME),
    )
    .map((f) => f.userId);
}

/**
 * The sorted friends of each friend group, computed once per member list: redraws (a keystroke,
 * an expansion, a badge) reuse them, and only a replaced friend list starts over.
 */
export class GroupUsersCache {
  private readonly byKey = new Map<string, FriendDetailModel[]>();
  private friends: readonly FriendDetailModel[] | null = null;
  private owner: string | null = null;

  /** Empties the cache when the friend list object or the signed-in user changed. */
  private _follow(state: FriendState, userId: string | null): void {
    if (state.friends === this.friends && userId === this.owner) return;
    if (this.friends !== null) Log.d('好友数据更新，清除用户分组缓存');
    this.byKey.clear();
    this.friends = state.friends;
    this.owner = userId;
  }

  usersOf(group: SimpleGroupModel, state: FriendState, userId: string | null = null): FriendDetailModel[] {
    this._follow(state, userId);
    const ids = memberIdsOf(group, state);
    const key = ids.join(',');
    const cached = this.byKey.get(key);
    if (cached) return cached;
    const wanted = new Set(ids);
    const sorted = sortFriendsForGroup(state.friends.filter((f) => wanted.has(f.userId)));
    this.byKey.set(key, sorted);
    return sorted;
  }

  get size(): number {
    return this.byKey.size;
  }
}

/** "online/total" of a section: OCs count as online. */
export function sectionCountText(users: readonly FriendDetailModel[]): string {
  const online = users.filter((u) => u.isOnline || u.isOc).length;
  return `${online}/${users.length}`;
}

/** The contacts header badges: at most 20 wide below 10, 32 from 10 on. */
export function headerBadgeWidth(count: number): number {
  return count < 10 ? 20 : 32;
}

/**
 * Which sections are open: each starts collapsed (a friend group's own flag is not used) and keeps
 * what the user last chose while the page lives.
 */
export class SectionExpansion {
  private readonly flags = new Map<string, boolean>();

  isExpanded(id: string): boolean {
    return this.flags.get(id) ?? false;
  }

  set(id: string, expanded: boolean): void {
    this.flags.set(id, expanded);
  }
}
