import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import styles from './list_states.module.css';

/** A centred spinner while a list's first page loads. */
export function ListSpinner({ size = 40, label = '加载中' }: { size?: number; label?: string }): ReactNode {
  return (
    <div className={styles.centre}>
      <span
        className={styles.spinner}
        style={{ width: size / 2, height: size / 2 }}
        role="status"
        aria-label={label}
      />
    </div>
  );
}

/** The placeholder picture over a grey line. */
export function ListEmpty({
  text,
  size = 80,
  gap = 100,
}: {
  text: string;
  size?: number;
  gap?: number;
}): ReactNode {
  return (
    <div className={styles.empty} style={{ paddingTop: gap }}>
      <CustomIcon asset="assets/icon/image_placeholder.svg" size={size} color="text2" />
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}

/** A failed load: what failed and a retry, in place of the list. */
export function ListFailure({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  return (
    <div className={styles.empty} style={{ paddingTop: 100 }} role="alert">
      <CustomIcon asset="assets/icon/image_placeholder.svg" size={80} color="text2" />
      <p className={styles.emptyText}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** The row after a list: loading, a failed page with a retry, or the end. */
export function ListFooterRow({
  status,
  onRetry,
  endText,
}: {
  status: 'more' | 'loading' | 'error' | 'end';
  onRetry: () => void;
  endText?: string;
}): ReactNode {
  if (status === 'loading') return <ListSpinner size={32} label="加载更多" />;
  if (status === 'error')
    return (
      <button type="button" className={styles.footerRetry} onClick={onRetry}>
        加载失败，点击重试
      </button>
    );
  if (status === 'end' && endText) return <p className={styles.footerEnd}>{endText}</p>;
  return null;
}

/** Calls `onNearEnd` once a scroller comes within `distance` (200 unless told) of its end. */
export function nearEndHandler(onNearEnd: () => void, distance = 200) {
  return (event: { currentTarget: HTMLElement }) => {
    const element = event.currentTarget;
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - distance) onNearEnd();
  };
}
