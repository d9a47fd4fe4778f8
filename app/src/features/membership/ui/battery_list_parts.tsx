import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import styles from './battery_lists.module.css';

export function ListBar({ title }: { title: string }): ReactNode {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
        <CustomIcon asset="assets/icon/back.svg" size={24} />
      </button>
      <h1 style={{ font: 'inherit', margin: 0 }}>{title}</h1>
    </header>
  );
}

/** The list's last row: a spinner while a page loads, "无更多记录" at the end. */
export function ListFooter({
  hasMore,
  isLoadingMore,
}: {
  hasMore: boolean;
  isLoadingMore: boolean;
}): ReactNode {
  if (!hasMore) {
    return (
      <div className={styles.footer}>
        <i />
        无更多记录
        <i />
      </div>
    );
  }
  return <div className={styles.spinner}>{isLoadingMore && <ListSpinner label="加载更多" />}</div>;
}

/** The lists' circular progress indicator. */
export function ListSpinner({ label }: { label: string }): ReactNode {
  return <span className={styles.spin} role="status" aria-label={label} />;
}

/** Asks for the next page within 200 px of the end. */
export function nearEnd(element: HTMLElement): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - 200;
}
