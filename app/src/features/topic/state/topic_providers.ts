import { shownErrorText } from '@/core/exceptions/app_exception';
import { Notifier, notifierProvider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note';
import {
  bindNoteListEvents,
  placeholderTopic,
  RecommendationFeedKind,
  recommendationFeedGatewayProvider,
  type TopicGateway,
  type TopicModel,
  topicGatewayProvider,
} from '@/features/note';
import { FollowedTopicsLoadOutcome } from '@/features/user';

export { FollowedTopicsLoadOutcome };

export type TopicSortType = 'latest' | 'hot';

/** "hot" selects the hot list; any other text the latest one. */
const sortOf = (sortType: string): TopicSortType => (sortType === 'hot' ? 'hot' : 'latest');

const errorText = shownErrorText;

/** Every topic list starts again for each signed-in user. */
const watchUser = (ref: Ref) => ref.watch(signedInUserIdProvider);

export interface TopicState {
  /** The resolved topic, or the placeholder of a name the service does not know. */
  readonly topicInfo: TopicModel | null;
  readonly isLoading: boolean;
  /** "加载失败: ..." after an unexpected failure of a load. */
  readonly error: string | null;
  readonly sortType: TopicSortType;
  readonly latestNotes: readonly NoteModel[];
  readonly latestPage: number;
  readonly latestHasMore: boolean;
  readonly latestIsLoadingMore: boolean;
  readonly hotNotes: readonly NoteModel[];
  readonly hotPage: number;
  readonly hotHasMore: boolean;
  readonly hotIsLoadingMore: boolean;
}

export const INITIAL_TOPIC_STATE: TopicState = Object.freeze({
  topicInfo: null,
  isLoading: false,
  error: null,
  sortType: 'latest',
  latestNotes: [],
  latestPage: 1,
  latestHasMore: true,
  latestIsLoadingMore: false,
  hotNotes: [],
  hotPage: 1,
  hotHasMore: true,
  hotIsLoadingMore: false,
});

/** One sort's list and paging, by the state's field names. */
export function topicSortFields(state: TopicState, sortType: string) {
  return sortOf(sortType) === 'hot'
    ? {
        notes: state.hotNotes,
        page: state.hotPage,
        hasMore: state.hotHasMore,
        isLoadingMore: state.hotIsLoadingMore,
      }
    : {
        notes: state.latestNotes,
        page: state.latestPage,
        hasMore: state.latestHasMore,
        isLoadingMore: state.latestIsLoadingMore,
      };
}

function sortPatch(
  sortType: TopicSortType,
  fields: { notes?: readonly NoteModel[]; page?: number; hasMore?: boolean; isLoadingMore?: boolean },
): Partial<TopicState> {
  const prefix = sortType === 'hot' ? 'hot' : 'latest';
  const patch: Record<string, unknown> = {};
  if (fields.notes !== undefined) patch[`${prefix}Notes`] = fields.notes;
  if (fields.page !== undefined) patch[`${prefix}Page`] = fields.page;
  if (fields.hasMore !== undefined) patch[`${prefix}HasMore`] = fields.hasMore;
  if (fields.isLoadingMore !== undefined) patch[`${prefix}IsLoadingMore`] = fields.isLoadingMore;
  return patch as Partial<TopicState>;
}

/**
 * The topic screen's state: one topic at a time, found by name, with its latest and hot lists
 * paging on their own. A name the search does not resolve shows a placeholder with recommended
 * notes; a later page that fails appends recommended notes once and ends that list. Follows the
 * note events. Starts again for every signed-in user.
 */
export class Topic extends Notifier<TopicState> {
  private _currentTopicName: string | null = null;
  private _currentTopicId: number | null = null;
  /** Bumped by every topic load; an answer of an older one is dropped. */
  private _generation = 0;

  build(): TopicState {
    watchUser(this.ref);
    this._currentTopicName = null;
    this._currentTopicId = null;
    this._generation++;
    bindNoteListEvents(
      this.ref,
      (change) => {
        const latestNotes = change(this.state.latestNotes);
        const hotNotes = change(this.state.hotNotes);
        if (latestNotes !== this.state.latestNotes || hotNotes !== this.state.hotNotes)
          this.state = { ...this.state, latestNotes, hotNotes };
      },
      { privateLeaves: true },
    );
    return INITIAL_TOPIC_STATE;
  }

  /** The name of the last topic asked for; null before the first. */
  get currentTopicName(): string | null {
    return this._currentTopicName;
  }

  private get _topicRepository(): TopicGateway {
    return this.ref.read(topicGatewayProvider);
  }

  private _patch(patch: Partial<TopicState>): void {
    this.state = { ...this.state, ...patch };
  }

  /** Page 1 of the general recommendations; none on any failure. */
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

  /** Resolves the topic and loads both lists; the same name with both lists holding notes loads nothing. */
  loadTopic = async (topicName: string, force = false): Promise<void> => {
    const state = this.state;
    if (
      !force &&
      topicName === this._currentTopicName &&
      state.latestNotes.length > 0 &&
      state.hotNotes.length > 0
    )
      return;
    const generation = ++this._generation;
    const ref = this.ref;
    const current = () => ref.mounted && generation === this._generation;
    this._currentTopicName = topicName;
    this._currentTopicId = null;
    this._patch({
      isLoading: true,
      error: null,
      latestPage: 1,
      latestHasMore: true,
      latestIsLoadingMore: false,
      hotPage: 1,
      hotHasMore: true,
      hotIsLoadingMore: false,
    });
    try {
      const gateway = this._topicRepository;
      const found = await gateway.searchTopics(topicName);
      if (!current()) return;
      if (found.length === 0) {
        Log.w('搜索话题失败，使用热门笔记作为备用数据');
        const fallback = await this._fetchFallbackNotes();
        if (!current()) return;
        this._patch({
          topicInfo: placeholderTopic(topicName),
          isLoading: false,
          latestNotes: fallback,
          hotNotes: fallback,
          latestPage: 1,
          hotPage: 1,
          latestHasMore: false,
          hotHasMore: false,
        });
        return;
      }
      const topic = found.find((t) => t.name === topicName) ?? found[0];
      this._currentTopicId = topic.id;
      // No sort is sent: both lists get the same first page.
      const [latest, hot] = await Promise.all([
        gateway.fetchTopicNotes(1, topic.id),
        gateway.fetchTopicNotes(1, topic.id),
      ]);
      if (!current()) return;
      this._patch({
        topicInfo: topic,
        isLoading: false,
        latestNotes: latest?.notes ?? [],
        latestPage: 1,
        latestHasMore: latest?.hasMore ?? false,
        hotNotes: hot?.notes ?? [],
        hotPage: 1,
        hotHasMore: hot?.hasMore ?? false,
      });
      void gateway.reportTopicView(topic.id);
    } catch (error) {
      Log.e('加载话题异常', { error });
      if (!current()) return;
      this._patch({ isLoading: false, error: `加载失败: ${errorText(error)}` });
    }
  };

  /** Pull-down: the current topic again. */
  refresh = async (): Promise<void> => {
    if (this._currentTopicName !== null) await this.loadTopic(this._currentTopicName, true);
  };

  /** Appends the next page of a sort; a failed page appends recommended notes once and ends the list. */
  loadMoreNotes = async (sortType: string): Promise<void> => {
    const sort = sortOf(sortType);
    const topicId = this._currentTopicId;
    const fields = topicSortFields(this.state, sort);
    if (topicId === null || !fields.hasMore || fields.isLoadingMore) return;
    const generation = this._generation;
    const ref = this.ref;
    const current = () => ref.mounted && generation === this._generation;
    this._patch(sortPatch(sort, { isLoadingMore: true }));
    try {
      const answer = await this._topicRepository.fetchTopicNotes(fields.page + 1, topicId);
      if (!current()) return;
      const now = topicSortFields(this.state, sort);
      if (answer) {
        this._patch(
          sortPatch(sort, {
            notes: [...now.notes, ...answer.notes],
            page: now.page + 1,
            hasMore: answer.hasMore,
            isLoadingMore: false,
          }),
        );
        return;
      }
      const fallback = await this._fetchFallbackNotes();
      if (!current()) return;
      const after = topicSortFields(this.state, sort);
      this._patch(
        fallback.length > 0
          ? sortPatch(sort, {
              notes: [...after.notes, ...fallback],
              page: after.page + 1,
              hasMore: false,
              isLoadingMore: false,
            })
          : sortPatch(sort, { hasMore: false, isLoadingMore: false }),
      );
    } catch (error) {
      Log.e('加载更多笔记异常', { error });
      if (current()) this._patch(sortPatch(sort, { hasMore: false, isLoadingMore: false }));
    }
  };

  switchSortType = (sortType: string): void => {
    const sort = sortOf(sortType);
    if (sort !== this.state.sortType) this._patch({ sortType: sort });
  };

  /** Flips the follow flag at once; a refusal or failure flips it back. Each tap sends its own request. */
  toggleFollow = async (): Promise<void> => {
    const topicId = this._currentTopicId;
    const info = this.state.topicInfo;
    if (topicId === null || !info) return;
    const target = !info.isFollowing;
    const ref = this.ref;
    this._patch({ topicInfo: info.copyWith(target) });
    // Another topic opened meanwhile is not this request's to put back.
    const rollBack = () => {
      if (!ref.mounted) return;
      const now = this.state.topicInfo;
      if (now && now.id === topicId) this._patch({ topicInfo: now.copyWith(!target) });
    };
    try {
      if (!(await this._topicRepository.setTopicFollowed(target, topicId))) rollBack();
      // The followed topics list would still show the old relation: it loads again.
      else if (ref.mounted) ref.invalidate(followedTopicsProvider);
    } catch (error) {
      Log.e('关注话题异常', { error });
      rollBack();
    }
  };
}

/** The one topic screen's state, kept while the app runs. */
export const topicProvider = notifierProvider(() => new Topic(), { name: 'topicProvider' });

const FOLLOWED_PAGE_SIZE = 10;

export interface FollowedTopicsState {
  readonly topics: readonly TopicModel[];
  /** A page request is running. */
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly currentPage: number;
  readonly pageSize: number;
  readonly error: string | null;
}

const INITIAL_FOLLOWED_TOPICS: FollowedTopicsState = Object.freeze({
  topics: [],
  isLoading: true,
  hasMore: true,
  currentPage: 0,
  pageSize: FOLLOWED_PAGE_SIZE,
  error: null,
});

/**
 * The signed-in user's followed topics, 10 a page, kept while the app runs and loaded again only
 * by a pull-down (which empties the list first). A failure keeps the list and records its text.
 * Starts again for every signed-in user.
 */
export class FollowedTopics extends Notifier<FollowedTopicsState> {
  /** Bumped by every reset; an answer of a load started before it is dropped. */
  private _generation = 0;

  build(): FollowedTopicsState {
    watchUser(this.ref);
    this._generation++;
    const ref = this.ref;
    queueMicrotask(() => {
      if (ref.mounted && ref === this.ref) void this.loadInitial();
    });
    return INITIAL_FOLLOWED_TOPICS;
  }

  loadInitial = async (): Promise<FollowedTopicsLoadOutcome> => {
    this._generation++;
    this.state = INITIAL_FOLLOWED_TOPICS;
    return this._fetchPage(false, 1);
  };

  loadMore = async (): Promise<FollowedTopicsLoadOutcome> => {
    if (this.state.isLoading) return FollowedTopicsLoadOutcome.success;
    if (this.state.hasMore) return this._fetchPage(true, this.state.currentPage + 1);
    return FollowedTopicsLoadOutcome.noMore;
  };

  /**
   * One page. An answer that arrives after a reset would write a page of the old list into the new
   * one, so it is dropped and reports `success`, as a load that did nothing.
   */
  private async _fetchPage(append: boolean, page: number): Promise<FollowedTopicsLoadOutcome> {
    const ref = this.ref;
    const generation = this._generation;
    const gone = () => !ref.mounted || ref !== this.ref;
    this.state = { ...this.state, isLoading: true, error: null };
    try {
      const topics = await this.ref.read(topicGatewayProvider).fetchFollowingTopics(page);
      if (gone()) return FollowedTopicsLoadOutcome.failure;
      if (generation !== this._generation) return FollowedTopicsLoadOutcome.success;
      const hasMore = topics.length >= FOLLOWED_PAGE_SIZE;
      this.state = {
        ...this.state,
        topics: append ? [...this.state.topics, ...topics] : topics,
        isLoading: false,
        error: null,
        hasMore,
        currentPage: page,
      };
      return hasMore ? FollowedTopicsLoadOutcome.success : FollowedTopicsLoadOutcome.noMore;
    } catch (error) {
      if (gone()) return FollowedTopicsLoadOutcome.failure;
      if (generation !== this._generation) return FollowedTopicsLoadOutcome.success;
      this.state = { ...this.state, isLoading: false, error: errorText(error) };
      return FollowedTopicsLoadOutcome.failure;
    }
  }
}

export const followedTopicsProvider = notifierProvider(() => new FollowedTopics(), {
  perUser: true,
  name: 'followedTopicsProvider',
});
