/*
 * Builds the signed-in user's home page and the action sheet behind its more button. Provider
 * state comes in through useWatch and is shaped into header texts, statistics and a backdrop,
 * while taps leave through AppRouter routes or provider notifiers. The selected tab index drives
 * both the tab bar and the scroller, and a ref copy of it tells the two async loaders which list
 * to work on. One motion controller is shared by the scroller, the scaffold and the card layer:
 * scroll offsets go in, the card's visibility comes out. Reloads start from effects tied to the
 * navigation tab, the page type and the route observer.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type BuildContext, useBuildContext, useRoute } from '@/core/platform/navigator';
import {
  type CollapsingTabScrollHandle,
  CollapsingTabScrollView,
} from '@/core/platform/nested_scroll/collapsing_tab_scroll_view';
import { invalidateProvider, readProvider, useAppStore, useWatch } from '@/core/state';
import { appThemeProvider } from '@/core/theme/theme_provider';
import { BusinessCardOwnerTypeValue, myNameCardProvider } from '@/features/business_card';
import { myMemoryProvider } from '@/features/memory';
import { NavTab, userNavProvider } from '@/features/navigation';
import { myNotesProvider } from '@/features/note';
import { myDraftProvider } from '@/features/note_post';
import { notifyStatsProvider } from '@/features/notify';
import { myOcsProvider } from '@/features/oc';
import {
  FavoriteTabType,
  myselfFavoritesProvider,
} from '@/features/personal_home/state/myself_favorites_provider';
import { AvatarPreviewConfig, currentUserProfileProvider, userStatsProvider } from '@/features/profile';
import { SharePage, ShareType } from '@/features/share';
import { KeepAliveWrapper } from '@/kit/keep_alive_wrapper';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { CustomScrollPhysics } from '@/kit/scroll_physics';
import {
  PersonalHomeHeaderContent,
  type PersonalHomeHeaderStatData,
  PersonalHomeMainTabBar,
  PersonalHomeNavBarOverlay,
  PersonalHomeNavIconButton,
  PersonalHomeSliverTabBarDelegate,
} from '../components/personal_home_header';
import { PersonalHomeCardLayer, PersonalHomeScaffold } from '../components/personal_home_scaffold';
import { unreadIncrementBadge } from '../components/personal_home_tags';
import { usePullDownMotionController } from '../hooks/use_pull_down_motion_controller';
import { MyFavoritesPage, MyMemoryPage, MyNotesPage, MyOcsPage } from './my_home_tab_pages';
import styles from './myself_page.module.css';
import { MyselfPageType } from './myself_page_type';

export { MyselfPageType };

export interface MyselfPageProps {
  /**
   * Accepts whatever a route hands over; the union with unknown switches off type checking here,
   * so MyselfPage narrows the value itself.
   */
  pageType?: MyselfPageType | string | unknown;
  /**
   * Passed on to the scaffold unchanged; this page does not call it.
   */
  onMainContentOffsetChanged?: (offset: number) => void;
}

/** The pages' shared scroll keys, by main tab (favourites by its sub tab). */
const NOTE_TAB = 0;
/**
 * These numbers are positions in the tabs array of MyselfPage, so reordering that array means
 * renumbering here, or refresh and paging would act on the wrong list.
 */
const OC_TAB = 1;
const MEMORY_TAB = 2;
const FAVORITES_TAB = 3;

/**
 * Renders one row per label and action pair, with a hairline before each row but the first. The
 * label doubles as the React key, so two rows must not share the same text.
 */
function MoreActionSheet(props: { items: readonly [string, () => void][] }): ReactNode {
  return (
    <div className={styles.morePanel} data-testid="my-home-more-sheet">
      {props.items.map(([label, action], i) => (
        <div key={label}>
          {i > 0 ? <div className={styles.hairline} /> : null}
          <button
            type="button"
            className={styles.moreRow}
            onClick={() => {
              // The sheet has to go before the action runs. The actions open another page or
              // sheet, and a pop after that would close the new one instead of this sheet.
              AppRouter.pop();
              action();
            }}
          >
            {label}
          </button>
        </div>
      ))}
      <div className={styles.moreGap} />
      <button type="button" className={styles.moreRow} onClick={() => AppRouter.pop()}>
        取消
      </button>
      <div style={{ height: safeAreaInset('bottom') }} />
    </div>
  );
}

