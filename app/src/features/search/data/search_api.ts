import type { CombinedSearchAllResult } from 'orvane_openapi/model/combined_search_all_result';
import { EnvelopeCombinedSearchAllResultCodeEnum } from 'orvane_openapi/model/envelope_combined_search_all_result';
import { provider } from '@/core/state';
import { SearchPlayerRequest, SearchPlayerResponse } from '@/features/search/data/search_player_protocol';
import { callWrapper, guardedCall, logWithDefaultMessage } from '@/services/api/api_call';
import { AppCode, BaseResponse } from '@/services/api/base_response';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

const SEARCH_ALL_FAILED = '搜索全部异常';

/** The player search over a literal path, and the generated combined search re-packed. */
export class SearchApi {
  constructor(
    private readonly client: HttpClient,
    private readonly root: GeneratedRoot<'getSearchApi'>,
  ) {}

  /** Players by name. Never throws. */
  searchPlayers(query: string, userid: string | null): Promise<BaseResponse<SearchPlayerResponse>> {
    const defaultMessage = '搜索玩家异常';
    return callWrapper({
      defaultMessage,
      log: logWithDefaultMessage(defaultMessage),
      send: () =>
        this.client.get('/api/public/players/search', {
          params: new SearchPlayerRequest({ query, userid }).toQueryParameters(),
        }),
      decode: (data) => SearchPlayerResponse.fromData(data),
    });
  }

  /**
   * The combined search, page from 1: code 0 with the envelope's message and payload when the
   * envelope says success; any other envelope, or none, is 2000 with its message. Never throws.
   */
  searchAll(query: string, page: number): Promise<BaseResponse<CombinedSearchAllResult>> {
    return guardedCall(SEARCH_ALL_FAILED, logWithDefaultMessage(SEARCH_ALL_FAILED), async () => {
      const envelope = (await this.root.getSearchApi().searchAll(query, page)).data;
      if (envelope && envelope.code === EnvelopeCombinedSearchAllResultCodeEnum.number0) {
        return new BaseResponse(0, envelope.message, envelope.data);
      }
      return new BaseResponse<CombinedSearchAllResult>(
        AppCode.business,
        envelope?.message ?? SEARCH_ALL_FAILED,
      );
    });
  }
}

export const searchApiProvider = provider(
  (ref) => new SearchApi(ref.watch(httpClientProvider), ref.watch(orvaneApiProvider)),
  { name: 'searchApiProvider' },
);
