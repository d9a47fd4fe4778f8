import { Log } from '@/core/utils/log';
import type { GroupInfoGateway } from './group_info_gateway';
import type { GroupMemberBrief, MyGroupItem } from './group_protocol';

const MY_GROUPS_MAX_PAGES = 50;

/** One of the user's groups as the contacts page lists it. */
export interface MyGroupSummary {
  readonly groupId: string;
  /** The user's remark for the group when there is one, else the group's name. */
  readonly displayName: string;
  readonly avatar: string;
  readonly previewAvatars: readonly string[];
  readonly memberCount: number;
}

/** The members' avatars a group's picture is drawn from, those without one left out. */
export const previewAvatarsOf = (members: readonly GroupMemberBrief[]) =>
  members.map((m) => m.avatar).filter((avatar) => avatar !== '');

export function myGroupSummaryOf(item: MyGroupItem): MyGroupSummary {
  const remark = item.member?.remark ?? '';
  return {
    groupId: item.group.groupId,
    displayName: remark !== '' ? remark : item.group.name,
    avatar: item.group.avatar,
    previewAvatars: previewAvatarsOf(item.members),
    memberCount: item.totalCount,
  };
}

/**
 * Every page of the user's groups (100 a page), in the service's order. Paging stops at a
 * "next_before" of 0, an empty page, a cursor that does not advance, or page 50; a failing page
 * fails the whole list.
 */
export async function fetchMyGroups(info: GroupInfoGateway): Promise<MyGroupSummary[]> {
  const result: MyGroupSummary[] = [];
  let cursor: number | null = null;
  for (let page = 1; ; page++) {
    const reply = await info.fetchMyGroupsPage(cursor);
    for (const item of reply.items) result.push(myGroupSummaryOf(item));
    if (reply.nextBefore === 0 || reply.items.length === 0) break;
    if (cursor !== null && reply.nextBefore === cursor) {
      Log.w('拉取我的群聊 nextBefore 未推进，提前终止');
      break;
    }
    if (page >= MY_GROUPS_MAX_PAGES) {
      Log.w(`拉取我的群聊达到最大页数 ${MY_GROUPS_MAX_PAGES}，提前终止`);
      break;
    }
    cursor = reply.nextBefore;
  }
  return result;
}
