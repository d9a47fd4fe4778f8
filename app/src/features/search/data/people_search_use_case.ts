import { Log } from '@/core/utils/log';
import { FRIEND_RELATION_BOTH_WAY, type SearchRuntimeGateway } from '@/features/conversation';
import { PlayerType, type SearchPlayerModel } from '@/features/search/data/search_player_model';
import type { PeopleSearchGateway } from './people_search_gateway';
import { searchPlayerModelFromProtocol } from './search_mapper';

/** One person of the people search's users tab. */
export interface UserSearchItem {
  readonly userId: string;
  readonly name: string;
  /** Empty when the service gave none. */
  readonly avatar: string;
  readonly dimensionId: string;
  readonly isFriend: boolean;
  readonly isOC: boolean;
}

/** One group of the people search's groups tab. */
export interface GroupSearchItem {
  readonly groupId: string;
  readonly groupName: string;
  readonly avatar: string;
  readonly memberAvatars: readonly string[];
  readonly intro: string;
  readonly memberCount: number;
  readonly joined: boolean;
}

/** Users, OCs and groups by name, as the search screens' rows. */
export class PeopleSearchUseCase {
  constructor(
    private readonly gateway: PeopleSearchGateway,
    private readonly runtime: SearchRuntimeGateway,
    private readonly currentUserId: () => string | null,
  ) {}

  async searchPlayers(query: string, userId: string): Promise<SearchPlayerModel[]> {
    const answer = await this.gateway.searchPlayers(query, userId);
    return answer.items.map(searchPlayerModelFromProtocol);
  }

  loadPlayerNameSuggestions(query: string, userId?: string | null): Promise<string[]> {
    return this.gateway.loadPlayerNameSuggestions(query, userId);
  }

  /** Users and OCs, each marked a friend only when the IM relation is mutual. */
  async searchUsers(keyword: string): Promise<UserSearchItem[]> {
    const trimmed = keyword.trim();
    if (trimmed === '') return [];
    try {
      const answer = await this.gateway.trySearchPlayers(trimmed, this.currentUserId() ?? '');
      const players = (answer?.items ?? []).map(searchPlayerModelFromProtocol);
      if (players.length === 0) return [];
      const checks = await this.runtime.checkFriend(players.map((p) => p.userId));
      const friends = new Map(checks.map((c) => [c.userID, c.resultType === FRIEND_RELATION_BOTH_WAY]));
      return players.map((p) =>
        Object.freeze({
          userId: p.userId,
          name: p.name,
          avatar: p.avatar,
          dimensionId: p.dimensionId,
          isFriend: friends.get(p.userId) ?? false,
          isOC: p.type === PlayerType.oc,
        }),
      );
    } catch (error) {
      Log.e('用户搜索失败', { error });
      throw error;
    }
  }

  async searchGroups(keyword: string): Promise<GroupSearchItem[]> {
    const trimmed = keyword.trim();
    if (trimmed === '') return [];
    try {
      const items = await this.gateway.searchGroups(trimmed);
      return items.map((item) =>
        Object.freeze({
          groupId: item.group.groupId,
          groupName: item.group.name,
          avatar: item.group.avatar,
          memberAvatars: Object.freeze(item.members.map((m) => m.avatar).filter((a) => a !== '')),
          intro: item.group.intro,
          memberCount: item.totalCount,
          joined: item.member !== null,
        }),
      );
    } catch (error) {
      Log.e('群聊搜索失败', { error });
      throw error;
    }
  }
}
