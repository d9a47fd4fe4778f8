import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { type AsyncValue, useRead, useWatch } from '@/core/state';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { groupApplyJoinSheetProvider } from '@/features/navigation';
import type { GroupSearchItem, UserSearchItem } from '@/features/search/data/people_search_use_case';
import {
  searchPeopleGroupProvider,
  searchPeopleUserProvider,
} from '@/features/search/state/search_people_provider';
import { leaveSearch, SearchBackButton, SearchTabBar } from '@/features/search/ui/components/search_tab_bar';
import { PageController } from '@/kit/input/page_controller';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { SearchNavBar } from '@/kit/nav_bars';
import { openWhenLoaded } from '@/kit/open_when_loaded';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { CustomScrollPhysics } from '@/kit/scroll_physics';
import { Loading } from '@/kit/small_views';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import styles from './search_people.module.css';
import { SearchPeopleGroupCell, SearchPeopleUserCell } from './search_people_cells';
import { useKeyedHold } from './use_keyed_hold';

const TABS = ['用户', '群聊'] as const;
const slide = { transitionType: TransitionType.slideFromRight } as const;

function Results<T>({
  value,
  render,
}: {
  value: AsyncValue<{ readonly keyword: string }>;
  render: (keyword: string) => { items: readonly T[]; row: (item: T) => ReactNode; key: (item: T) => string };
}): ReactNode {
  if (value.status === 'loading')
    return (
      <div className={styles.centre}>
        <Loading size={64} />
      </div>
    );
  if (value.status === 'error') return <div className={styles.centre}>加载失败</div>;
  const { items, row, key } = render(value.value.keyword);
  if (items.length === 0) return <div className={styles.centre}>暂无搜索结果</div>;
  return (
    <ul className={styles.list}>
      {items.map((item) => (
        <li key={key(item)}>{row(item)}</li>
      ))}
    </ul>
  );
}

/** "/search/people": users and group chats by name, each with its next step. */
export default function SearchPeoplePage({
  initialQuery,
  initialTabIndex,
}: RoutePageProps<'/search/people'>): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const [controller] = useState(() => new TextEditingController(initialQuery ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  const [keyword, setKeyword] = useState(() => (initialQuery ?? '').trim());
  const [tab, setTab] = useState(() => (initialTabIndex === 1 ? 1 : 0));
  const [pager] = useState(() => new PageController(tab));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  // Both tabs' holders for the current keyword are watched at once; earlier keywords' go.
  const users = useWatch(useKeyedHold(keyword, searchPeopleUserProvider));
  const groups = useWatch(useKeyedHold(keyword, searchPeopleGroupProvider));

  const onKeywordChanged = (text: string) => {
    const trimmed = text.trim();
    if (trimmed !== keyword) setKeyword(trimmed);
  };

  const back = () => {
    if (controller.text !== '') {
      controller.clear();
      setKeyword('');
      return;
    }
    leaveSearch(focusNode, () => mounted.current);
  };

  const userRow = (item: UserSearchItem, shown: string) => (
    <SearchPeopleUserCell
      item={item}
      keyword={shown}
      onTap={() => {
        if (isSafeOpenId(item.userId))
          void AppRouter.pushWithTransition('/friend/detail', {
            ...slide,
            arguments: { friendId: item.userId },
          });
      }}
      onAdd={() => {
        if (isSafeOpenId(item.userId))
          void AppRouter.pushWithTransition('/friend-application/detail', {
            ...slide,
            arguments: {
              targetUserId: item.userId,
              targetUserName: item.name,
              targetUserAvatar: item.avatar,
            },
          });
      }}
      onChat={() => {
        if (isSafeOpenId(item.userId))
          void AppRouter.pushUniqueChat(item.userId, item.name, item.avatar, item.isOC);
      }}
    />
  );

  const groupRow = (item: GroupSearchItem, shown: string) => (
    <SearchPeopleGroupCell
      item={item}
      keyword={shown}
      onTap={() => {
        if (isSafeOpenId(item.groupId))
          void AppRouter.pushWithTransition('/group/chat/info', {
            ...slide,
            arguments: { groupId: item.groupId },
          });
      }}
      onChat={() => {
        if (isSafeOpenId(item.groupId))
          void AppRouter.pushWithTransition('/group/chat/conversation', {
            ...slide,
            arguments: { groupId: item.groupId, groupName: item.groupName },
          });
      }}
      onJoin={() => {
        if (!context || !isSafeOpenId(item.groupId)) return;
        void openWhenLoaded(
          '入群面板',
          () => read(groupApplyJoinSheetProvider).load(),
          (sheet) =>
            sheet.show(context, {
              groupAvatarUrl: item.avatar,
              groupId: item.groupId,
              groupName: item.groupName,
              groupPreviewAvatars: item.memberAvatars,
            }),
        );
      }}
    />
  );

  return (
    <main className={styles.page} aria-label="搜索用户和群聊">
      <SearchNavBar
        leading={<SearchBackButton asset="assets/icon/back.svg" onTap={back} />}
        hintText="搜索"
        controller={controller}
        focusNode={focusNode}
        onChanged={onKeywordChanged}
        onSubmitted={onKeywordChanged}
      />
      <SearchTabBar
        tabs={TABS}
        selected={tab}
        onSelect={(index) => {
          setTab(index);
          pager.animateToPage(index);
        }}
        idPrefix="people"
        label="搜索分类"
      />
      {keyword === '' ? (
        <div className={styles.centre} style={{ flex: 1 }}>
          请输入搜索关键词
        </div>
      ) : (
        <div className={styles.pages}>
          <SwipeAwarePageView
            pageCount={TABS.length}
            controller={pager}
            physics={CustomScrollPhysics}
            touchAction="pan-y"
            testId="people-pages"
            label="用户和群聊"
            onPageChanged={setTab}
            buildPage={(index) => (
              <div
                id={`people-panel-${index}`}
                role="tabpanel"
                aria-labelledby={`people-tab-${index}`}
                className={styles.panel}
                aria-hidden={index !== tab || undefined}
                inert={index !== tab || undefined}
              >
                {index === 0 ? (
                  <Results<UserSearchItem>
                    value={users}
                    render={(shown) => ({
                      items: users.status === 'data' ? users.value.users : [],
                      row: (item: UserSearchItem) => userRow(item, shown),
                      key: (item) => item.userId,
                    })}
                  />
                ) : (
                  <Results<GroupSearchItem>
                    value={groups}
                    render={(shown) => ({
                      items: groups.status === 'data' ? groups.value.groups : [],
                      row: (item: GroupSearchItem) => groupRow(item, shown),
                      key: (item) => item.groupId,
                    })}
                  />
                )}
              </div>
            )}
          />
        </div>
      )}
    </main>
  );
}
