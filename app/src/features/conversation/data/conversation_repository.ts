import { ListMyGroupsResponse } from 'orvane_openapi/model/list_my_groups_response';
import type { MyGroupItem } from 'orvane_openapi/model/my_group_item';
import { BusinessException } from '@/core/exceptions/app_exception';
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import {
  type FriendRepository,
  FriendUserCacheStore,
  type FriendUserInfo,
  friendRepositoryProvider,
} from '@/features/friend';
import {
  ConversationItem,
  type ConversationRuntimeGateway,
  ConversationType,
  conversationRuntimeGatewayProvider,
} from '@/features/im';
import {
  clearUserMemoryCache,
  UserBriefCacheStore,
  type UserLookupGateway,
  userLookupGatewayProvider,
} from '@/features/user';
import { BaseResponse } from '@/services/api/base_response';
import { asObject } from '@/services/api/protocol_decoding';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { httpClientProvider } from '@/services/http/http_client_provider';

const MAX_CONVERSATION_PAGES = 50;
const MAX_GROUP_PAGES = 30;
const GROUP_PAGE_SIZE = 50;

/** One page of the current user's groups from the service. */
export class ConversationGroupGateway {
  constructor(private readonly client: HttpClient) {}

  async fetchMyGroupsPage(cursor?: number): Promise<ListMyGroupsResponse> {
    const params: Record<string, string> = { limit: String(GROUP_PAGE_SIZE) };
    if (cursor !== undefined) params.before = String(cursor);
    let envelope: BaseResponse<ListMyGroupsResponse>;
    try {
      const answer = await this.client.get('/api/groups', { params });
      envelope = BaseResponse.fromJson(answer.data, (data) => ListMyGroupsResponse.fromJson(asObject(data)));
    } catch (error) {
      if (asHttpClientError(error)) throw mapDioToAppException(error, '获取我的群列表失败');
      throw error;
    }
    if ((envelope.code === 0 || envelope.code === 200) && envelope.data) return envelope.data;
    throw new BusinessException(envelope.message);
  }
}

const isGroupRow = (row: ConversationItem) => row.type === ConversationType.group;

/** Joins IM conversations, friends, peers' briefs, online states and groups into list rows. */
export class ConversationRepository {
  constructor(
    private readonly friends: FriendRepository,
    private readonly groups: ConversationGroupGateway,
    private readonly runtime: ConversationRuntimeGateway,
    private readonly lookup: UserLookupGateway,
    private readonly clearMemoryCache: (userId?: string) => void,
    private readonly currentUserId: () => string | null,
    /** The process-wide friend user cache; a test hands its own. */
    private readonly userCache: () => FriendUserCacheStore = () => FriendUserCacheStore.instance,
  ) {}

