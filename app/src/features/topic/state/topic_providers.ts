import { noteStateEventGatewayProvider } from '@/core/events';
import { Notifier, notifierProvider, provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note';
import {
  noteListEvents,
  RecommendationFeedKind,
  recommendationFeedGatewayProvider,
  viewReportThrottleProvider,
} from '@/features/note';
import { topicApiProvider } from '@/features/topic/data/topic_api';
import { placeholderTopic, type TopicModel } from '@/features/topic/data/topic_model';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { TopicGateway } from '../data/topic_gateway';

export const topicGatewayProvider = provider(
  (ref) =>
    new TopicGateway(
      ref.watch(httpClientProvider),
      ref.watch(topicApiProvider),
      ref.read(viewReportThrottleProvider),
    ),
  { name: 'topicGatewayProvider' },
);

export type TopicSortType = 'latest' | 'hot';

const sortOf = (sortType: string): TopicSortType => (sortType === 'hot' ? 'hot' : 'latest');

/** One tab's list of a topic's notes. */
export interface TopicNotesList {
  readonly notes: readonly NoteModel[];
  /** The last page loaded; 0 before the first came. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** The last page failed; a retry asks for it again. */
  readonly error: string | null;
}

export interface TopicState {
  /** The resolved topic, a placeholder for a topic the service does not know, or none yet. */
  readonly topicInfo: TopicModel | null;
  /** The topic is a placeholder whose lists are recommended notes. */
  readonly isPlaceholder: boolean;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly sortType: TopicSortType;
  readonly latest: TopicNotesList;
  readonly hot: TopicNotesList;
  /** A follow or unfollow of the topic is running. */
  readonly isFollowPending: boolean;
}

const EMPTY_LIST: TopicNotesList = Object.freeze({
  notes: [],
  page: 0,
  hasMore: true,
  isLoadingMore: false,
  error: null,
});

export const INITIAL_TOPIC_STATE: TopicState = Object.freeze({
  topicInfo: null,
  isPlaceholder: false,
  isLoading: false,
  error: null,
  sortType: 'latest',
  latest: EMPTY_LIST,
  hot: EMPTY_LIST,
  isFollowPending: false,
});

const PAGE_FAILED = '加载失败';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function listFrom(
  page: { notes: readonly NoteModel[]; hasMore: boolean } | null,
  number: number,
): TopicNotesList {
  if (!page) return { ...EMPTY_LIST, page: number - 1, error: PAGE_FAILED };
  return { notes: page.notes, page: number, hasMore: page.hasMore, isLoadingMore: false, error: null };
}

/**
 * The topic screen's state: one topic at a time, found by name. A topic the service does not know
 * shows recommended notes under its name; a known topic's two lists page on their own and a
 * failed page keeps the notes above it with a retry. Starts again for every signed-in user.
 */
export class Topic extends Notifier<TopicState> {
  private currentTopicName: string | null = null;
  private currentTopicId: number | null = null;
  /** Bumped by every topic load; an answer of an older one is dropped. */
  private generation = 0;

  build(): TopicState {
    this.ref.watch(signedInUserIdProvider);
    this.currentTopicName = null;
    this.currentTopicId = null;
    this.generation++;
    const unbind = this.ref.read(noteStateEventGatewayProvider).bindNoteStateChanged(
      (noteId) => this._updateLists((notes) => noteListEvents.deleted(notes, noteId)),
      (noteId, isLiked, likeCount) =>
        this._updateLists((notes) => noteListEvents.likeChanged(notes, noteId, isLiked, likeCount)),
      (noteId, privacy) =>
        this._updateLists((notes) => noteListEvents.privacyChanged(notes, noteId, privacy)),
    );
    this.ref.onDispose(unbind);
    return INITIAL_TOPIC_STATE;
  }

  private get gateway(): TopicGateway {
    return this.ref.read(topicGatewayProvider);
  }

  /** Loads the topic and both lists; the same name with both lists shown loads nothing. */
  loadTopic = async (topicName: string, force = false): Promise<void> => {
    const state = this.state;
    if (
      !force &&
      topicName === this.currentTopicName &&
      state.error === null &&
      state.latest.notes.length > 0 &&
      state.hot.notes.length > 0
    )
      return;
    const generation = ++this.generation;
    const ref = this.ref;
    const current = () => ref.mounted && generation === this.generation;
    this.currentTopicName = topicName;
    this.currentTopicId = null;
    this.state = { ...state, isLoading: true, error: null, isFollowPending: false };
    try {
      const found = await this.gateway.findTopics(topicName);
      if (!current()) return;
      if (found.length === 0) {
        Log.w('搜索话题失败，使用热门笔记作为备用数据');
        const notes = await this._fetchFallbackNotes();
        if (!current()) return;
        const list: TopicNotesList = { notes, page: 1, hasMore: false, isLoadingMore: false, error: null };
        this.state = {
          ...this.state,
          topicInfo: placeholderTopic(topicName),
          isPlaceholder: true,
          isLoading: false,
          latest: list,
          hot: list,
        };
        return;
      }
      const topic = found.find((t) => t.name === topicName) ?? found[0];
      const [latest, hot] = await Promise.all([
        this.gateway.fetchTopicNotes(1, topic.id),
        this.gateway.fetchTopicNotes(1, topic.id),
      ]);
      if (!current()) return;
      this.currentTopicId = topic.id;
      this.state = {
        ...this.state,
        topicInfo: topic,
        isPlaceholder: false,
        isLoading: false,
        latest: listFrom(latest, 1),
        hot: listFrom(hot, 1),
      };
      void this.gateway.reportTopicView(topic.id);
    } catch (error) {
      Log.e('加载话题异常', { error });
      if (!current()) return;
      this.state = { ...this.state, isLoading: false, error: `加载失败: ${errorText(error)}` };
    }
  };

  /** Pull-down: the current topic again. */
  refresh = async (): Promise<void> => {
    if (this.currentTopicName !== null) await this.loadTopic(this.currentTopicName, true);
  };

  /** The next page of one tab's list; a failed page stays failed until `retryNotes`. */
  loadMoreNotes = async (sortType: string): Promise<void> => {
    const sort = sortOf(sortType);
    const list = this.state[sort];
    if (list.error !== null) return;
    await this._loadPage(sort);
  };

  /** Asks again for the page of a tab that failed. */
  retryNotes = async (sortType: string): Promise<void> => {
    const sort = sortOf(sortType);
    if (this.state[sort].error === null) return;
    await this._loadPage(sort);
  };

  private async _loadPage(sort: TopicSortType): Promise<void> {
    const topicId = this.currentTopicId;
    const list = this.state[sort];
    if (topicId === null || !list.hasMore || list.isLoadingMore) return;
    const generation = this.generation;
    const ref = this.ref;
    this.state = { ...this.state, [sort]: { ...list, isLoadingMore: true, error: null } };
    const page = await this.gateway.fetchTopicNotes(list.page + 1, topicId);
    if (!ref.mounted || generation !== this.generation) return;
    const now = this.state[sort];
    this.state = {
      ...this.state,
      [sort]: page
        ? {
            notes: [...now.notes, ...page.notes],
            page: now.page + 1,
            hasMore: page.hasMore,
            isLoadingMore: false,
            error: null,
          }
        : { ...now, isLoadingMore: false, error: PAGE_FAILED },
    };
  }

  switchSortType = (sortType: string): void => {
    const sort = sortOf(sortType);
    if (sort !== this.state.sortType) this.state = { ...this.state, sortType: sort };
  };

  /** Follows or unfollows the shown topic at once; a refusal rolls back. One request at a time. */
  toggleFollow = async (): Promise<void> => {
    const topicId = this.currentTopicId;
    const topic = this.state.topicInfo;
    if (topicId === null || !topic || this.state.isFollowPending) return;
    const generation = this.generation;
    const ref = this.ref;
    const target = !topic.isFollowing;
    const setFollowing = (isFollowing: boolean, isFollowPending: boolean) => {
      const info = this.state.topicInfo;
      if (info) this.state = { ...this.state, topicInfo: { ...info, isFollowing }, isFollowPending };
    };
    setFollowing(target, true);
    let done = false;
    try {
      done = await this.gateway.setTopicFollowed(target, topicId);
    } catch (error) {
      Log.e('关注话题异常', { error });
    }
    if (!ref.mounted || generation !== this.generation) return;
    setFollowing(done ? target : !target, false);
  };

  private async _fetchFallbackNotes(): Promise<NoteModel[]> {
    try {
      return await this.ref
        .read(recommendationFeedGatewayProvider)
        .fetchNotes(RecommendationFeedKind.general, 1);
    } catch (error) {
      Log.e('获取话题兜底推荐失败', { error });
      return [];
    }
  }

  private _updateLists(change: (notes: readonly NoteModel[]) => readonly NoteModel[]): void {
    const { latest, hot } = this.state;
    this.state = {
      ...this.state,
      latest: { ...latest, notes: change(latest.notes) },
      hot: { ...hot, notes: change(hot.notes) },
    };
  }
}

/** The one topic screen's state, kept while the app runs. */
export const topicProvider = notifierProvider(() => new Topic(), { name: 'topicProvider' });

export type FollowedTopicsLoadOutcome = 'success' | 'noMore' | 'failure';

export interface FollowedTopicsState {
  readonly topics: readonly TopicModel[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly currentPage: number;
  readonly error: string | null;
}

export const INITIAL_FOLLOWED_TOPICS: FollowedTopicsState = Object.freeze({
  topics: [],
  isLoading: true,
  hasMore: true,
  currentPage: 0,
  error: null,
});

const FOLLOWED_PAGE_SIZE = 10;

/** The signed-in user's followed topics, 10 a page; starts again for every signed-in user. */
export class FollowedTopics extends Notifier<FollowedTopicsState> {
  private generation = 0;

  build(): FollowedTopicsState {
    this.ref.watch(signedInUserIdProvider);
    this.generation++;
    queueMicrotask(() => {
      if (this.ref.mounted) void this.loadInitial();
    });
    return INITIAL_FOLLOWED_TOPICS;
  }

  loadInitial = (): Promise<FollowedTopicsLoadOutcome> => {
    this.generation++;
    this.state = INITIAL_FOLLOWED_TOPICS;
    return this._fetchPage(false, 1);
  };

  loadMore = async (): Promise<FollowedTopicsLoadOutcome> => {
    if (this.state.isLoading) return 'success';
    if (!this.state.hasMore) return 'noMore';
    return this._fetchPage(true, this.state.currentPage + 1);
  };

  private async _fetchPage(append: boolean, page: number): Promise<FollowedTopicsLoadOutcome> {
    const generation = this.generation;
    const ref = this.ref;
    this.state = { ...this.state, isLoading: true, error: null };
    try {
      const topics = await ref.read(topicGatewayProvider).fetchFollowingTopics(page);
      if (!ref.mounted || generation !== this.generation) return 'failure';
      const hasMore = topics.length >= FOLLOWED_PAGE_SIZE;
      this.state = {
        topics: append ? [...this.state.topics, ...topics] : topics,
        isLoading: false,
        hasMore,
        currentPage: page,
        error: null,
      };
      return hasMore ? 'success' : 'noMore';
    } catch (error) {
      if (ref.mounted && generation === this.generation)
        this.state = { ...this.state, isLoading: false, error: errorText(error) };
      return 'failure';
    }
  }
}

export const followedTopicsProvider = notifierProvider(() => new FollowedTopics(), {
  name: 'followedTopicsProvider',
});
