import type { ComponentType, ReactNode } from 'react';
import styles from './main_page.module.css';

export interface MyselfSlotProps {
  /** The me page's main-content offset while it is pulled down, in logical pixels. */
  onMainContentOffsetChanged: (offset: number) => void;
}

/**
 * The main page's three tab pages. Their features fill the slots when they are built (the
 * conversation list, the community home page, the me page); until then each slot shows its
 * empty page.
 */
export interface MainPageSlots {
  conversationList: ComponentType;
  index: ComponentType;
  myself: ComponentType<MyselfSlotProps>;
}

function emptyPage(title: string, text: string): (props: object) => ReactNode {
  return function EmptySlotPage(): ReactNode {
    return (
      <section className={styles.emptyPage} aria-label={title}>
        <h1 className={styles.emptyTitle}>{title}</h1>
        <p className={styles.emptyText}>{text}</p>
      </section>
    );
  };
}

export const mainPageSlots: MainPageSlots = {
  conversationList: emptyPage('聊天', '暂无消息'),
  index: emptyPage('社区', '暂无内容'),
  myself: emptyPage('我的', '暂无内容'),
};

export function setMainPageSlot<K extends keyof MainPageSlots>(slot: K, page: MainPageSlots[K]): void {
  mainPageSlots[slot] = page;
}
