/*
 * Draws the activity list: one button per entry with its title, a status mark, a description and a
 * cover picture. The page reads its state from activityCenterProvider and calls that provider's
 * notifier to refresh, to load further pages and to report a tapped entry. Tapping reports the
 * view and then opens whatever target activityTargetOf works out. Cover loading is tracked inside
 * each entry's cover component, apart from the provider's state, so one broken picture does not
 * affect the rest of the list.
 */
import { type ReactNode, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import type { ActivityCenterItem } from '@/features/invite';
import {
  activityCenterProvider,
  activityTargetOf,
  formatHeat,
  hasPassed30Percent,
  plainDescribe,
} from '@/features/membership/state/activity_center_provider';
import { Glyph } from '@/features/membership/ui/components/membership_icons';
import { CustomIcon, CustomIconButton } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter } from '@/kit/router/app_router';
import styles from './activity_center_page.module.css';
import { ListSpinner } from './battery_list_parts';

/**
 * Picks one of three marks, and the order of the tests matters: an item outside the recommend pool
 * gets the plain grey arrow even if it would pass the 30 percent test. An item in the pool shows
 * its heat once it has passed, and NEW until then.
 */
function StatusIcon({ item }: { item: ActivityCenterItem }): ReactNode {
  if (!item.isInRecommendPool) {
    return (
      <span className={`${styles.status} ${styles.plain}`}>
        <CustomIcon asset="assets/icon/go.svg" size={18} color="text3" />
      </span>
    );
  }
  if (hasPassed30Percent(item)) {
    // Only a missing heat falls back to the page views. A heat of 0 is kept and drawn as a number,
    // because both ?? and the null test below let 0 through. With neither number the flame stands
    // alone.
    const heat = item.heat ?? item.pageViewCount;
    return (
      <span className={styles.status}>
        <Glyph name="flame" />
        {heat !== null && formatHeat(heat)}
        <CustomIcon asset="assets/icon/go.svg" size={18} color="warning4" />
      </span>
    );
  }
  return (
    <span className={styles.status}>
      <span className={styles.new}>NEW</span>
      <CustomIcon asset="assets/icon/go.svg" size={18} color="warning4" />
    </span>
  );
}

/** The cover comes only over https, through an <img> (no script, no cookies beyond the image). */
function coverOf(url: string | null): string | null {
  // Null and the empty string both mean there is no cover.
  if (!url) return null;
  try {
    return new URL(url).protocol === 'https:' ? url : null;
  } catch {
    // new URL throws on text that is not an absolute address, such as "a.png", and that counts as
    // no cover too.
    return null;
  }
}

/**
 * An entry's cover, 351 : 147 of the entry's width: a small spinner on grey while it loads, a
 * missing-image icon on grey when it fails or there is none.
 */
function ActivityCover({ url }: { url: string | null }): ReactNode {
  // A refused address is null from the first render, so the missing-image icon appears at once and
  // no request is made.
  const address = coverOf(url);
  // The phase belongs to one address. The list below keys this component by its address, so a
  // changed address mounts a new cover that starts at 'loading' again; without that key a failed
  // cover would stay failed.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const failed = address === null || phase === 'failed';
  // The image is mounted while still transparent, because it has to be in the page for its load
  // and error events to move the phase on. After a failure it is taken out, so nothing retries
  // until the component is mounted anew.
  return (
    <span className={styles.cover} data-testid="activity-cover" data-phase={failed ? 'failed' : phase}>
      {!failed && (
        <img
          className={styles.coverImage}
          src={address}
          alt=""
          referrerPolicy="no-referrer"
          style={{ opacity: phase === 'shown' ? 1 : 0 }}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {!failed && phase === 'loading' && (
        <span className={styles.coverState}>
          <ListSpinner label="图片加载中" />
        </span>
      )}
      {failed && (
        <span className={styles.coverState}>
          <CustomIcon asset="assets/icon/broken_image.svg" size={24} color="text3" label="图片无法显示" />
        </span>
      )}
    </span>
  );
}

export default function ActivityCenterPage(): ReactNode {
  const state = useWatch(activityCenterProvider);
  const center = useNotifier(activityCenterProvider);

  // The report is not awaited, so a slow answer does not hold up the navigation. A target of any
  // other kind than the two below opens nothing, though the view is still reported.
  const _onActivityTap = (item: ActivityCenterItem) => {
    void center.reportEventView(item.id);
    const target = activityTargetOf(item);
    if (target.kind === 'invite') void AppRouter.push('/invite');
    else if (target.kind === 'webView')
      void AppRouter.push('/web/view', { url: target.url, title: target.title });
  };

  let body: ReactNode;
  // The large spinner is for an empty list only. While a refresh runs over entries already held,
  // those entries stay on screen.
  if (state.isLoading && state.items.length === 0) {
    body = (
      <div className={styles.centre}>
        <ListSpinner label="加载中" />
      </div>
    );
  } else if (state.items.length === 0) {
    body = <div className={styles.centre}>暂无活动</div>;
  } else {
    body = (
      <>
        {state.items.map((item) => (
          <button
            key={String(item.id)}
            type="button"
            className={styles.item}
            onClick={() => _onActivityTap(item)}
          >
            <span className={styles.titleRow}>
              <span className={styles.title}>{item.title}</span>
              <StatusIcon item={item} />
            </span>
            <span className={styles.describe}>{plainDescribe(item.describe)}</span>
            <ActivityCover key={item.listImageUrlApp ?? ''} url={item.listImageUrlApp} />
          </button>
        ))}
        {/* More to come, also after a failed page (the next scroll near the end asks it again). */}
        {state.hasMore && (
          <div className={styles.more}>
            <ListSpinner label="加载更多" />
          </div>
        )}
      </>
    );
  }

  // The refresh wrapper and the scrolling element surround all three bodies, so they stay in place
  // when the body changes from spinner to entries or to the empty text.
  return (
    <main className={styles.page} aria-label="活动中心">
      <TopNavBar
        centered
        backgroundColor="fill1"
        title={<h1 className={styles.barTitle}>活动中心</h1>}
        leading={
          <CustomIconButton
            asset="assets/icon/back.svg"
            size={24}
            label="返回"
            onTap={() => void AppRouter.pop()}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicatorWrapper
          onRefresh={center.loadInitial}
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
              // Goes on only within 200 px of the end. With a content height of 2000 and a visible
              // height of 800 the limit is 1000: a scrollTop of 999 returns here, 1000 asks for
              // more.
              if (element.scrollTop < element.scrollHeight - element.clientHeight - 200) return;
              // Scroll events come in quick succession, so a running load or an exhausted list
              // must stop the call here.
              if (!state.isLoading && state.hasMore) void center.loadMore();
            }}
          >
            {body}
          </div>
        </RefreshIndicatorWrapper>
      </div>
    </main>
  );
}
