import type { ReactNode } from 'react';
import styles from './group_manage.module.css';

/** A row shown greyed that does not react to touch. */
export function DisabledRow({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.disabledRow} aria-disabled="true" inert>
      {children}
    </div>
  );
}
