import type { ComponentType, ReactNode } from 'react';
import { IndexPage } from '@/features/home';
import { ConversationListPage } from '@/features/message';
import { MyselfPage, MyselfPageType } from '@/features/personal_home';

export interface MyselfSlotProps {
  /** The me page's main-content offset while it is pulled down, in logical pixels. */
  onMainContentOffsetChanged: (offset: number) => void;
}

/**
 * The main page's three tab pages: the conversation list, the community home page and the me
 * page.
 */
export interface MainPageSlots {
  conversationList: ComponentType;
  index: ComponentType;
  myself: ComponentType<MyselfSlotProps>;
}

// The me page spans the whole tab, under the bar too: its lists keep their own room for the bar.
const MyselfHome = (props: MyselfSlotProps): ReactNode => (
  <div style={{ position: 'absolute', inset: 0 }}>
    <MyselfPage
      pageType={MyselfPageType.home}
      onMainContentOffsetChanged={props.onMainContentOffsetChanged}
    />
  </div>
);

export const mainPageSlots: Readonly<MainPageSlots> = {
  conversationList: ConversationListPage,
  index: IndexPage,
  myself: MyselfHome,
};
