import type { ReactNode } from 'react';
import { DividerText } from '@/kit/custom_divider';
import styles from '../group_chat_history.module.css';

/**
 * The last row of a history list: a spinner while a page loads, the end text at the end, else a
 * blank (more may come; a failed page is asked again by the next scroll to the end).
 */
export function GroupChatHistoryPagedFooter(props: {
  state: { readonly isLoadingMore: boolean; readonly hasMore: boolean };
  endText: string;
}): ReactNode {
  if (props.state.isLoadingMore) {
    return (
      <div className={styles.footer}>
        <span className={`${styles.spinner} ${styles.smallSpinner}`} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (props.state.hasMore) return <div className={styles.footerBlank} />;
  return (
    <div className={styles.footerEnd} data-testid="history-end">
      <DividerText
        text={props.endText}
        lineWidth={24}
        horizontalPadding={0}
        style={{ fontSize: 12, color: 'var(--color-text3)' }}
      />
    </div>
  );
}

/** A centred grey text: the empty view, or a failure's message (never its code or stack). */
export function HistoryNotice(props: { text: string; error?: boolean }): ReactNode {
  return (
    <div className={styles.centre} role={props.error ? 'alert' : undefined}>
      <span className={props.error ? styles.errorText : undefined}>{props.text}</span>
    </div>
  );
}

export function HistorySpinner(): ReactNode {
  return (
    <div className={styles.centre}>
      <span className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}

/**
 * The failure to show in place of a list that has nothing to show; with rows shown a failed page
 * leaves a blank footer and the next scroll to the end asks it again.
 */
export function historyFailure(state: {
  readonly messages: readonly unknown[];
  readonly error: unknown;
}): unknown {
  return state.messages.length === 0 ? state.error : null;
}

/** A scroll near the end asks the next page of a loaded list; the holder refuses a second one. */
export function askNextHistoryPage(
  target: HTMLElement,
  state: { readonly isLoadingFirst: boolean },
  loader: { readonly loadMore: () => Promise<void> },
): void {
  if (!state.isLoadingFirst && nearEnd(target)) void loader.loadMore();
}

/** Whether a scroll came within 200 px of the end. */
export function nearEnd(target: HTMLElement): boolean {
  return target.scrollTop + target.clientHeight >= target.scrollHeight - 200;
}
