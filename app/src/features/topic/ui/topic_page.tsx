import { type ReactNode, useEffect, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { colorWithAlpha } from '@/core/theme/color_values';
import { ListFailure, ListSpinner, nearEndHandler } from '@/features/follow';
import { notePostProvider } from '@/features/note_post';
import {
  formatTopicCount,
  isActivityTopic,
  type TopicModel,
  topicParticipationCount,
  topicViewCount,
} from '@/features/topic/data/topic_model';
import {
  type ResolvedTopic,
  type TopicNotesKey,
  type TopicSortType,
  type TopicState,
  topicNotesKey,
  topicNotesProvider,
  topicProvider,
} from '@/features/topic/state/topic_providers';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { NoteColumns } from './components/note_columns';
import { genericShareProvider } from './generic_share_hook';
import styles from './topic_page.module.css';

const DEFAULT_DESCRIPTION = '这是一个有趣的话题，快来参与讨论吧！';
const BANNER_HEIGHT = 120;

const TABS: ReadonlyArray<[TopicSortType, string]> = [
  ['latest', '最新'],
  ['hot', '最热'],
];

/** The topic shown for this name, once its load is over. */
function shownTopic(state: TopicState): TopicModel | null {
  return state.topic.status === 'data' ? state.topic.value.topicInfo : null;
}

/** The topic whose tabs show: the shown one, or while it reloads the one before. */
function listedTopic(state: TopicState): ResolvedTopic | null {
  return state.topic.status === 'error' ? null : (state.topic.value ?? null);
}

function NotesTab({ state, sort, topicName }: { state: TopicState; sort: TopicSortType; topicName: string }) {
  const holder = useNotifier(topicProvider);
  const topic = listedTopic(state);
  if (state.topic.status === 'error')
    return <ListFailure text={errorText(state.topic.error)} onRetry={() => void holder.refresh()} />;
  if (!topic || state.name === null) return <ListSpinner />;
  return <TopicNotes listKey={topicNotesKey(state.name, topic, sort)} topicName={topicName} />;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function TopicNotes({ listKey, topicName }: { listKey: TopicNotesKey; topicName: string }) {
  const provider = topicNotesProvider(listKey);
  const list = useWatch(provider);
  const notes = useNotifier(provider);
  if (list.status === 'loading') return <ListSpinner />;
  if (list.status === 'error') return <ListFailure text={errorText(list.error)} onRetry={notes.retry} />;
  if (list.items.length === 0)
    return (
      <div className={styles.empty}>
        <CustomIcon asset="assets/icon/image_placeholder.svg" size={96} color="text2" />
        <p>暂无笔记</p>
      </div>
    );
  let more: ReactNode = null;
  if (list.footer.status === 'loading') more = <ListSpinner size={32} label="加载更多" />;
  else if (list.footer.status === 'error')
    more = (
      <button type="button" className={styles.more} onClick={notes.retry}>
        加载失败，点击重试
      </button>
    );
  else if (list.footer.status === 'more')
    more = (
      <button type="button" className={styles.more} onClick={notes.loadMore}>
        加载更多
      </button>
    );
  return (
    <>
      <NoteColumns
        notes={list.items}
        heroTag={(note, index) => `topic_notes_${note.noteId}_${index}_${topicName}`}
      />
      {more}
    </>
  );
}

/** One topic: its banner and counts, a follow button, the latest and hottest notes, and "参与话题". */
export default function TopicPage({ topicName }: RoutePageProps<'/topic'>): ReactNode {
  const state = useWatch(topicProvider);
  const holder = useNotifier(topicProvider);
  const read = useRead();
  const context = useBuildContext();
  const [scrollOffset, setScrollOffset] = useState(0);
  const [pullOffset, setPullOffset] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opened name
  useEffect(() => void holder.loadTopic(topicName), [topicName]);

  const topic = shownTopic(state);
  const activity = topic !== null && isActivityTopic(topic);
  const top = safeAreaInset('top');
  const headerHeight = top + 44 + BANNER_HEIGHT;
  const d = scrollOffset - pullOffset;
  const bannerUrl = activity ? (topic.bannerUrl ?? '') : '';
  const barOpacity = activity ? Math.min(1, Math.max(0, d / 100)) : 1;
  const titleShown = d >= 100;
  const sort = state.sortType;

  const participate = () => {
    const post = read(notePostProvider.notifier);
    post.clearState();
    post.setPresetTopic(topicName);
    void AppRouter.pushWithTransition('/media/select', {
      transitionType: TransitionType.slideFromBottom,
      arguments: { mediaSelector: post.mediaSelector },
    });
  };
  const share = () => {
    if (!context) return;
    read(genericShareProvider)(context, {
      contentId: topic && topic.id > 0 ? String(topic.id) : topicName,
      title: topic?.name || topicName,
      description: topic?.description,
      imageUrl: topic?.bannerUrl || 'assets/images/logo.svg',
      shareType: 'topic',
    });
  };

  const following = topic?.isFollowing ?? false;
  const followDisabled = state.topic.status !== 'data' || state.topic.value.isPlaceholder;
  const listed = listedTopic(state);
  const loadMore = () => {
    if (listed && state.name !== null)
      read(topicNotesProvider(topicNotesKey(state.name, listed, sort)).notifier).loadMore();
  };
  return (
    <main className={styles.page} aria-label="话题">
      {bannerUrl ? (
        <div
          className={styles.banner}
          style={{
            height: d < 0 ? headerHeight - d : headerHeight,
            transform: d < 0 ? undefined : `translateY(${-0.8 * d}px)`,
          }}
          data-testid="topic-banner"
        >
          <VlmImage
            source={bannerUrl}
            width={window.innerWidth}
            height={d < 0 ? headerHeight - d : headerHeight}
            fit="cover"
            imageType={VlmImageType.background}
            failure={<CustomIcon asset="assets/images/no_image.png" size={48} />}
          />
          <div className={styles.bannerFade} />
        </div>
      ) : null}
      <header
        className={styles.bar}
        style={{ paddingTop: top, background: colorWithAlpha('white', barOpacity) }}
      >
        <button type="button" className={styles.icon} aria-label="返回" onClick={() => AppRouter.pop()}>
          <CustomIcon asset="assets/icon/back.svg" size={24} />
        </button>
        {activity && !titleShown && topic.creatorName ? (
          <span className={styles.initiator}>
            <span className={styles.initiatorName}>{topic.creatorName}</span>
            <span className={styles.initiatorWord}>发起</span>
          </span>
        ) : null}
        <span className={styles.barTitle} aria-hidden={!titleShown} style={{ opacity: titleShown ? 1 : 0 }}>
          {topicName}
        </span>
        <button type="button" className={styles.icon} aria-label="分享" onClick={share}>
          <CustomIcon asset="assets/icon/share.svg" size={22} />
        </button>
      </header>
      <div className={styles.body}>
        <RefreshIndicatorWrapper
          onRefresh={() => holder.refresh()}
          triggerOffset={60}
          onOffsetChanged={setPullOffset}
          indicator={
            pullOffset > 32 ? <span className={styles.refreshRing} role="status" aria-label="刷新中" /> : null
          }
          testId="topic-refresh"
        >
          <div
            className={styles.scroll}
            onScroll={(event) => {
              setScrollOffset(event.currentTarget.scrollTop);
              nearEndHandler(loadMore)(event);
            }}
          >
            <div style={{ height: top + 44 }} />
            <section className={activity ? styles.infoOverBanner : styles.info} aria-label="话题信息">
              <div className={styles.infoText}>
                <h1 className={styles.name}>{topicName}</h1>
                <p className={styles.description}>{topic?.description || DEFAULT_DESCRIPTION}</p>
                <p className={styles.counts}>
                  <span>{`${topic ? formatTopicCount(topicViewCount(topic)) : '--'} 浏览`}</span>
                  <span>{`${topic ? formatTopicCount(topicParticipationCount(topic)) : '--'} 参与`}</span>
                </p>
              </div>
              <button
                type="button"
                className={`${styles.follow} ${activity ? styles.followActivity : ''}`}
                aria-pressed={following}
                disabled={followDisabled}
                onClick={() => void holder.toggleFollow()}
              >
                {following ? '已关注' : '关注'}
              </button>
            </section>
            <div className={styles.tabs} role="tablist" style={{ top: 0 }}>
              <span className={styles.capsule}>
                {TABS.map(([value, label]) => (
                  <button
                    key={value}
                    type="button"
                    role="tab"
                    aria-selected={sort === value}
                    className={styles.tab}
                    onClick={() => holder.switchSortType(value)}
                  >
                    {label}
                  </button>
                ))}
              </span>
            </div>
            <div role="tabpanel" aria-label={sort === 'hot' ? '最热' : '最新'} className={styles.notes}>
              <NotesTab state={state} sort={sort} topicName={topicName} />
            </div>
          </div>
        </RefreshIndicatorWrapper>
      </div>
      <button type="button" className={styles.participate} onClick={participate}>
        参与话题
      </button>
    </main>
  );
}
