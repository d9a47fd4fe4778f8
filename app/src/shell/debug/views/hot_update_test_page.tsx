/*
 * Shows the list of server-driven activities for one of two data sources and opens an activity's
 * entry page when its card is pressed. The page holds no list of its own: it watches the
 * provider's state and picks one of four bodies from it, while the buttons call the notifier,
 * whose changes come back through the watched state. Dates and banners are made presentable by
 * small helpers that fall back to the raw text or a drawn placeholder.
 */
import { type ReactNode, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import type { ActivityModel } from '@/features/hot_update';
import { hotUpdateTestProvider } from '@/features/hot_update';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { DebugBar } from './components/debug_bar';
import { DebugIcon } from './components/debug_icons';
import shared from './debug_pages.module.css';
import styles from './hot_update_test_page.module.css';

/**
 * "3/5": month and day of a date-time text, without leading zeros. A text with "Z" or an offset is
 * an instant, read as its UTC date; one without a zone is a local time, read as written.
 */
export function shortDate(text: string): string {
  const date = new Date(text);
  // Text that cannot be parsed is shown as it came, rather than as NaN/NaN.
  if (Number.isNaN(date.getTime())) return text;
  // Looks for a closing Z or an offset, with or without its colon. "2026-03-06T01:30:00+08:00" is
  // 17:30 UTC on the 5th, so it gives "3/5". Months count from zero, hence the + 1.
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(text)) return `${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

/**
 * The stroke across the cloud marks that sample data is in use instead of the server's.
 */
function CloudIcon({ crossed }: { crossed: boolean }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M7 18h10a4 4 0 00.6-7.95A6 6 0 006.2 9.1 4.5 4.5 0 007 18z"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
      />
      {crossed ? <path d="M4 4l16 16" stroke="currentColor" strokeWidth={2} strokeLinecap="round" /> : null}
    </svg>
  );
}

/** Only pictures the page may show as they are: https and inline images. */
function isShowableImage(url: string): boolean {
  return /^https:\/\//i.test(url) || /^data:image\//i.test(url);
}

/**
 * Shows the picture, or a drawn placeholder under the same accessible name, so the card keeps its
 * image area either way.
 */
function Banner({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(!isShowableImage(url));
  if (failed) {
    return (
      <div className={styles.bannerFallback} role="img" aria-label="活动横幅">
        <svg width={50} height={50} viewBox="0 0 24 24" aria-hidden>
          <rect
            x="3"
            y="4"
            width="18"
            height="16"
            rx="2"
            fill="none"
            stroke="currentColor"
            strokeWidth={1.6}
          />
          <circle cx="9" cy="10" r="2" fill="currentColor" />
          <path d="M4 18l5-5 4 4 3-3 4 4" fill="none" stroke="currentColor" strokeWidth={1.6} />
        </svg>
      </div>
    );
  }
  // A load error moves to the same placeholder instead of leaving a broken image.
  return <img className={styles.banner} src={url} alt="活动横幅" onError={() => setFailed(true)} />;
}

/**
 * The whole card is one button, which is why its parts are spans: a button may not hold block
 * elements. A null or empty banner address leaves out the image area, and an activity without
 * pages leaves out the page list. The entry mark becomes undefined for ordinary pages so that the
 * attribute is absent rather than "false".
 */
function ActivityCard({ activity, onOpen }: { activity: ActivityModel; onOpen: () => void }): ReactNode {
  return (
    <li>
      <button type="button" className={styles.card} onClick={onOpen} aria-label={`打开活动 ${activity.name}`}>
        <span className={styles.name}>{activity.name}</span>
        <span className={styles.description}>{activity.description}</span>
        {activity.bannerUrl ? <Banner url={activity.bannerUrl} /> : null}
        <span className={styles.info}>
          <DebugIcon name="calendar" />
          {shortDate(activity.startTime)} - {shortDate(activity.endTime)}
        </span>
        <span className={styles.info}>
          <DebugIcon name="pages" />
          包含 {activity.pages.length} 个页面
        </span>
        <span className={styles.info}>
          <DebugIcon name="tag" />
          版本: {activity.version}
        </span>
        {activity.pages.length > 0 ? (
          <span className={styles.pages}>
            <span className={styles.pagesHeading}>页面列表:</span>
            {activity.pages.map((page) => (
              <span
                key={page.pageId}
                className={page.isEntry ? styles.entryPage : styles.page}
                data-entry={page.isEntry || undefined}
              >
                {page.isEntry ? '★ ' : null}
                {page.order}. {page.name}
              </span>
            ))}
          </span>
        ) : null}
      </button>
    </li>
  );
}

/** The activities of the server-driven pages, from the samples or the service; a card opens its entry page. */
export default function HotUpdateTestPage(): ReactNode {
  // The watched state redraws the page when it changes; the notifier on the next line is used for
  // its methods.
  const state = useWatch(hotUpdateTestProvider);
  const holder = useNotifier(hotUpdateTestProvider);
  const context = useBuildContext();

  const open = (activity: ActivityModel) => {
    const pageId = holder.getActivityEntryPageId(activity);
    // Without an entry page there is nowhere to go, so the user gets a toast and no route is
    // pushed.
    if (pageId === null) {
      if (context) Toast.showToast(context, '活动入口页面不存在');
      return;
    }
    // Read at the moment of the press, so it is the user of that moment. A null becomes undefined
    // in the route arguments below.
    const userId = holder.currentUserId();
    void AppRouter.push('/dynamic/page', {
      pageId,
      userId: userId ?? undefined,
      params: { activityId: activity.activityId },
    });
  };

  const activities = state.activities;
  let body: ReactNode;
  // The order matters: the list may be read only once loading and error are ruled out, and the
  // empty case must come before the list.
  if (activities.status === 'loading') {
    body = (
      <div className={styles.centre} role="status" aria-label="加载中">
        <CapsuleLoadingIndicator size={40} />
      </div>
    );
  } else if (activities.status === 'error') {
    // An Error shows its message alone, anything else its string form. The retry runs the load
    // again through the notifier, and the result arrives through the watched state.
    body = (
      <div className={styles.centre}>
        <p className={styles.error}>
          {activities.error instanceof Error ? activities.error.message : String(activities.error)}
        </p>
        <button type="button" className={shared.button} onClick={() => void holder.loadActivities()}>
          重试
        </button>
      </div>
    );
  } else if (activities.value.length === 0) {
    body = <div className={styles.centre}>暂无活动</div>;
  } else {
    // The activity id is the key, so it has to be unique within one answer.
    body = (
      <ul className={styles.list} aria-label="活动列表">
        {activities.value.map((activity) => (
          <ActivityCard key={activity.activityId} activity={activity} onOpen={() => open(activity)} />
        ))}
      </ul>
    );
  }

  // Names the source in use now, not the one a press would switch to: with sample data on it reads
  // 使用模拟数据, and a press moves to the server.
  const tooltip = state.useMockData ? '使用模拟数据' : '使用服务器数据';
  return (
    <main className={shared.page} aria-label="热更新测试">
      <DebugBar
        title="热更新测试"
        trailing={
          <button
            type="button"
            className={shared.iconButton}
            title={tooltip}
            aria-label={tooltip}
            onClick={() => void holder.toggleMockData()}
          >
            <CloudIcon crossed={state.useMockData} />
          </button>
        }
      />
      {body}
    </main>
  );
}
