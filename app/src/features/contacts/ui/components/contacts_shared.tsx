import type { ReactNode } from 'react';
import { Log } from '@/core/utils/log';
import { headerBadgeWidth } from '@/features/contacts/data/contact_sections';
import { CustomIcon } from '@/kit/custom_icon';
import { DraggableBadge } from '@/kit/draggable_badge';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import { RotatingLoadingCircle } from '@/kit/small_views';
import styles from '../contacts.module.css';

export function BackButton({ onTap = () => AppRouter.pop() }: { onTap?: () => void }): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label="返回" onClick={onTap}>
      <CustomIcon asset="assets/icon/arrow_left.svg" size={24} />
    </button>
  );
}

/** The title bar of these pages: back on the left, the title, an optional trailing control. */
export function PageBar({ title, trailing }: { title: ReactNode; trailing?: ReactNode }): ReactNode {
  return (
    <TopNavBar
      height={44}
      centered
      leading={<BackButton />}
      title={typeof title === 'string' ? <h1 className={styles.title}>{title}</h1> : title}
      trailing={trailing}
    />
  );
}

export function LoadingBlock({ text = '加载中...' }: { text?: string }): ReactNode {
  return (
    <div className={styles.center} role="status">
      <RotatingLoadingCircle size={32} />
      {text}
    </div>
  );
}

export function ErrorBlock({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div className={styles.center}>
      <span>{message}</span>
      <button type="button" className={styles.textButton} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** A red count that cannot be dragged away. */
export function CountBadge({ count, testId }: { count: number; testId: string }): ReactNode {
  return (
    <span className={styles.badge}>
      <DraggableBadge
        unreadCount={count}
        width={headerBadgeWidth(count)}
        height={20}
        color="danger4"
        textColor="white"
        draggable={false}
        dismissDistance={Number.POSITIVE_INFINITY}
        dragData={testId}
        testId={testId}
      />
    </span>
  );
}

/** Opens a page that may not be built yet: a push that fails is only logged. */
export function openPage(run: () => Promise<unknown>): void {
  try {
    void run().catch((error: unknown) => Log.w(`打开页面失败: ${String(error)}`));
  } catch (error) {
    Log.w(`打开页面失败: ${String(error)}`);
  }
}