  async fetchConversationList(): Promise<ConversationItem[]> {
    // The peers' records belong to the account that asked, whoever is signed in when they arrive.
    const owner = this.currentUserId() || null;
    const page = await this.runtime.getConversationList('0');
    const rows = (page.conversationList ?? []).map((c) => ConversationItem.fromV2TIMConversation(c));
    const peerIds = rows.filter((r) => !isGroupRow(r)).map((r) => r.otherUserId);
    const cache = this.userCache();
    let friendIds = await this.runtime.getUserFriendListUserIds();
    if (friendIds.length === 0) friendIds = cache.getFriendList();
    const friendSet = new Set(friendIds);
    const briefs = new Map<string, { username: string; avatar: string; remarkName: string; isOc: boolean }>();
    for (const id of peerIds) {
      const cached = cache.getUserInfo(id);
      if (cached) briefs.set(id, fromCache(cached));
    }
    const briefRequest = this.friends.fetchUserBriefsWithImRelation(peerIds);
    const statusRequest = this.runtime.getUserStatus(peerIds);
    const groupRequest = rows.some(isGroupRow) ? this._fetchAllMyGroups() : Promise.resolve(new Map());
    // All three run at once but are joined one by one: a request that fails while an earlier one is
    // awaited must not be reported as unhandled; its error still ends the build when its turn comes.
    statusRequest.catch(() => {});
    groupRequest.catch(() => {});
    // The briefs reach the cache before a failed group page can end the build.
    for (const brief of await briefRequest) {
      briefs.set(brief.userId, brief);
      await cache.saveUserInfo(brief.userId, brief.username, brief.avatar, brief.remarkName, owner);
    }
    const statuses = await statusRequest;
    const groups = await groupRequest;
    const online = new Map<string, boolean>();
    for (const status of statuses) if (status.userID) online.set(status.userID, status.statusType === 1);
    const result = rows.map((row) => {
      if (isGroupRow(row)) {
        const item: MyGroupItem | undefined = groups.get(row.groupId);
        return row.copyWith({
          name: item && item.group.name !== '' ? item.group.name : row.name,
          faceUrl: item && item.group.avatar !== '' ? item.group.avatar : row.faceUrl,
          remarkName: item?.member?.remark ?? '',
          previewAvatars: (item?.members ?? []).map((m) => m.avatar).filter((a) => a !== ''),
          isStranger: false,
        });
      }
      const peer = row.otherUserId;
      const friend = friendSet.has(peer);
      const brief = briefs.get(peer);
      return row.copyWith({
        faceUrl: brief?.avatar ?? '',
        name: brief ? brief.username : peer,
        remarkName: friend ? (brief?.remarkName ?? '') : '',
        isStranger: !friend,
        isOC: brief?.isOc ?? false,
        isOnline: online.get(peer) ?? false,
      });
    });
    return result.sort(ConversationItem.compare);
  }

  async _fetchAllImConversations(): Promise<ConversationItem[]> {
    const rows: ConversationItem[] = [];
    let seq = '0';
    for (let pages = 0; pages < MAX_CONVERSATION_PAGES; pages++) {
      const page = await this.runtime.getConversationList(seq);
      for (const c of page.conversationList ?? []) rows.push(ConversationItem.fromV2TIMConversation(c));
      const next = page.nextSeq ?? '0';
      if (page.isFinished !== false || next === '' || next === seq) return rows;
      seq = next;
    }
    Log.w(`拉取会话列表达到最大页数 ${MAX_CONVERSATION_PAGES}，提前终止`);
    return rows;
  }

  /**
   * The badge total: friends' one-to-one rows and all group rows. Only IM's own friend list counts
   * here; when it cannot be read no one-to-one row counts (the cached list is not asked).
   */
  async getConversationUnreadCount(): Promise<number> {
    const [rows, friends] = await Promise.all([
      this._fetchAllImConversations(),
      this.runtime.getUserFriendListUserIds(),
    ]);
    const friendSet = new Set(friends);
    let total = 0;
    for (const row of rows) {
      if (isGroupRow(row) || friendSet.has(row.otherUserId)) total += row.unreadCount;
    }
    return total;
  }

  async _fetchAllMyGroups(): Promise<Map<string, MyGroupItem>> {
    const groups = new Map<string, MyGroupItem>();
    let cursor: number | undefined;
    for (let pages = 0; pages < MAX_GROUP_PAGES; pages++) {
      const page = await this.groups.fetchMyGroupsPage(cursor);
      for (const item of page.items ?? []) groups.set(item.group.groupId, item);
      const next = page.nextBefore;
      if (next === 0 || next === cursor) return groups;
      cursor = next;
    }
    Log.w(`拉取我的群列表达到最大页数 ${MAX_GROUP_PAGES}，提前终止`);
    return groups;
  }

