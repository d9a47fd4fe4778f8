/*
 * Shows an alert with a drawn exclamation mark, a network-error text and a reload button. It keeps
 * no state and loads nothing itself: a tap calls onRetry, and the caller decides what is fetched
 * again.
 */
import type { ReactNode } from 'react';
import { CustomButton } from '@/kit/custom_button';
import styles from '../report.module.css';

/** The reasons could not be loaded: a retry. */
export function ReportErrorWidget({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className={styles.error} role="alert">
      <svg
        width={64}
        height={64}
        viewBox="0 0 24 24"
        aria-hidden
        fill="none"
        stroke="currentColor"
        strokeWidth={1.5}
      >
        <circle cx={12} cy={12} r={9} />
        <path d="M12 7.5v5.5M12 15.8v.7" strokeLinecap="round" />
      </svg>
      <p>网络异常，请稍后重试</p>
      <CustomButton text="重新加载" width={120} height={36} onTap={onRetry} />
    </div>
  );
}
