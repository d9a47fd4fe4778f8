import type { ReactNode } from 'react';
import type { GroupChatPagedMessagesState } from '@/features/group/data/group_chat_history_loader';
import { DividerText } from '@/kit/custom_divider';
import styles from '../group_chat_history.module.css';

/** The last row of a history list: a spinner while a page loads, a blank while more may come, else the end text. */
export function GroupChatHistoryPagedFooter(props: {
  state: Pick<GroupChatPagedMessagesState, 'isLoadingMore' | 'hasMore'>;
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

/** What a failure shows the user: its message only; the rest stays in the log. */
export function historyErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || '加载失败';
  return typeof error === 'string' && error !== '' ? error : '加载失败';
}

/** Calls `loadMore` when a scroll comes within 200 px of the end. */
export function nearEnd(target: HTMLElement): boolean {
  return target.scrollTop + target.clientHeight >= target.scrollHeight - 200;
}
