import type { ComponentType, ReactNode } from 'react';
import { IndexPage } from '@/views/index/index_page';
import { ConversationListPage } from '@/views/message/conversation_list_page';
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

function EmptySlotPage({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <section className={styles.emptyPage} aria-label={title}>
      <h1 className={styles.emptyTitle}>{title}</h1>
      <p className={styles.emptyText}>{text}</p>
    </section>
  );
}

const EmptyMyself = (_props: MyselfSlotProps): ReactNode => <EmptySlotPage title="我的" text="暂无内容" />;

export const mainPageSlots: MainPageSlots = {
  conversationList: ConversationListPage,
  index: IndexPage,
  myself: EmptyMyself,
};

export function setMainPageSlot<K extends keyof MainPageSlots>(slot: K, page: MainPageSlots[K]): void {
  mainPageSlots[slot] = page;
}
