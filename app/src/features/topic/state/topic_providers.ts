import {
  AsyncValue,
  family,
  Notifier,
  notifierProvider,
  OptimisticToggle,
  type Page,
  PagedListNotifier,
  type PagedListState,
  provider,
  type Ref,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note';
import {
  noteList,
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

const PAGE_FAILED = '加载失败';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Every topic list starts again for each signed-in user. */
const watchUser = (ref: Ref) => ref.watch(signedInUserIdProvider);

/** Which notes a topic tab lists: a resolved topic's pages, or (no id) a placeholder's recommendations. */
export interface TopicNotesKey {
  readonly name: string;
  readonly topicId: number | null;
  readonly sort: TopicSortType;
}

/** A topic the service does not know shows recommended notes under its name; failures give none. */
async function fallbackNotes(ref: Ref): Promise<NoteModel[]> {
  try {
    return await ref.read(recommendationFeedGatewayProvider).fetchNotes(RecommendationFeedKind.general, 1);
  } catch (error) {
    Log.e('获取话题兜底推荐失败', { error });
    return [];
  }
}

/**
 * One tab's notes of a topic, paging on its own: a failed page keeps the notes above it and is
 * asked again by a retry. A placeholder topic's tab is one page of recommended notes. Follows the
 * note events; it lives while the topic holder keeps it or a screen shows it.
 */
export const topicNotesProvider = family(
  (key: TopicNotesKey) =>
    noteList<number>(
      {
        firstCursor: 1,
        watchKey: watchUser,
        fetchPage: async (page, ref): Promise<Page<NoteModel, number>> => {
          if (key.topicId === null) return { items: await fallbackNotes(ref), next: null };
          const answer = await ref.read(topicGatewayProvider).fetchTopicNotes(page, key.topicId);
          if (!answer) throw new Error(PAGE_FAILED);
          return { items: answer.notes, next: answer.hasMore ? page + 1 : null };
        },
      },
      { name: 'topicNotesProvider' },
    ),
  { key: (k) => `${k.name}\n${k.topicId}\n${k.sort}`, name: 'topicNotesProvider' },
);

/** A topic as the screen shows it, once its name was looked up. */
export interface ResolvedTopic {
  readonly topicInfo: TopicModel;
  /** The service does not know the topic: its tabs are recommended notes, it cannot be followed. */
  readonly isPlaceholder: boolean;
}

export interface TopicState {
  /** The name asked for last; none before the first load. */
  readonly name: string | null;
  /**
   * The topic of that name: loading (a reload keeps the previous one as its value), the failure
   * of the look-up ("加载失败: ..."), or the topic.
   */
  readonly topic: AsyncValue<ResolvedTopic>;
  readonly sortType: TopicSortType;
}

const INITIAL_TOPIC_STATE: TopicState = Object.freeze({
  name: null,
  topic: AsyncValue.loading<ResolvedTopic>(),
  sortType: 'latest',
});

/** The key of a resolved topic's tab. */
export function topicNotesKey(name: string, topic: ResolvedTopic, sort: TopicSortType): TopicNotesKey {
  return { name, topicId: topic.isPlaceholder ? null : topic.topicInfo.id, sort };
}

/**
 * The topic screen's state: one topic at a time, found by name, with its two tabs as note lists
 * of their own (`topicNotesProvider`) that this holder keeps while the topic is shown. A topic
 * the service does not know shows recommended notes under its name. Following shows at once:
 * taps during a request collapse into one follow-up and a refusal rolls back. Starts again for
 * every signed-in user.
 */
export class Topic extends Notifier<TopicState> {
  /** Bumped by every topic load; an answer of an older one is dropped. */
  private generation = 0;
  private follow: OptimisticToggle<boolean> | null = null;
  private releaseLists: Array<() => void> = [];

  build(): TopicState {
    watchUser(this.ref);
    this.generation++;
    this.follow = null;
    this.releaseLists = [];
    return INITIAL_TOPIC_STATE;
  }

  private get gateway(): TopicGateway {
    return this.ref.read(topicGatewayProvider);
  }

  private resolved(): ResolvedTopic | null {
    const topic = this.state.topic;
    return topic.status === 'data' ? topic.value : null;
  }

  private list(name: string, topic: ResolvedTopic, sort: TopicSortType) {
    return topicNotesProvider(topicNotesKey(name, topic, sort));
  }

  /** Both tabs of the shown topic hold notes. */
  private listsShown(name: string, topic: ResolvedTopic): boolean {
    return (['latest', 'hot'] as const).every((sort) => {
      const list = this.ref.read(this.list(name, topic, sort));
      return list.status === 'ready' && list.items.length > 0;
    });
  }

  /** Loads the topic and both tabs; the same name with both tabs shown loads nothing. */
  loadTopic = async (topicName: string, force = false): Promise<void> => {
    const shown = this.resolved();
    if (!force && topicName === this.state.name && shown && this.listsShown(topicName, shown)) return;
    const generation = ++this.generation;
    const ref = this.ref;
    const current = () => ref.mounted && generation === this.generation;
    const previous = this.state.name === topicName ? this.state.topic : AsyncValue.loading<ResolvedTopic>();
    this.follow = null;
    this.state = {
      ...this.state,
      name: topicName,
      topic: AsyncValue.loading<ResolvedTopic>().copyWithPrevious(previous),
    };
    try {
      const found = await this.gateway.findTopics(topicName);
      if (!current()) return;
      const topic: ResolvedTopic =
        found.length === 0
          ? { topicInfo: placeholderTopic(topicName), isPlaceholder: true }
          : { topicInfo: found.find((t) => t.name === topicName) ?? found[0], isPlaceholder: false };
      if (topic.isPlaceholder) Log.w('搜索话题失败，使用热门笔记作为备用数据');
      this.show(topicName, topic, force);
      if (!topic.isPlaceholder) void this.gateway.reportTopicView(topic.topicInfo.id);
    } catch (error) {
      Log.e('加载话题异常', { error });
      if (!current()) return;
      this.state = {
        ...this.state,
        topic: AsyncValue.error<ResolvedTopic>(new Error(`加载失败: ${errorText(error)}`)).copyWithPrevious(
          this.state.topic,
        ),
      };
    }
  };

  /** Shows a resolved topic and keeps its two tabs; a forced load reloads tabs it kept already. */
  private show(name: string, topic: ResolvedTopic, reload: boolean): void {
    const lists = (['latest', 'hot'] as const).map((sort) => this.list(name, topic, sort));
    const release = this.releaseLists;
    this.releaseLists = lists.map((list) => this.ref.listen(list, () => {}));
    for (const stop of release) stop();
    if (reload) for (const list of lists) this.ref.read(list.notifier).refresh();
    this.follow = topic.isPlaceholder ? null : this.followToggle(topic.topicInfo);
    this.state = { ...this.state, topic: AsyncValue.data(topic) };
  }

  private followToggle(info: TopicModel): OptimisticToggle<boolean> {
    const generation = this.generation;
    const toggle: OptimisticToggle<boolean> = new OptimisticToggle<boolean>({
      initial: info.isFollowing,
      send: async (wanted) => {
        if (!(await this.gateway.setTopicFollowed(wanted, info.id))) throw new Error('关注话题失败');
        return wanted;
      },
      onChange: (isFollowing) => {
        const shown = this.resolved();
        if (generation !== this.generation || this.follow !== toggle || !shown) return;
        this.state = {
          ...this.state,
          topic: AsyncValue.data({ ...shown, topicInfo: { ...shown.topicInfo, isFollowing } }),
        };
      },
      onError: (error) => Log.e('关注话题异常', { error }),
    });
    return toggle;
  }

  /** Pull-down: the current topic again, its tabs kept on screen while they reload. */
  refresh = async (): Promise<void> => {
    if (this.state.name !== null) await this.loadTopic(this.state.name, true);
  };

  switchSortType = (sortType: string): void => {
    const sort = sortOf(sortType);
    if (sort !== this.state.sortType) this.state = { ...this.state, sortType: sort };
  };

  /** Follows or unfollows the shown topic at once; nothing for a placeholder or while loading. */
  toggleFollow = async (): Promise<void> => {
    await this.follow?.toggle();
  };
}

/** The one topic screen's state, kept while the app runs. */
export const topicProvider = notifierProvider(() => new Topic(), { name: 'topicProvider' });

const FOLLOWED_PAGE_SIZE = 10;

/** The signed-in user's followed topics, 10 a page; starts again for every signed-in user. */
export class FollowedTopics extends PagedListNotifier<TopicModel, number> {
  constructor() {
    super({
      firstCursor: 1,
      fetchPage: async (page, ref) => {
        const topics = await ref.read(topicGatewayProvider).fetchFollowingTopics(page);
        return { items: topics, next: topics.length >= FOLLOWED_PAGE_SIZE ? page + 1 : null };
      },
    });
  }

  override build(): PagedListState<TopicModel> {
    watchUser(this.ref);
    return super.build();
  }
}

export const followedTopicsProvider = notifierProvider(() => new FollowedTopics(), {
  perUser: true,
  name: 'followedTopicsProvider',
});
