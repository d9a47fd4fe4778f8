import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { ListFailure, ListSpinner, nearEndHandler } from '@/features/follow';
import { formatTopicCount, topicParticipationCount, topicViewCount } from '@/features/topic/data/topic_model';
import { followedTopicsProvider } from '@/features/topic/state/topic_providers';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter } from '@/kit/router/app_router';
import styles from './followed_topics_page.module.css';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The topics the signed-in user follows, 10 a page; a tap opens the topic. */
export default function FollowedTopicsPage(): ReactNode {
  const state = useWatch(followedTopicsProvider);
  const holder = useNotifier(followedTopicsProvider);

  let body: ReactNode;
  if (state.status === 'loading') body = <ListSpinner />;
  else if (state.status === 'error')
    body = <ListFailure text={errorText(state.error)} onRetry={holder.retry} />;
  else if (state.items.length === 0) body = <p className={styles.empty}>还没有关注的话题</p>;
  else
    body = (
      <>
        <ul className={styles.list}>
          {state.items.map((topic, index) => (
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
        {state.footer.status === 'loading' ? <ListSpinner size={32} label="加载更多" /> : null}
        {state.footer.status === 'error' ? (
          <button type="button" className={styles.footer} onClick={holder.retry}>
            加载失败，点击重试
          </button>
        ) : null}
        {state.footer.status === 'end' ? <p className={styles.footer}>没有更多</p> : null}
      </>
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
      <div className={styles.body}>
        <RefreshIndicatorWrapper
          onRefresh={async () => holder.refresh()}
          triggerOffset={56}
          indicator={<ListSpinner size={28} label="刷新中" />}
        >
          <div className={styles.scroll} onScroll={nearEndHandler(holder.loadMore)}>
            {body}
          </div>
        </RefreshIndicatorWrapper>
      </div>
    </main>
  );
}
