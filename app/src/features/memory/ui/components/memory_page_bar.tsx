import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import styles from './memory_page_bar.module.css';

/** The white page the memory card screens are drawn on. */
export const memoryPageClass = styles.page;

/** The top bar of the memory card screens: a back arrow, the title and an optional action. */
export function MemoryPageBar(props: {
  title: ReactNode;
  onBack: () => void;
  trailing?: ReactNode;
  centered?: boolean;
}): ReactNode {
  return (
    <TopNavBar
      centered={props.centered ?? true}
      leading={
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={props.onBack}>
          <CustomIcon asset="assets/icon/back.svg" size={24} />
        </button>
      }
      title={<h1 className={styles.barTitle}>{props.title}</h1>}
      trailing={props.trailing}
    />
  );
}
