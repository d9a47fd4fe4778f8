import type { ComponentType, ReactNode } from 'react';
import { IndexPage } from '@/views/index/index_page';
import { MyselfPage, MyselfPageType } from '@/views/personal_home/myself/myself_page';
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

const EmptyConversationList = (): ReactNode => <EmptySlotPage title="聊天" text="暂无消息" />;
// The me page spans the whole tab, under the bar too: its lists keep their own room for the bar.
const MyselfHome = (props: MyselfSlotProps): ReactNode => (
  <div style={{ position: 'absolute', inset: 0 }}>
    <MyselfPage
      pageType={MyselfPageType.home}
      onMainContentOffsetChanged={props.onMainContentOffsetChanged}
    />
  </div>
);

export const mainPageSlots: MainPageSlots = {
  conversationList: EmptyConversationList,
  index: IndexPage,
  myself: MyselfHome,
};

export function setMainPageSlot<K extends keyof MainPageSlots>(slot: K, page: MainPageSlots[K]): void {
  mainPageSlots[slot] = page;
}
