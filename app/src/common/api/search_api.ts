import { provider } from '@/common/state';
import { Log } from '@/common/utils/log';
import { SearchPlayerRequest, SearchPlayerResponse } from '@/protocols/search_player_protocol';
import { type HttpClient, httpClientProvider } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { callWrapper, logWithDefaultMessage } from './api_call';
import { AppCode, BaseResponse } from './base_response';
import { orvaneApiProvider } from './orvane_api';

/** A generated envelope as the combined search answers it. */
export interface GeneratedEnvelope<T> {
  /** The envelope's code: a member of its code enumeration, whose wire text for success is "0". */
  readonly code: { readonly wireText: string } | null | undefined;
  readonly message?: string | null;
  readonly data?: T | null;
}

/** What the combined search needs of the generated client root. */
export interface CombinedSearchSource<R> {
  getSearchApi(): {
    searchAll(page: number, query: string): Promise<{ data: GeneratedEnvelope<R> | null }>;
  };
}

const SEARCH_ALL_FAILED = '搜索全部异常';

/** The player search over a literal path, and the generated combined search re-packed. */
export class SearchApi<R = unknown> {
  constructor(
    private readonly client: HttpClient,
    private readonly root: CombinedSearchSource<R> | null,
  ) {}

  /** Players by name. Never throws. */
  searchPlayers(query: string, userid: string | null): Promise<BaseResponse<SearchPlayerResponse>> {
    const defaultMessage = '搜索玩家异常';
    return callWrapper({
      defaultMessage,
      log: logWithDefaultMessage(defaultMessage),
      send: () =>
        this.client.get('/api/public/players/search', {
          params: new SearchPlayerRequest(query, userid).toQueryParameters(),
        }),
      decode: (data) => SearchPlayerResponse.fromJson(data),
    });
  }

  /**
   * The combined search: code 0 with the payload when the envelope says success; any other
   * envelope (or none) is 2000 with its message. Never throws.
   */
  async searchAll(query: string, page: number): Promise<BaseResponse<R>> {
    try {
      if (!this.root) throw new Error('REST client root missing');
      const answer = await this.root.getSearchApi().searchAll(page, query);
      const envelope = answer.data;
      if (envelope && envelope.code?.wireText === '0') {
        return new BaseResponse<R>(0, envelope.message ?? '', envelope.data ?? null);
      }
      return new BaseResponse<R>(AppCode.business, envelope?.message || SEARCH_ALL_FAILED);
    } catch (error) {
      const transport = asHttpClientError(error);
      if (transport) {
        Log.e(`${SEARCH_ALL_FAILED} ${transport.name}`, {
          error: transport,
          stackTrace: transport.stackTrace,
        });
        return BaseResponse.fromHttpError<R>(transport, SEARCH_ALL_FAILED);
      }
      Log.e(SEARCH_ALL_FAILED, { error, stackTrace: error instanceof Error ? error.stack : undefined });
      return new BaseResponse<R>(AppCode.unusable, SEARCH_ALL_FAILED);
    }
  }
}

export const searchApiProvider = provider(
  (ref) => new SearchApi(ref.watch(httpClientProvider), ref.watch(orvaneApiProvider) as never),
  { name: 'searchApiProvider' },
);
