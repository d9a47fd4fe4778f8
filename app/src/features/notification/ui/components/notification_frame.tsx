import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import { type Notifier, type NotifierProvider, useNotifier, useWatch } from '@/core/state';
import type { ColorToken } from '@/core/theme/design_tokens';
import type { NotificationListHolder } from '@/features/notification/state/notify_list_providers';
import type { NotifyItemModel } from '@/features/notify';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter } from '@/kit/router/app_router';
import styles from '../notification.module.css';

/** How close to the end of a list the next page is asked for. */
const NEXT_PAGE_DISTANCE = 200;

export function Spinner({ label = '加载中' }: { label?: string }): ReactNode {
  return <span className={styles.spinner} role="status" aria-label={label} />;
}

export function BackButton(): ReactNode {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
      <CustomIcon asset="assets/icon/back.svg" size={24} />
    </button>
  );
}

/** The title bar of the notification pages: a back icon and the centred title. */
export function NotificationBar({
  title,
  bordered = false,
  trailing,
  background = 'fill1',
}: {
  title: string;
  bordered?: boolean;
  trailing?: ReactNode;
  background?: ColorToken;
}): ReactNode {
  return (
    <TopNavBar
      centered
      backgroundColor={background}
      showBottomBorder={bordered}
      title={<h1 className={styles.barTitle}>{title}</h1>}
      leading={<BackButton />}
      trailing={trailing}
    />
  );
}

/** What the frame reads of a list's record. */
export interface ShownNotifications<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isFetchingNextPage: boolean;
}

/** The row after a list's items: a small spinner while a further page loads. */
export function ListFooter({ state }: { state: ShownNotifications<unknown> }): ReactNode {
  if (!state.isFetchingNextPage) return null;
  return (
    <div className={styles.spinnerRow}>
      <Spinner label="加载更多" />
    </div>
  );
}

/** While the first page loads and nothing is shown yet: a spinner 80 below the top. */
export function FirstLoad({ state }: { state: ShownNotifications<unknown> }): ReactNode {
  if (!state.isLoading || state.items.length > 0) return null;
  return (
    <div className={styles.firstSpinner}>
      <Spinner />
    </div>
  );
}

/**
 * A paged list's scroller: pull-to-refresh at the top, the next page asked for within 200 of the
 * end.
 */
export function NotificationScroller({
  onRefresh,
  onNearEnd,
  label,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  onNearEnd: () => void;
  label: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <RefreshIndicatorWrapper
        onRefresh={onRefresh}
        triggerOffset={56}
        indicator={<Spinner label="刷新中" />}
        testId="notification-refresh"
      >
        <section
          className={styles.scroll}
          style={{ height: '100%' }}
          aria-label={label}
          onScroll={(event) => {
            const element = event.currentTarget;
            if (element.scrollTop >= element.scrollHeight - element.clientHeight - NEXT_PAGE_DISTANCE)
              onNearEnd();
          }}
        >
          {children}
        </section>
      </RefreshIndicatorWrapper>
    </div>
  );
}

/**
 * A page's list: opening the page marks its kinds read (when asked), then empties it and loads the
 * first page again; a pull is the holder's `refetch`, which settles once the first page is in or failed.
 */
export function useNotificationList<
  S extends ShownNotifications<NotifyItemModel>,
  N extends Notifier<S> &
    Pick<NotificationListHolder<NotifyItemModel, S>, 'loadInitial' | 'refetch' | 'markAsRead'>,
>(
  provider: NotifierProvider<S, N>,
  options: { markRead: boolean },
): { state: S; list: N; refresh: () => Promise<void> } {
  const state = useWatch(provider);
  const list = useNotifier(provider);
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opened page
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The kinds are marked read on the server first; the first page is asked for right after.
    if (options.markRead) void list.markAsRead();
    void list.loadInitial();
  }, []);
  return { state, list, refresh: list.refetch };
}

/**
 * The frame of the comment, like and follow pages: a white page under its bar, the list with thin
 * dividers between items, the first-load and next-page spinners, pull-to-refresh.
 */
export function NotificationListPage<T extends { readonly id: string }>(props: {
  title: string;
  listLabel: string;
  bordered?: boolean;
  state: ShownNotifications<T>;
  onRefresh: () => Promise<unknown>;
  onNearEnd: () => void;
  /** What is listed, when not every loaded item. */
  shown?: readonly T[];
  renderItem: (item: T) => ReactNode;
  afterItems?: ReactNode;
}): ReactNode {
  const { state } = props;
  const items = props.shown ?? state.items;
  return (
    <main className={styles.whitePage} aria-label={props.title}>
      <NotificationBar title={props.title} bordered={props.bordered} background="white" />
      <NotificationScroller onRefresh={props.onRefresh} onNearEnd={props.onNearEnd} label={props.listLabel}>
        <FirstLoad state={state} />
        <ul className={styles.list}>
          {items.map((item, index) => (
            <Fragment key={item.id}>
              {index === 0 ? null : <li className={styles.divider} aria-hidden />}
              {props.renderItem(item)}
            </Fragment>
          ))}
        </ul>
        {props.afterItems}
        <ListFooter state={state} />
      </NotificationScroller>
    </main>
  );
}
