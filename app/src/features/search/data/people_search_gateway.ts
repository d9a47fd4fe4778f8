import { isJsonObject, type JsonValue } from 'orvane_openapi/json';
import { MyGroupItem } from '@/features/conversation';
import type { SearchApi } from '@/features/search/data/search_api';
import type {
  SearchPlayerResponse,
  SearchPlayerResponseItem,
} from '@/features/search/data/search_player_protocol';
import { BaseResponseThrow } from '@/services/api/base_response';
import { ProtocolDecodeError } from '@/services/api/protocol_decode_error';
import type { HttpClient } from '@/services/http/http_client';

/** The public players search and the group search. */
export class PeopleSearchGateway {
  constructor(
    private readonly client: HttpClient,
    private readonly api: SearchApi,
  ) {}

  /** The players found; a failed answer throws its app exception. */
  async searchPlayers(query: string, userId: string): Promise<SearchPlayerResponse> {
    return BaseResponseThrow.ensureData(await this.api.searchPlayers(query, userId), '搜索玩家失败');
  }

  /** The players found, or null for any failed answer. */
  async trySearchPlayers(query: string, userId: string): Promise<SearchPlayerResponse | null> {
    const answer = await this.api.searchPlayers(query, userId);
    return answer.success && answer.data ? answer.data : null;
  }

  /** The names of the players found, in answer order; only a code of exactly 0 counts. */
  async loadPlayerNameSuggestions(query: string, userId?: string | null): Promise<string[]> {
    const answer = await this.api.searchPlayers(query, userId ?? null);
    if (answer.code !== 0 || !answer.data) return [];
    return answer.data.items.map((item: SearchPlayerResponseItem) => item.name);
  }

  /**
   * Groups by name; only an integer code 0 with a non-empty list succeeds. Transport errors pass,
   * and so does a code-0 answer whose data is there but not a list: that is a broken answer, not
   * an empty result.
   */
  async searchGroups(keyword: string): Promise<MyGroupItem[]> {
    const answer = await this.client.get('/api/groups/search', { params: { keyword } });
    const body = answer.data as JsonValue;
    if (!isJsonObject(body) || body.code !== 0) return [];
    const data = body.data;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new ProtocolDecodeError('data', 'a list', data);
    return data.map((item, i) => {
      if (!isJsonObject(item)) throw new ProtocolDecodeError(`data[${i}]`, 'an object', item);
      return MyGroupItem.fromJson(item);
    });
  }
}
