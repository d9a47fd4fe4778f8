import type { ReactNode } from 'react';
import type { PagedListFooter, PagedListState } from '@/core/state';
import type { ChatMessage } from '@/features/im';
import { DividerText } from '@/kit/custom_divider';
import styles from '../group_chat_history.module.css';

/**
 * The last row of a history list: a spinner while a page loads, the end text at the end, else a
 * blank (more may come; a failed page is asked again by the next scroll to the end).
 */
export function GroupChatHistoryPagedFooter(props: { footer: PagedListFooter; endText: string }): ReactNode {
  if (props.footer.status === 'loading') {
    return (
      <div className={styles.footer}>
        <span className={`${styles.spinner} ${styles.smallSpinner}`} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (props.footer.status !== 'end') return <div className={styles.footerBlank} />;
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

/** The failure to show in place of a list that has nothing to show: its first page's, or a later page's. */
export function historyFailure(state: PagedListState<ChatMessage>, shown: readonly unknown[]): unknown {
  if (state.status === 'error') return state.error;
  if (state.status === 'ready' && shown.length === 0 && state.footer.status === 'error')
    return state.footer.error;
  return null;
}

/** Whether a scroll came within 200 px of the end. */
export function nearEnd(target: HTMLElement): boolean {
  return target.scrollTop + target.clientHeight >= target.scrollHeight - 200;
}
