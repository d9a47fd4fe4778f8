import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { ListSpinner, nearEndHandler } from '@/features/follow';
import { formatTopicCount, topicParticipationCount, topicViewCount } from '@/features/note';
import { FollowedTopicsLoadOutcome, followedTopicsProvider } from '@/features/topic/state/topic_providers';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter } from '@/kit/router/app_router';
import { Loading } from '@/kit/small_views';
import styles from './followed_topics_page.module.css';

/** How near the list's end the next page loads. */
const NEAR_END = 200;

/** The topics the signed-in user follows, 10 a page; a tap opens the topic. */
export default function FollowedTopicsPage(): ReactNode {
  const state = useWatch(followedTopicsProvider);
  const holder = useNotifier(followedTopicsProvider);
  const [footer, setFooter] = useState<FollowedTopicsLoadOutcome | 'loading' | null>(null);
  const loading = useRef(false);
  /** Bumped by every pull-down; a page load started before it no longer sets the footer. */
  const refreshes = useRef(0);

  const loadMore = async () => {
    if (loading.current || footer === FollowedTopicsLoadOutcome.noMore) return;
    const refresh = refreshes.current;
    loading.current = true;
    setFooter('loading');
    try {
      const outcome = await holder.loadMore();
      if (refresh === refreshes.current) setFooter(outcome);
    } finally {
      if (refresh === refreshes.current) loading.current = false;
    }
  };
  // The list starts again from its first page (a follow change on a topic's page): the footer of
  // the old one would stop the paging at "没有更多", and its load no longer sets it.
  useEffect(() => {
    if (state.currentPage !== 0) return;
    refreshes.current++;
    loading.current = false;
    setFooter(null);
  }, [state.currentPage]);
  const scroller = useRef<HTMLDivElement>(null);
  // A page that leaves the list's end on the screen gives no scroll to load the next one: it loads
  // at once. Only a page that came in asks; a failed load waits for the next scroll.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asks once per page that came in
  useEffect(() => {
    const element = scroller.current;
    if (element === null || !state.hasMore) return;
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - NEAR_END) void loadMore();
  }, [state.topics.length]);
  // The wrapper's header closes once the promise settles and has no result of its own to show, so
  // the outcome ends in the list's footer: more to load, "没有更多" or "加载失败".
  const refresh = async () => {
    refreshes.current++;
    loading.current = false;
    setFooter(null);
    setFooter(await holder.loadInitial());
  };

  let body: ReactNode;
  if (state.isLoading && state.topics.length === 0) body = <Loading size={40} />;
  else if (state.topics.length === 0) body = <p className={styles.empty}>还没有关注的话题</p>;
  else
    body = (
      <RefreshIndicatorWrapper
        onRefresh={refresh}
        triggerOffset={56}
        indicator={<ListSpinner size={28} label="刷新中" />}
      >
        <div
          ref={scroller}
          className={styles.scroll}
          onScroll={nearEndHandler(() => void loadMore(), NEAR_END)}
        >
          <ul className={styles.list}>
            {state.topics.map((topic, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a topic may come back on a later page
              <li key={`${topic.id}_${index}`}>
                <button
                  type="button"
                  className={styles.item}
                  onClick={() =>
                    void AppRouter.pushWithTransition('/topic', { arguments: { topicName: topic.name } })
                  }
                >
                  <span className={styles.text}>
                    <span className={styles.name}>{topic.name}</span>
                    <span className={styles.counts}>
                      {`${formatTopicCount(topicViewCount(topic))} 浏览  ${formatTopicCount(topicParticipationCount(topic))} 参与`}
                    </span>
                  </span>
                  <CustomIcon asset="assets/icon/arrow_right.svg" size={16} color="text3" />
                </button>
              </li>
            ))}
          </ul>
          {footer === 'loading' ? <ListSpinner size={32} label="加载更多" /> : null}
          {footer === FollowedTopicsLoadOutcome.failure ? <p className={styles.footer}>加载失败</p> : null}
          {footer === FollowedTopicsLoadOutcome.noMore ? <p className={styles.footer}>没有更多</p> : null}
        </div>
      </RefreshIndicatorWrapper>
    );
  return (
    <main className={styles.page} aria-label="关注的话题">
      <TopNavBar
        centered
        backgroundColor="fill1"
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        title={<h1 className={styles.title}>关注的话题</h1>}
      />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
