import { BusinessException, isAppException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import type { GroupInfoGateway } from '@/features/conversation';
import {
  type GroupInfoResponse,
  type GroupMemberBrief,
  GroupSettingCacheEntry,
  type GroupSettingCacheStore,
  GroupSettingMemoryCache,
  type MyGroupItem,
  type MyGroupSummary,
  previewAvatarsOf,
} from '@/features/conversation';
import { groupEntityFrom, groupStatusOf, roleOf } from '@/features/group/data/group_mapper';
import type { GroupRuntimeGateway } from '@/features/group/data/group_runtime_gateway';
import { GroupChatMemberRole, type GroupEntity, GroupStatus } from '@/features/im';

export const GROUP_INFO_FRESH_MS = 60_000;
export const GROUP_INFO_MEMORY_LIFETIME_MS = 3 * GROUP_INFO_FRESH_MS;
export const GROUP_INFO_MEMORY_SIZE = 80;

const ALL_MEMBERS_PAGE_SIZE = 100;
const ALL_MEMBERS_MAX_PAGES = 50;
const MY_GROUPS_MAX_PAGES = 50;
/** The IM service's answers for a user outside the group, a gone group and an invalid id. */
const IM_NOT_MEMBER = 10007;
const IM_GROUP_GONE = new Set([10010, 10015]);

/** One member as the member listing gives it. */
export class GroupChatMember {
  constructor(
    readonly userId: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly role: GroupChatMemberRole,
  ) {}
}

/** Counts derived from the total alone: one owner, no administrators. */
export class GroupChatMembersSummary {
  constructor(
    readonly ownerCount: number,
    readonly adminCount: number,
    readonly memberCount: number,
    readonly totalCount: number,
  ) {}
}

export class GroupChatMembersPageResult {
  constructor(
    readonly members: readonly GroupChatMember[],
    readonly nextPage: number | null,
    readonly hasMore: boolean,
    readonly summary: GroupChatMembersSummary,
  ) {}
}

/**
 * Group records from a memory cache and a persisted cache, stale after 60 s and then refreshed in
 * the background; membership and status from the IM service; member lists from the service.
 */
export class GroupRepository {
  constructor(
    private readonly store: GroupSettingCacheStore,
    private readonly info: GroupInfoGateway,
    private readonly runtime: GroupRuntimeGateway,
    private readonly currentUserId: () => string | null = () => null,
  ) {}

  private get _memory() {
    return GroupSettingMemoryCache.of(this.currentUserId());
  }

  async getGroupInfo(groupId: string, { forceRefresh = false } = {}): Promise<GroupEntity> {
    try {
      if (forceRefresh) return await this._fetchAndStore(groupId);
      const hit = this._memory.get(groupId);
      if (hit) {
        if (hit.isExpired(GROUP_INFO_FRESH_MS)) void this._refreshInBackground(groupId);
        return hit.data;
      }
      const userId = this.currentUserId();
      const stored = await this.store.read(groupId, userId);
      if (!stored) return await this._fetchAndStore(groupId);
      // The user may have changed while the store was read: the entry belongs to the reader only.
      if (this.currentUserId() === userId) {
        this._memory.set(groupId, stored);
        this._pruneMemoryCache();
      }
      if (stored.isExpired(GROUP_INFO_FRESH_MS)) void this._refreshInBackground(groupId);
      return stored.data;
    } catch (error) {
      if (isAppException(error)) throw error;
      Log.e(`getGroupInfo failed: ${String(error)}`);
      throw new BusinessException('获取群信息失败', null, error instanceof Error ? error.stack : undefined);
    }
  }

  /** The memory cache's record, without waiting for anything. */
  getCachedGroupInfo(groupId: string): GroupEntity | null {
    return this._memory.get(groupId)?.data ?? null;
  }

  private async _fetchAndStore(groupId: string): Promise<GroupEntity> {
    const userId = this.currentUserId();
    const entity = await this._fetchGroupInfoFromRemote(groupId);
    await this._upsertGroupSettingCache(entity, groupId, userId);
    return entity;
  }

  async _refreshInBackground(groupId: string): Promise<void> {
    try {
      await this._fetchAndStore(groupId);
    } catch {
      // The stale entry stays; the next read starts another refresh.
    }
  }

  /**
   * Keeps `entity` as the record of `userId`, who asked for it. An answer that arrives after a
   * sign-out or a change of user is kept nowhere: the caches it would go to are the next user's.
   */
  async _upsertGroupSettingCache(entity: GroupEntity, groupId: string, userId: string | null): Promise<void> {
    if (this.currentUserId() !== userId) return;
    this._memory.set(groupId, new GroupSettingCacheEntry(entity, new Date()));
    this._pruneMemoryCache();
    await this.store.write(groupId, userId, new GroupSettingCacheEntry(entity, new Date()));
  }

  _pruneMemoryCache(): void {
    const memory = this._memory;
    for (const [id, entry] of memory) {
      if (entry.isExpired(GROUP_INFO_MEMORY_LIFETIME_MS)) memory.delete(id);
    }
    const excess = memory.size - GROUP_INFO_MEMORY_SIZE;
    if (excess <= 0) return;
    const oldest = [...memory].sort((a, b) => a[1].savedAt.getTime() - b[1].savedAt.getTime());
    for (const [id] of oldest.slice(0, excess)) memory.delete(id);
  }

  async _fetchGroupInfoFromRemote(groupId: string): Promise<GroupEntity> {
    return this._entityOf(await this.info.fetchGroupInfo(groupId));
  }

  /** Only group_role 1 reads as the owner here; an unknown status fails the read. */
  private _entityOf(response: GroupInfoResponse): GroupEntity {
    const status = groupStatusOf(response.group.groupStatus);
    if (status === null) throw new TypeError(`unknown group_status ${response.group.groupStatus}`);
    return groupEntityFrom(response, status, roleOf(response.member, false));
  }

  /**
   * The IM service answers its member list only to members, and "not a member" otherwise; the
   * list is one page of at most 100, so whether it names the user proves nothing. When the IM
   * service cannot tell (not signed in yet, a failure), the group record's membership decides.
   */
  async isInGroup(groupId: string): Promise<boolean> {
    const answer = await this.runtime.getGroupMemberList(groupId);
    if (answer.code === 0) return true;
    if (answer.code === IM_NOT_MEMBER) return false;
    try {
      const response = await this.info.fetchGroupInfo(groupId);
      return response.member !== null;
    } catch (error) {
      Log.w(`isInGroup 无法确认成员身份: ${String(error)}`);
      return false;
    }
  }

  /** Dissolved when the IM service no longer knows the group's owner in it; never banned. */
  async getGroupStatus(groupId: string): Promise<GroupStatus> {
    const groups = await this.runtime.getGroupsInfo([groupId]);
    const first = groups.data?.[0];
    if (groups.code !== 0 || !first) throw new BusinessException('获取群状态失败');
    if (!first.groupInfo) throw new BusinessException('获取群状态失败');
    const owner = first.groupInfo.owner ?? '';
    const members = await this.runtime.getGroupMembersInfo(groupId, [owner]);
    return IM_GROUP_GONE.has(members.code) ? GroupStatus.dissolved : GroupStatus.normal;
  }

  async getGroupMembers(
    groupId: string,
    { page = 1, pageSize = 20 }: { page?: number; pageSize?: number } = {},
  ): Promise<GroupChatMembersPageResult> {
    const reply = await this.info.listGroupMembers(groupId, page, pageSize);
    const hasMore = page * reply.pageSize < reply.totalCount;
    return new GroupChatMembersPageResult(
      reply.members.map((b) => this._mapBriefToMember(b)),
      hasMore ? page + 1 : null,
      hasMore,
      this._summaryFromTotal(reply.totalCount),
    );
  }

  /**
   * Pages of 100 until the list holds the reported total, an empty page or page 50. Members come
   * as the server lists them: a member repeated across pages is kept twice.
   */
  async getAllGroupMembers(groupId: string): Promise<GroupChatMember[]> {
    const members: GroupChatMember[] = [];
    for (let page = 1; page <= ALL_MEMBERS_MAX_PAGES; page++) {
      const reply = await this.info.listGroupMembers(groupId, page, ALL_MEMBERS_PAGE_SIZE);
      for (const brief of reply.members) members.push(this._mapBriefToMember(brief));
      if (members.length >= reply.totalCount || reply.members.length === 0) break;
    }
    return members;
  }

  /**
   * Every page of the user's groups (100 a page), in the service's order. Paging stops at a
   * "next_before" of 0, an empty page, a cursor that does not advance, or page 50; a failing page
   * fails the whole list.
   */
  async fetchMyGroups(): Promise<MyGroupSummary[]> {
    const result: MyGroupSummary[] = [];
    let cursor: number | null = null;
    for (let page = 1; ; page++) {
      const reply = await this.info.fetchMyGroupsPage(cursor);
      for (const item of reply.items) result.push(this._mapMyGroupSummary(item));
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

  _mapMyGroupSummary(item: MyGroupItem): MyGroupSummary {
    const remark = item.member?.remark ?? '';
    return {
      groupId: item.group.groupId,
      displayName: remark !== '' ? remark : item.group.name,
      avatar: item.group.avatar,
      previewAvatars: previewAvatarsOf(item.members),
      memberCount: item.totalCount,
    };
  }

  _mapBriefToMember(brief: GroupMemberBrief): GroupChatMember {
    const role = brief.groupRole === 1 ? GroupChatMemberRole.owner : GroupChatMemberRole.member;
    return new GroupChatMember(brief.userId, brief.nickname, brief.avatar, role);
  }

  _summaryFromTotal(total: number): GroupChatMembersSummary {
    return total > 0
      ? new GroupChatMembersSummary(1, 0, total - 1, total)
      : new GroupChatMembersSummary(0, 0, 0, total);
  }
}