  async fetchSenderDisplayNames(
    rows: readonly ConversationItem[],
    knownIds: Iterable<string>,
  ): Promise<Map<string, string>> {
    const known = new Set(knownIds);
    const ids = new Set<string>();
    for (const row of rows) {
      const sender = row.lastMessage.senderID ?? '';
      if (row.isStranger && sender !== '' && !known.has(sender)) ids.add(sender);
    }
    const names = new Map<string, string>();
    await Promise.all(
      [...ids].map(async (id) => {
        try {
          const brief = await UserBriefCacheStore.getUser(id, this.lookup.fetchUsersBatch);
          const name = brief ? brief.displayName : '';
          if (name !== '') names.set(id, name);
        } catch {
          Log.w(`获取发送者名称失败: ${id}`);
        }
      }),
    );
    return names;
  }

  /**
   * Every row's peer with its flag, and every blocked user besides: a person blocked in an earlier
   * session from a friend's page, who has no conversation row, is still blocked there.
   */
  async fetchBlacklistStatus(rows: readonly ConversationItem[]): Promise<Map<string, boolean>> {
    const blocked = await this.runtime.getBlacklistedUserIds();
    const map = new Map<string, boolean>();
    for (const row of rows) {
      if (!isGroupRow(row) && row.otherUserId !== '') map.set(row.otherUserId, blocked.has(row.otherUserId));
    }
    for (const id of blocked) if (id !== '') map.set(id, true);
    return map;
  }

  async fetchDoNotDisturbStatus(rows: readonly ConversationItem[]): Promise<ReadonlyMap<string, boolean>> {
    const ids = rows.filter((r) => !isGroupRow(r) && r.otherUserId !== '').map((r) => r.otherUserId);
    if (ids.length === 0) return new Map();
    return this.runtime.getC2CDoNotDisturbStatus(ids);
  }

  private _isFriend(row: ConversationItem): boolean {
    const cache = this.userCache();
    return cache.hasFriendListCache ? cache.getFriendList().includes(row.otherUserId) : !row.isStranger;
  }

  async hydrateNewC2CConversation(row: ConversationItem): Promise<ConversationItem | null> {
    const peer = row.otherUserId;
    if (peer === '') return null;
    const owner = this.currentUserId() || null;
    const briefs = await this.friends.fetchUserBriefsWithImRelation([peer]);
    const brief = briefs.find((b) => b.userId === peer);
    if (!brief) return null;
    await this.userCache().saveUserInfo(peer, brief.username, brief.avatar, brief.remarkName, owner);
    const friend = this._isFriend(row);
    return row.copyWith({
      name: brief.username,
      faceUrl: brief.avatar,
      remarkName: friend ? brief.remarkName : '',
      isStranger: !friend,
      isOC: brief.isOc,
    });
  }

  normalizeIncomingConversationFromCache(row: ConversationItem): ConversationItem {
    if (isGroupRow(row)) return row.copyWith({ isStranger: false });
    if (row.otherUserId === '') return row;
    const cached = this.userCache().getUserInfo(row.otherUserId);
    const friend = this._isFriend(row);
    // A cached entry always answers both (empty when the user has none), so it wins over the row.
    return row.copyWith({
      faceUrl: cached ? cached.avatar : row.faceUrl,
      name: cached ? cached.userName : row.name,
      remarkName: friend ? (cached?.remarkName ?? '') : '',
      isStranger: !friend,
    });
  }

  clearCurrentUserMemoryCache(): void {
    const userId = this.currentUserId();
    if (userId) this.clearMemoryCache(userId);
  }
}

function fromCache(cached: FriendUserInfo) {
  return { username: cached.userName, avatar: cached.avatar, remarkName: cached.remarkName, isOc: false };
}

export const conversationGroupGatewayProvider = provider(
  (ref) => new ConversationGroupGateway(ref.watch(httpClientProvider)),
  { name: 'conversationGroupGatewayProvider' },
);

export const conversationRepositoryProvider = provider(
  (ref) =>
    new ConversationRepository(
      ref.watch(friendRepositoryProvider),
      ref.watch(conversationGroupGatewayProvider),
      ref.watch(conversationRuntimeGatewayProvider),
      ref.watch(userLookupGatewayProvider),
      clearUserMemoryCache,
      () => ref.read(currentUserIdProvider),
    ),
  { name: 'conversationRepositoryProvider' },
);
