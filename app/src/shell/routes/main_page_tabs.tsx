import { lazy, type ReactNode } from 'react';
import { IndexPage } from '@/features/home';
import { MainPage, type MainPageSlots, type MyselfSlotProps } from '@/features/main';
import { loadConversationListPage } from '@/features/message';
import { loadMyselfPage } from '@/features/personal_home';
import type { RoutePageProps } from '@/kit/router/route_types';

// The chat and me tabs come in chunks of their own (the chat tab's carries the IM client): the
// community page, the one a session opens on, does not wait for them. Its page is imported here,
// so it comes with the main page's own chunk.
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

const slots: MainPageSlots = {
  conversationList: ConversationListTab,
  index: IndexPage,
  myself: MyselfHome,
};

/** The main page ("/") with its three tab pages. */
export default function MainRoutePage(props: RoutePageProps<'/'>): ReactNode {
  return <MainPage {...props} slots={slots} />;
}
