import type { ComponentType, ReactNode, RefObject } from 'react';
import styles from './index_page.module.css';

export interface IndexListTabProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefreshOffsetChanged?: (offset: number) => void;
}

function EmptyMemoryTab(props: IndexListTabProps): ReactNode {
  return (
    <div ref={props.scrollRef} className={styles.emptyTab} data-testid="memory-tab-empty">
      <p className={styles.emptyTabText}>暂无内容</p>
    </div>
  );
}

/** The memory tab's page: its feed fills the slot when the memory cards come; until then it is empty. */
export const indexTabSlots: { memory: ComponentType<IndexListTabProps> } = {
  memory: EmptyMemoryTab,
};
