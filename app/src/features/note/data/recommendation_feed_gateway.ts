import type { OrvaneOpenapi } from 'orvane_openapi/api';
import type { DefaultApi } from 'orvane_openapi/api/default_api';
import type { V2FollowingApi } from 'orvane_openapi/api/v2_following_api';
import type { V2RecommendationsApi } from 'orvane_openapi/api/v2_recommendations_api';
import { BusinessException } from '@/core/exceptions/app_exception';
import { noteFromV2FollowingFeedItem } from '@/features/note/data/note_mapper';
import type { NoteModel } from '@/features/note/data/note_model';
import {
  present,
  RECOMMENDATION_FAILED,
  recommendationPageNotes,
} from '@/features/note/data/recommendation_page_notes';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';

export {
  RECOMMENDATION_FAILED,
  recommendationPageNotes,
} from '@/features/note/data/recommendation_page_notes';

/** The home feeds, in this order. */
export enum RecommendationFeedKind {
  general = 'general',
  ocReferred = 'ocReferred',
  memoryReferred = 'memoryReferred',
  following = 'following',
}

export const FOLLOWING_FEED_PAGE_SIZE = 20;

const FOLLOWING_FAILED = '获取关注列表失败';
const TAGS_FAILED = '获取推荐标签失败';

/**
 * The endpoint classes the feeds use; the tags' class, whose module declares the models of the
 * login replies too, may come when first asked for.
 */
type FeedRoot = Pick<OrvaneOpenapi, 'getV2RecommendationsApi' | 'getV2FollowingApi'> & {
  getDefaultApi(): DefaultApi | Promise<DefaultApi>;
};

/** Runs one read: HTTP failures become app exceptions with `defaultText`; others pass unchanged. */
async function read<T>(call: () => Promise<T>, defaultText: string): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (asHttpClientError(error)) throw mapDioToAppException(error, defaultText);
    throw error;
  }
}

/**
 * The one REST gateway of the home feeds: pages of the recommendation and following feeds as
 * `NoteModel`, and the recommended tags. Failures are thrown as app exceptions; it keeps no state
 * and logs nothing.
 */
export class RecommendationFeedGateway {
  constructor(private readonly root: FeedRoot) {}

  private get _recommendationsApi(): V2RecommendationsApi {
    return this.root.getV2RecommendationsApi();
  }

  private get _followingApi(): V2FollowingApi {
    return this.root.getV2FollowingApi();
  }

  private get _defaultApi(): DefaultApi | Promise<DefaultApi> {
    return this.root.getDefaultApi();
  }

  /** `page` counts from 1. */
  fetchNotes(kind: RecommendationFeedKind, page: number): Promise<NoteModel[]> {
    return kind === RecommendationFeedKind.following
      ? this._fetchFollowingNotes(page)
      : this._fetchRecommendationNotes(kind, page);
  }

  private async _fetchRecommendationNotes(kind: RecommendationFeedKind, page: number): Promise<NoteModel[]> {
    const answer = await read(
      () =>
        this._recommendationsApi.v2RecommendationsNotesList(
          page,
          kind === RecommendationFeedKind.ocReferred ? 'true' : undefined,
          kind === RecommendationFeedKind.memoryReferred ? 'true' : undefined,
        ),
      RECOMMENDATION_FAILED,
    );
    return recommendationPageNotes(answer.data);
  }

  private async _fetchFollowingNotes(page: number): Promise<NoteModel[]> {
    const offset = (page - 1) * FOLLOWING_FEED_PAGE_SIZE;
    const answer = await read(() => this._followingApi.v2FollowingNoteList(offset), FOLLOWING_FAILED);
    return (present(answer.data, FOLLOWING_FAILED).items ?? []).map(noteFromV2FollowingFeedItem);
  }

  async fetchRecommendTags(): Promise<string[]> {
    const api = await this._defaultApi;
    const answer = await read(() => api.noteRecoTags(), TAGS_FAILED);
    const envelope = answer.data;
    if (!envelope || String(envelope.code.value) !== '0') {
      // The server's text as sent, even an empty one; the default only without an envelope.
      throw new BusinessException(envelope?.message ?? TAGS_FAILED, null);
    }
    return [...(envelope.data ?? [])];
  }
}
