import { type ComponentType, lazy, type ReactNode } from 'react';
import { IndexPage } from '@/features/home';
import { loadConversationListPage } from '@/features/message';
import { loadMyselfPage } from '@/features/personal_home';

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

// The chat and me tabs come in chunks of their own (the chat tab's carries the IM client): the
// community page, the one a session opens on, does not wait for them.
const ConversationListTab = lazy(() =>
  loadConversationListPage().then((module) => ({ default: module.ConversationListPage })),
);

// The me page spans the whole tab, under the bar too: its lists keep their own room for the bar.
const MyselfHome = lazy(() =>
  loadMyselfPage().then(({ MyselfPage, MyselfPageType }) => ({
    default: (props: MyselfSlotProps): ReactNode => (
      <div style={{ position: 'absolute', inset: 0 }}>
        <MyselfPage
          pageType={MyselfPageType.home}
          onMainContentOffsetChanged={props.onMainContentOffsetChanged}
        />
      </div>
    ),
  })),
);

export const mainPageSlots: Readonly<MainPageSlots> = {
  conversationList: ConversationListTab,
  index: IndexPage,
  myself: MyselfHome,
};
