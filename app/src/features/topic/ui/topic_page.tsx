/*
 * Shows one topic out of the shared topicProvider. The route's name starts loadTopic; the state
 * that comes back drives the counts, the follow button and NotesTab, while taps return to the
 * holder as sort, follow or load calls. Scroll and pull distances live in the page itself, and
 * their difference moves or stretches the banner and fades the bar. The next notes are asked for
 * by scrolling near the end, pulling past it or tapping the button under the notes, each with the
 * current sort.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { colorWithAlpha } from '@/core/theme/color_values';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import {
  formatTopicCount,
  isActivityTopic,
  NoteColumns,
  topicParticipationCount,
  topicViewCount,
} from '@/features/note';
import { notePostProvider } from '@/features/note_post';
import {
  type TopicSortType,
  type TopicState,
  topicProvider,
  topicSortFields,
} from '@/features/topic/state/topic_providers';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar, VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { useRouteAware } from '@/kit/router/use_route_aware';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { Loading } from '@/kit/small_views';
import { PullUpFooter, usePullUpLoad } from './components/pull_up_load';
import { genericShareProvider } from './generic_share_hook';
import styles from './topic_page.module.css';

/**
 * Shown while no topic is loaded and also for a loaded topic with an empty description. Sharing
 * passes the topic's own description instead, never this text.
 */
const DEFAULT_DESCRIPTION = '这是一个有趣的话题，快来参与讨论吧！';
/**
 * Added to the safe area inset and the 44 of the bar: with an inset of 20 the header is 20 + 44 +
 * 120 = 184 high.
 */
const BANNER_HEIGHT = 120;
/** The end of the list loads the next page from this far away. */
const LOAD_MORE_DISTANCE = 70;
/** A pull past the end of this much loads the next page. */
const PULL_UP_TRIGGER = 70;

/**
 * The array order is the order on screen; the first value of each pair is what switchSortType
 * receives.
 */
const TABS: ReadonlyArray<[TopicSortType, string]> = [
  ['latest', '最新'],
  ['hot', '最热'],
];

/** What the info section shows before any topic is loaded. */
const DEFAULT_VIEWS = 1903000;
/**
 * Used only while topicInfo is null: a loaded topic with a count of 0 shows 0, not this number.
 */
const DEFAULT_PARTICIPATIONS = 23000;
/**
 * The shared picture when there is no topic or its banner address is missing or empty.
 */
const APP_LOGO_ASSET = 'assets/images/logo_v1_4.png';

/**
 * Picks one view in a fixed order: loading, error, empty, then the notes. A first load therefore
 * hides an older error, and an error hides notes that are still in the state.
 */
function NotesTab({ state, sort }: { state: TopicState; sort: TopicSortType }) {
  const holder = useNotifier(topicProvider);
  const error = state.error;
  // Logging sits in an effect because the page renders again with every scroll step; keyed on the
  // error and the loading flag, one failure is not logged again by each of those renders.
  useEffect(() => {
    if (error !== null && !state.isLoading) Log.e('🔥 TopicProvider 错误', { error });
  }, [error, state.isLoading]);
  if (state.isLoading) return <Loading size={40} />;
  if (error !== null)
    return (
      <div className={styles.failure} role="alert">
        <CustomIcon asset="assets/icon/image_placeholder.svg" size={80} color="text2" />
        <p>{error}</p>
      </div>
    );
  // Notes, hasMore and isLoadingMore belong to one sort, so from here on the view depends on the
  // selected tab; isLoading and error above are read from the state as a whole.
  const fields = topicSortFields(state, sort);
  if (fields.notes.length === 0)
    return (
      <div className={styles.empty}>
        <CustomIcon asset="assets/icon/image_placeholder.svg" size={96} color="text2" />
        <p>暂无笔记</p>
      </div>
    );
  // What follows the notes: nothing once the last page is in, a spinner while a page loads, else
  // the button. As the spinner takes the button's place, a running load can't be asked for again
  // by a second tap.
  let more: ReactNode = null;
  if (!fields.hasMore) more = null;
  else if (fields.isLoadingMore) more = <Loading size={40} />;
  else
    more = (
      <button type="button" className={styles.more} onClick={() => void holder.loadMoreNotes(sort)}>
        加载更多
      </button>
    );
  // The index is part of the hero tag so that a note listed twice still gets two tags: note 7 at
  // positions 0 and 12 gives topic_notes_7_0 and topic_notes_7_12.
  return (
    <>
      <NoteColumns
        notes={fields.notes}
        heroTag={(note, index) => `topic_notes_${note.noteId}_${index}`}
        showViewCount
        withReferences={false}
      />
      {more}
    </>
  );
}