/** The more-actions sheet of the own home page. */
export const MyHomeMoreActionSheet = {
  // The callbacks are captured when the sheet opens, so they work with the profile and card of
  // that render even if newer data arrives while the sheet is up.
  show(
    context: BuildContext,
    actions: {
      changeBackground: () => void;
      editCard: () => void;
      editProfile: () => void;
      share: () => void;
    },
  ): void {
    // The result of the sheet is dropped on purpose: each row runs its own callback, so nothing
    // has to be read back on close. The order of the items is the order on screen.
    void showModalBottomSheet(
      context,
      () => (
        <MoreActionSheet
          items={[
            ['编辑名片', actions.editCard],
            ['编辑资料', actions.editProfile],
            ['更换背景', actions.changeBackground],
            ['分享', actions.share],
          ]}
        />
      ),
      { label: '更多操作' },
    );
  },
};

/**
 * The signed-in user's own home page: the header with statistics over the notes, OCs, memory
 * cards and favourites tabs, and the business card behind the page, pulled down to show. Inside
 * the main page it loads when its tab is selected; opened on its own it loads once shown.
 */
export function MyselfPage(props: MyselfPageProps): ReactNode {
  // Everything except the exact profile value counts as home, including undefined and unknown
  // strings. The rest of the component compares against this narrowed value, not the prop.
  const pageType = props.pageType === MyselfPageType.profile ? MyselfPageType.profile : MyselfPageType.home;
  const store = useAppStore();
  const context = useBuildContext();
  const route = useRoute();
  const motion = usePullDownMotionController();
  const scroller = useRef<CollapsingTabScrollHandle | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  // Copy of tabIndex, renewed on each render, that lets onRefresh and triggerLoadMore read the
  // current tab without listing it as a dependency. With tabIndex as a dependency, onRefresh would
  // change on each tab switch and the effects below that depend on it would run again, so a page
  // opened on its own would reload every time.
  const tabRef = useRef(0);
  tabRef.current = tabIndex;
  // Kept in a ref rather than state because a second call in the same tick must already see the
  // flag, and changing it needs no render.
  const flags = useRef({ refreshing: false, loadingMore: false });
  // Latch for the card layer: it goes from false to true and is not set back here, so a layer once
  // prepared stays enabled after the card is hidden.
  const [cardLayerPrepared, setCardLayerPrepared] = useState(false);

  const profileState = useWatch(currentUserProfileProvider);
  const profile = profileState.profile;
  const tags = profileState.displayProfileTags;
  const card = useWatch(myNameCardProvider);
  const notify = useWatch(notifyStatsProvider);
  const stats = useWatch(userStatsProvider);
  const navTab = useWatch(userNavProvider).currentTab;
  const favouritesTab = useWatch(myselfFavoritesProvider).currentTab;
  const theme = useWatch(appThemeProvider);
  // A reload keeps the card loaded before it: the card editor opened meanwhile must not start empty.
  const nameCard = card.hasValue ? (card.value ?? null) : null;
  // Unlike the card above, the unread counts and the statistics are used just in the data state.
  // In other states the header falls back to 0 and the badge helper receives undefined.
  const unread = notify.status === 'data' ? notify.value : null;
  const statsValue = stats.status === 'data' ? stats.value : null;

  // Reloads the list of the current tab and then the data shared by the whole page, one step after
  // another. A call made while a reload is running returns at once and is not queued. If a step
  // throws, the later steps are skipped, but the finally block still frees the flag so that the
  // next reload can start.
  const onRefresh = useCallback(async () => {
    if (flags.current.refreshing) return;
    flags.current.refreshing = true;
    try {
      // The ref is read again at each check, after the awaits before it. Someone who moves from
      // notes (0) to OCs (1) while the notes reload therefore gets the OC list reloaded in the
      // same run.
      if (tabRef.current === NOTE_TAB) {
        await readProvider(store, myNotesProvider.notifier).refresh();
        await readProvider(store, myDraftProvider.notifier).refresh();
      }
      if (tabRef.current === OC_TAB) await readProvider(store, myOcsProvider.notifier).refresh();
      if (tabRef.current === MEMORY_TAB) await readProvider(store, myMemoryProvider.notifier).refresh();
      // Invalidation is not awaited, so the reload does not wait for the card; the same goes for
      // the unread counts further down.
      invalidateProvider(store, myNameCardProvider);
      await readProvider(store, userStatsProvider.notifier).refreshAllStats();
      invalidateProvider(store, notifyStatsProvider);
      if (tabRef.current === FAVORITES_TAB)
        await readProvider(store, myselfFavoritesProvider.notifier).refresh();
      await readProvider(store, currentUserProfileProvider.notifier).refreshProfile();
    } finally {
      flags.current.refreshing = false;
    }
  }, [store]);

  // Fetches the next page for the tab shown when the scroller nears its end. Its flag is separate
  // from the refresh flag, so one guard does not block the other; calls during a running fetch are
  // dropped, and finally reopens the gate even after a failure.
  const triggerLoadMore = useCallback(async () => {
    if (flags.current.loadingMore) return;
    flags.current.loadingMore = true;
    try {
      switch (tabRef.current) {
        case NOTE_TAB:
          await readProvider(store, myNotesProvider.notifier).fetchNextPage();
          break;
        case OC_TAB:
          await readProvider(store, myOcsProvider.notifier).fetchNextPage();
          break;
        case MEMORY_TAB:
          await readProvider(store, myMemoryProvider.notifier).fetchNextPage();
          break;
        // Favourites has two lists, so the sub tab decides. It is read from the notifier at call
        // time, not from the rendered favouritesTab, which keeps this callback stable when the sub
        // tab changes.
        default: {
          const favourites = readProvider(store, myselfFavoritesProvider.notifier);
          if (favourites.state.currentTab === FavoriteTabType.memory)
            await favourites.loadMoreMemoryFolders();
          else await favourites.loadMoreNoteFolders();
        }
      }
    } finally {
      flags.current.loadingMore = false;
    }
  }, [store]);

  // Inside the main page: a reload on every switch to the "me" tab.
  const lastNavTab = useRef<NavTab | null>(null);
  // The previous tab starts as null, so a page mounted with the "me" tab already selected loads
  // once as well. It is stored before the check and on each run, so a rerun with the same tab
  // finds previous equal to meTab and does nothing, while leaving and coming back reloads again.
  useEffect(() => {
    const previous = lastNavTab.current;
    lastNavTab.current = navTab;
    if (pageType === MyselfPageType.home && navTab === NavTab.meTab && previous !== NavTab.meTab)
      void onRefresh();
  }, [navTab, pageType, onRefresh]);

  // Opened on its own: a reload once shown; and on every return from a page above.
  useEffect(() => {
    if (pageType === MyselfPageType.profile) void onRefresh();
  }, [pageType, onRefresh]);
  // Needs a route to observe; without one there is no subscription and returning does not reload.
  useEffect(() => {
    if (!route) return;
    const aware = {
      // Inside the main page the route on top may close while another navigation tab is selected,
      // so the "me" tab is checked first. It is read from the store at that moment, which spares a
      // new subscription on each tab change.
      didPopNext: () => {
        if (
          pageType === MyselfPageType.profile ||
          readProvider(store, userNavProvider).currentTab === NavTab.meTab
        )
          void onRefresh();
      },
    };
    AppRouter._routeObserver.subscribe(aware, route as never);
    // Unsubscribing needs the same object that was subscribed, hence the local constant. The
    // cleanup also runs before a resubscription, so one page does not reload twice for one return.
    return () => AppRouter._routeObserver.unsubscribe(aware);
  }, [route, pageType, store, onRefresh]);

  // Picks the first non-empty picture: the profile's own background, then the card's cover, then
  // the avatar. An empty string falls through like a missing value: a blank background with a
  // cover set shows the cover. Before the profile and card load the result is an empty string.
  const backgroundUrl = (() => {
    if (profile?.backgroundUrl) return profile.backgroundUrl;
    if (nameCard?.coverUrl) return nameCard.coverUrl;
    return profile?.avatar ?? '';
  })();
  const H = window.innerHeight;
  // A window 800 pixels high gives 520. The scaffold and the navigation bar overlay both receive
  // this value, so the two draw the same picture at the same height.
  const headerBackgroundHeight = 0.65 * H;
  // Extra room under the lists for the main page's bottom navigation and the device inset. A page
  // opened on its own has no such bar and gets 0.
  const bottomSpace =
    pageType === MyselfPageType.home ? theme.getDimension('btmNavHeight') + safeAreaInset('bottom') : 0;

  const push = (path: '/personal/info' | '/membership/center') =>
    void AppRouter.pushWithTransition(path, { transitionType: TransitionType.slideFromRight });
  // Hands the editor what is loaded already. Missing profile fields become empty strings, and a
  // null card becomes undefined, which is how the editor's arguments express having no card.
  const openBusinessCardEdit = () =>
    void AppRouter.pushWithTransition('/business-card/edit', {
      transitionType: TransitionType.slideFromRight,
      arguments: {
        userId: profile?.userId ?? '',
        dimensionId: profile?.dimensionId ?? '',
        nickname: profile?.name ?? '',
        avatarUrl: profile?.avatar ?? '',
        nameCard: nameCard ?? undefined,
      },
    });
  // The preview gets the profile's own background, not the fallback picture shown behind the
  // header. Its callback sends the new address to the profile notifier and returns that call's
  // result to the preview.
  const openChangeBackground = () =>
    void AppRouter.pushTransparent('/avatar/preview', {
      config: AvatarPreviewConfig.background(profile?.backgroundUrl ?? '', (url) =>
        readProvider(store, currentUserProfileProvider.notifier).updateBackgroundImage(url),
      ),
    });
  const showShareSheet = () => {
    if (!context) return;
    SharePage.showGeneric(context, {
      contentId: profile?.userId ?? '',
      description: profile?.dimensionId ?? '',
      imageUrl: profile?.avatar ?? '',
      shareType: ShareType.userCard,
      title: profile?.name ?? '',
      isAuthor: true,
      isOC: false,
    });
  };
  const showMoreActionSheet = () => {
    if (!context) return;
    MyHomeMoreActionSheet.show(context, {
      changeBackground: openChangeBackground,
      editCard: openBusinessCardEdit,
      editProfile: () => push('/personal/info'),
      share: showShareSheet,
    });
  };
  // The index selects the starting tab of the follow page: 1 for the 关注 figure and 2 for 粉丝. The
  // visitor route used by the other home page counts these from 0.
  const openFollow = (initialIndex: number) =>
    void AppRouter.pushWithTransition('/follow', {
      transitionType: TransitionType.slideFromRight,
      arguments: { userId: profile?.userId ?? '', initialIndex },
    });

  // The two follow figures are numbers and are turned into text here; the other two totals arrive
  // as text, so their fallback is the string '0'. Badges belong to the totals that open a
  // notification page.
  const headerStats: PersonalHomeHeaderStatData[] = [
    { label: '关注', value: String(statsValue?.followStats?.followCount ?? 0), onTap: () => openFollow(1) },
    { label: '粉丝', value: String(statsValue?.followStats?.fansCount ?? 0), onTap: () => openFollow(2) },
    {
      label: '赞与收藏',
      value: statsValue?.userStats?.totalLikesAndFavs ?? '0',
      badge: unreadIncrementBadge(unread?.unreadLikeCount),
      onTap: () =>
        void AppRouter.pushWithTransition('/notification/like', {
          transitionType: TransitionType.slideFromRight,
        }),
    },
    {
      label: '评论和@',
      value: statsValue?.userStats?.totalComments ?? '0',
      badge: unreadIncrementBadge(unread?.unreadCommentCount),
      onTap: () =>
        void AppRouter.pushWithTransition('/notification/comment', {
          transitionType: TransitionType.slideFromRight,
        }),
    },
  ];

  const top = safeAreaInset('top');
  // Memoised so that scrolling or a profile update does not rebuild the tab contents. The
  // favourites entry changes its scroll key with the sub tab, keeping the memory and note lists
  // apart, which is why favouritesTab is the one dependency.
  const tabs = useMemo(
    () => [
      {
        scrollKey: 'my-notes',
        content: (
          <KeepAliveWrapper>
            <MyNotesPage />
          </KeepAliveWrapper>
        ),
      },
      {
        scrollKey: 'my-ocs',
        content: (
          <KeepAliveWrapper>
            <MyOcsPage />
          </KeepAliveWrapper>
        ),
      },
      {
        scrollKey: 'my-memory-cards',
        content: (
          <KeepAliveWrapper>
            <MyMemoryPage />
          </KeepAliveWrapper>
        ),
      },
      {
        scrollKey: favouritesTab === FavoriteTabType.memory ? 'my-favorites-memory' : 'my-favorites-note',
        content: (
          <KeepAliveWrapper>
            <MyFavoritesPage />
          </KeepAliveWrapper>
        ),
      },
    ],
    [favouritesTab],
  );

  // A tap on the bar and a swipe in the scroller both end in setTabIndex, so the two stay in step.
  // With a top inset of 47 the header spacer is 155 high and the tab bar pins at 91.
  const content = (
    <CollapsingTabScrollView
      className={styles.scroller}
      physics={CustomScrollPhysics}
      handle={scroller}
      pinnedTop={top + 44}
      header={
        <>
          {/* The pinned app-bar area at its expanded height; the navigation bar lies over it. */}
          <div style={{ height: top + 108 }} />
          <PersonalHomeHeaderContent
            avatarUrl={profile?.avatar ?? ''}
            nickname={profile?.name ?? ''}
            dimensionId={profile?.dimensionId ?? ''}
            sign={profile?.sign ?? ''}
            isVip={profile?.isVip ?? false}
            showMembershipBadge
            onAvatarTap={() => {
              if (profile)
                void AppRouter.pushTransparent('/avatar/preview', {
                  config: AvatarPreviewConfig.avatar(profile.avatar, true),
                });
            }}
            onNameTap={() => push('/personal/info')}
            onSignTap={() => push('/personal/info')}
            onMembershipTap={() => push('/membership/center')}
            tags={tags.map((tag) => ({ text: tag.text, icon: tag.iconPath ?? undefined }))}
            stats={headerStats}
          />
        </>
      }
      tabBar={
        <PersonalHomeSliverTabBarDelegate
          tabBar={<PersonalHomeMainTabBar index={tabIndex} onSelect={setTabIndex} />}
        />
      }
      tabs={tabs}
      index={tabIndex}
      onIndexChange={setTabIndex}
      bottomPadding={bottomSpace}
      onScroll={motion.updateScrollOffset}
      onNearEnd={() => void triggerLoadMore()}
    />
  );

  // The scroll element is passed as a function because the handle is still null until the scroller
  // has mounted. The card layer is enabled by the latch or by the controller's own visibility,
  // whichever comes first.
  return (
    <PersonalHomeScaffold
      motionController={motion}
      scrollElement={() => scroller.current?.element ?? null}
      backgroundImageUrl={backgroundUrl}
      headerBackgroundHeight={headerBackgroundHeight}
      content={content}
      cardLayerEnabled={(c) => cardLayerPrepared || c.cardLayerVisible}
      keepBackdrop={(c) => c.isPulling || c.cardLayerVisible}
      onMainContentOffsetChanged={props.onMainContentOffsetChanged}
      onHideCard={() => motion.hideCard()}
      onPrepareCardLayer={() => {
        if (!cardLayerPrepared) setCardLayerPrepared(true);
      }}
      handleBackForCard
      cardLayerBuilder={(progress, backdrop) => (
        <PersonalHomeCardLayer
          progress={progress}
          motionController={motion}
          onBack={() => motion.hideCard()}
          ownerType={BusinessCardOwnerTypeValue.user}
          showBackground={backdrop}
          enableTilt={motion.isCardFullyRevealed}
        />
      )}
      navBarBuilder={(metrics, fade, reveal) => (
        <PersonalHomeNavBarOverlay
          backgroundImageUrl={backgroundUrl}
          backgroundOffset={metrics.headerOffset}
          backgroundHeight={headerBackgroundHeight}
          backgroundOpacity={fade}
          revealProgress={reveal}
          avatarUrl={profile?.avatar ?? ''}
          showMiniAvatar={metrics.showMiniHeader}
          leading={
            pageType === MyselfPageType.home ? (
              <PersonalHomeNavIconButton
                iconAsset="assets/icon/setting.svg"
                label="设置"
                onTap={() =>
                  void AppRouter.pushWithTransition('/settings', {
                    transitionType: TransitionType.slideFromRight,
                  })
                }
              />
            ) : (
              <PersonalHomeNavIconButton
                iconAsset="assets/icon/back.svg"
                label="返回"
                onTap={() => AppRouter.pop()}
              />
            )
          }
          trailing={
            <PersonalHomeNavIconButton
              iconAsset="assets/icon/more-2.svg"
              label="更多"
              onTap={showMoreActionSheet}
            />
          }
        />
      )}
    />
  );
}

/** The route page of "/myself". */
export default function MyselfRoutePage(props: { pageType?: unknown }): ReactNode {
  // The raw route value goes through unchecked because MyselfPage narrows it.
  return <MyselfPage pageType={props.pageType} />;
}
