import type { ReactNode } from 'react';
import { listenProvider, readProvider, useAppStore, useNotifier, useRead, useWatch } from '@/core/state';
import { type ActivityCenterItem, activityGatewayProvider } from '@/features/invite';
import {
  activityCenterProvider,
  activityTargetOf,
  formatHeat,
  hasPassed30Percent,
  plainDescribe,
} from '@/features/membership/state/activity_center_provider';
import { Glyph } from '@/features/membership/ui/components/membership_icons';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter } from '@/kit/router/app_router';
import styles from './activity_center_page.module.css';
import { ListSpinner } from './battery_list_parts';

function StatusIcon({ item }: { item: ActivityCenterItem }): ReactNode {
  if (!item.isInRecommendPool) {
    return (
      <span className={`${styles.status} ${styles.plain}`}>
        <Glyph name="go" />
      </span>
    );
  }
  if (hasPassed30Percent(item)) {
    const heat = item.heat ?? item.pageViewCount;
    return (
      <span className={styles.status}>
        <Glyph name="flame" />
        {heat !== null && formatHeat(heat)}
        <Glyph name="go" />
      </span>
    );
  }
  return (
    <span className={styles.status}>
      <span className={styles.new}>NEW</span>
      <Glyph name="go" />
    </span>
  );
}

/** The cover comes only over https, through an <img> (no script, no cookies beyond the image). */
function coverOf(url: string | null): string | null {
  if (!url) return null;
  try {
    return new URL(url).protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export default function ActivityCenterPage(): ReactNode {
  const store = useAppStore();
  const state = useWatch(activityCenterProvider);
  const list = useNotifier(activityCenterProvider);
  const read = useRead();

  const open = (item: ActivityCenterItem) => {
    void read(activityGatewayProvider).reportActivityView(item.id);
    const target = activityTargetOf(item);
    if (target.kind === 'invite') void AppRouter.push('/invite');
    else if (target.kind === 'webView')
      void AppRouter.push('/web/view', { url: target.url, title: target.title });
  };

  // A pull starts over: the list empties and the first page loads; it settles with that page.
  const refresh = () =>
    new Promise<void>((resolve) => {
      const stop = listenProvider(store, activityCenterProvider, (_previous, next) => {
        if (next.status === 'loading') return;
        stop();
        resolve();
      });
      list.startOver();
    });

  let body: ReactNode;
  if (state.status === 'loading') {
    body = (
      <div className={styles.centre}>
        <ListSpinner label="加载中" />
      </div>
    );
  } else if (state.status === 'error' || state.items.length === 0) {
    body = <div className={styles.centre}>暂无活动</div>;
  } else {
    body = (
      <>
        {state.items.map((item) => {
          const cover = coverOf(item.listImageUrlApp);
          return (
            <button key={String(item.id)} type="button" className={styles.item} onClick={() => open(item)}>
              <span className={styles.titleRow}>
                <span className={styles.title}>{item.title}</span>
                <StatusIcon item={item} />
              </span>
              <span className={styles.describe}>{plainDescribe(item.describe)}</span>
              {cover ? (
                <img className={styles.cover} src={cover} alt="" referrerPolicy="no-referrer" />
              ) : (
                <span className={styles.cover} />
              )}
            </button>
          );
        })}
        {/* More to come, also after a failed page (the next scroll near the end asks it again). */}
        {state.footer.status !== 'end' && (
          <div className={styles.more}>
            <ListSpinner label="加载更多" />
          </div>
        )}
      </>
    );
  }

  return (
    <main className={styles.page} aria-label="活动中心">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
          <Glyph name="back" size={24} />
        </button>
        <h1 style={{ font: 'inherit', margin: 0 }}>活动中心</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicatorWrapper
          onRefresh={refresh}
          triggerOffset={56}
          indicator={<ListSpinner label="刷新中" />}
          testId="activity-refresh"
        >
          <div
            className={styles.list}
            style={{ height: '100%' }}
            data-testid="activity-list"
            onScroll={(event) => {
              const element = event.currentTarget;
              if (element.scrollTop < element.scrollHeight - element.clientHeight - 200) return;
              const now = readProvider(store, activityCenterProvider);
              if (now.status === 'ready' && now.footer.status === 'error') list.retry();
              else list.loadMore();
            }}
          >
            {body}
          </div>
        </RefreshIndicatorWrapper>
      </div>
    </main>
  );
}