/** One topic: its banner and counts, a follow button, the latest and hottest notes, and "参与话题". */
export default function TopicPage({ topicName }: RoutePageProps<'/topic'>): ReactNode {
  const state = useWatch(topicProvider);
  const holder = useNotifier(topicProvider);
  // Used by the tap handlers to fetch a provider at the moment of the tap, without making the page
  // render on its changes.
  const read = useRead();
  const context = useBuildContext();
  const [scrollOffset, setScrollOffset] = useState(0);
  const [pullOffset, setPullOffset] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opened name
  useEffect(() => void holder.loadTopic(topicName), [topicName]);
  // The holder is shared by every topic page: one opened above this one replaced its topic, so
  // coming back loads this page's own again.
  useRouteAware(() => {
    // The name check spares a reload when the page above was not a topic page or showed the same
    // topic; the notes then stay as they were.
    if (holder.currentTopicName !== topicName) void holder.loadTopic(topicName);
  });

  const user = useWatch(authProvider).user?.userInfo ?? null;
  const topic = state.topicInfo;
  const activity = topic !== null && isActivityTopic(topic);
  const top = safeAreaInset('top');
  const headerHeight = top + 44 + BANNER_HEIGHT;
  // One signed distance for the header: positive when scrolled down, negative while pulled down
  // from the top. Scrolled by 50 it is 50; at the top with a pull of 30 it is -30.
  const d = scrollOffset - pullOffset;
  // Only an activity topic gets a banner, and an empty string here leaves the banner element out
  // altogether.
  const bannerUrl = activity ? (topic.bannerUrl ?? '') : '';
  // Clamped to 0 to 1: an activity topic's bar is clear at the top or during a pull, half white at
  // 50 and fully white from 100 on. Other topics have a white bar from the start.
  const barOpacity = activity ? Math.min(1, Math.max(0, d / 100)) : 1;
  // The same 100 at which the bar turns fully white, so the title never stands on a half-clear
  // bar.
  const titleShown = d >= 100;
  const sort = state.sortType;

  const participate = () => {
    const post = read(notePostProvider.notifier);
    // Clearing comes before the preset, otherwise it could take the new topic away again. The
    // selector is read from the same notifier afterwards and handed to the media page.
    post.clearState();
    post.setPresetTopic(topicName);
    void AppRouter.pushWithTransition('/media/select', {
      transitionType: TransitionType.slideFromBottom,
      arguments: { mediaSelector: post.mediaSelector },
    });
  };
  const share = () => {
    // Without a build context the share panel can't be opened, so the tap does nothing. Before the
    // topic has loaded, its name serves as both id and title.
    if (!context) return;
    read(genericShareProvider)(context, {
      contentId: topic ? String(topic.id) : topicName,
      title: topic ? topic.name : topicName,
      description: topic?.description,
      imageUrl: topic?.bannerUrl || APP_LOGO_ASSET,
      shareType: 'topic',
    });
  };

  // Reads as not followed until a topic is loaded.
  const following = topic?.isFollowing ?? false;
  // Drops the promise for the scroll handler, while the pull-up hook below gets the promise itself
  // from its callback.
  const loadMore = () => void holder.loadMoreNotes(sort);
  const scroller = useRef<HTMLDivElement>(null);
  const pullUp = usePullUpLoad(scroller, () => holder.loadMoreNotes(sort), PULL_UP_TRIGGER);
  // The banner is placed outside the scroll view and follows it by arithmetic. Pulled by 30, a
  // header of 184 grows to 214 and isn't shifted; scrolled by 50, it keeps 184 and moves up 40,
  // slower than the content. Inside the scroll view a spacer of top + 44 keeps the first section
  // clear of the bar, and the tabs stick at that same height, so these values must change
  // together.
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
        {activity && !titleShown ? (
          <span className={styles.initiator}>
            {user ? (
              <>
                <CustomAvatar url={user.avatar ?? ''} size={24} borderRadius={12} />
                <span className={styles.initiatorName}>{user.username}</span>
                <span className={styles.initiatorWord}>发起</span>
              </>
            ) : null}
          </span>
        ) : null}
        <span
          className={titleShown ? styles.barTitle : `${styles.barTitle} ${styles.barTitleHidden}`}
          aria-hidden={!titleShown}
        >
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
            ref={scroller}
            className={styles.scroll}
            onScroll={(event) => {
              // Stored on every scroll event because the banner and bar are computed from it. The
              // same event tests the distance to the end: with 2000 of content in a view of 800,
              // loading starts at a scrollTop of 2000 - 800 - 70 = 1130.
              setScrollOffset(event.currentTarget.scrollTop);
              const el = event.currentTarget;
              if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE) loadMore();
            }}
          >
            <div style={{ height: top + 44 }} />
            <section className={activity ? styles.infoOverBanner : styles.info} aria-label="话题信息">
              <div className={styles.infoText}>
                <h1 className={styles.name}>{topicName}</h1>
                <p className={styles.description}>{topic?.description || DEFAULT_DESCRIPTION}</p>
                <p className={styles.counts}>
                  <span>{`${formatTopicCount(topic ? topicViewCount(topic) : DEFAULT_VIEWS)} 浏览`}</span>
                  <span>{`${formatTopicCount(topic ? topicParticipationCount(topic) : DEFAULT_PARTICIPATIONS)} 参与`}</span>
                </p>
              </div>
              <button
                type="button"
                className={`${styles.follow} ${activity ? styles.followActivity : ''}`}
                aria-pressed={following}
                onClick={() => void holder.toggleFollow()}
              >
                {following ? '已关注' : '关注'}
              </button>
            </section>
            {/* Pinned under the bar, which covers the top of the scroll view. */}
            <div className={styles.tabs} role="tablist" style={{ top: top + 44 }}>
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
              <NotesTab state={state} sort={sort} />
            </div>
            <PullUpFooter
              distance={pullUp.distance}
              phase={pullUp.phase}
              hasMore={topicSortFields(state, sort).hasMore}
              lastUpdated={pullUp.lastUpdated}
            />
          </div>
        </RefreshIndicatorWrapper>
      </div>
      <button type="button" className={styles.participate} onClick={participate}>
        参与话题
      </button>
    </main>
  );
}
