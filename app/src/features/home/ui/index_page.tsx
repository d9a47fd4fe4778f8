import {
  type ComponentType,
  lazy,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { type Tween, tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { addPostFrameCallback, useBuildContext, usePopScope } from '@/core/platform/navigator';
import { afterFirstRoute, whenIdle } from '@/core/platform/scheduler';
import { useAppStore, useNotifier, useRead, useWatch } from '@/core/state';
import { type DeferredModule, deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';
import { ocCardDragProgressProvider } from '@/features/home/state/oc_card_drag_progress_provider';
import { indexFollewProvider } from '@/features/home/state/recommendation_providers';
import { indexTabBarProvider, NavTab, userNavProvider } from '@/features/navigation';
import { CustomIcon } from '@/kit/custom_icon';
import { PageController } from '@/kit/input/page_controller';
import { KeepAliveWrapper } from '@/kit/keep_alive_wrapper';
import { SearchNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { CustomScrollPhysics } from '@/kit/scroll_physics';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import { Toast } from '@/kit/toast';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { appExitGatewayProvider } from '@/services/system/system_providers';
import type { FollowFeedPageProps } from './follow_feed/follow_feed_page';
import { backPressLeaves, IndexAppBarCollapse, OcSearchNavBarMotion } from './index_app_bar_motion';
import styles from './index_page.module.css';
import { followFeedModule, logLoadFailure, ocDeckModule } from './index_page_prepare';
import { RecommendsPage, RecommendType } from './recommends_page';
import { StatusBarTap } from './status_bar_tap';

const SNAP_MS = 200;
const SCROLL_TOP_MS = 300;
const TAB_BAR_HEIGHT = 42;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

// Not on the first screen: the side menu loads its code when first needed, and ahead of need once
// the first route is up (as the follow feed and the OC deck do).
const sideMenuModule = deferredModule(() => import('./index_side_menu'));
// The create sheet and its flows, which carry the note editor's state code.
const creationFlowsModule = deferredModule(() => import('./index_creation_flows'));
// The update prompt's code (its dialog, the upgrade service) is not on the first screen.
const updatePromptModule = deferredModule(() => import('./index_update_prompt'));

/** The page of a deferred module as a lazy component; a failed load leaves the page empty. */
function lazyPage<M, P extends object>(
  module: DeferredModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  what: string,
): ComponentType<P> {
  return lazy(() =>
    module.load().then(
      (loaded): { default: ComponentType<P> } => ({ default: pick(loaded) }),
      (error: unknown): { default: ComponentType<P> } => {
        logLoadFailure(what)(error);
        return { default: () => null };
      },
    ),
  );
}

type FollowFeedModule = typeof import('./follow_feed/follow_feed_page');
type OcDeckModule = typeof import('./oc_card_stack');
const pickFollowFeed = (loaded: FollowFeedModule) => loaded.FollowFeedPage;
const pickOcDeck = (loaded: OcDeckModule) => loaded.OcCardStackPage;
const LazyFollowFeed = lazyPage(followFeedModule, pickFollowFeed, '关注页');
const LazyOcDeck = lazyPage(ocDeckModule, pickOcDeck, '角色卡片页');

// A tab page builds at once when its module is in, else it suspends on its own until it is. The
// choice is made once: switching from the lazy wrapper to the page itself would remount it.
function FollowFeedTab(props: FollowFeedPageProps): ReactNode {
  const [Page] = useState(() =>
    followFeedModule.current ? pickFollowFeed(followFeedModule.current) : LazyFollowFeed,
  );
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

function OcDeckTab(): ReactNode {
  const [Page] = useState(() => (ocDeckModule.current ? pickOcDeck(ocDeckModule.current) : LazyOcDeck));
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

type ListTab = 'follow' | 'recommend' | 'memory';

/** Animates a scroller to the top in 300 ms. */
function scrollToTop(el: HTMLElement): void {
  const from = el.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TOP_MS);
    el.scrollTop = from * (1 - Curves.easeInOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// The menu's unread dot with the notification feature's code (its models, gateway and counts'
// holder): none of it is part of the home's first build.
const unreadDotModule = deferredModule(() => import('./index_menu_unread_dot'));

/**
 * The dot once the first route is on screen: its counts' holder, client and request are no part
 * of a restored session's first build of the home, nor its code of the home's chunk.
 */
function MenuUnreadDotAfterFirstRoute(): ReactNode {
  const [Dot, setDot] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    afterFirstRoute(() =>
      unreadDotModule.with((loaded) => {
        if (live) setDot(() => loaded.MenuUnreadDot);
      }, logLoadFailure('未读提示')),
    );
    return () => {
      live = false;
    };
  }, []);
  return Dot ? <Dot /> : null;
}

/**
 * The community home: a search bar that collapses with the lists and comes back with a pull, the
 * tab bar of the four home tabs over a swipeable view of their pages, the side menu, back twice to
 * leave the app, and a touch on the status bar to return to the top.
 */
export function IndexPage(): ReactNode {
  const read = useRead();
  const store = useAppStore();
  const context = useBuildContext();
  const [tabBar] = useState(() => read(indexTabBarProvider));
  const tabBarNotifier = useNotifier(indexTabBarProvider);
  const progress = useWatch(ocCardDragProgressProvider);
  const progressNotifier = useNotifier(ocCardDragProgressProvider);
  const top = safeAreaInset('top');
  const motion = OcSearchNavBarMotion.fromCollapse(progress, top);

  const [controller] = useState(() => new PageController(tabBar.selectedIndex));
  const [current, setCurrent] = useState(tabBar.selectedIndex);
  const currentRef = useRef(tabBar.selectedIndex);
  const pendingEntryType = useRef<'swipe' | 'tab_click'>('swipe');
  // On the app's first screen only the selected tab's page is built at first, so its feed renders
  // alone; the others follow once that screen is up, or as soon as a finger or tap reaches them.
  const [allPagesBuilt, setAllPagesBuilt] = useState(false);
  const buildAllPages = () => setAllPagesBuilt(true);
  useEffect(() => {
    let live = true;
    afterFirstRoute(() => {
      if (live) setAllPagesBuilt(true);
      whenIdle(() => void sideMenuModule.load().catch(logLoadFailure('侧边菜单')));
    });
    return () => {
      live = false;
    };
  }, []);
  const lastBackPress = useRef<number | null>(null);

  const followScroll = useRef<HTMLDivElement | null>(null);
  const recommendScroll = useRef<HTMLDivElement | null>(null);
  const memoryScroll = useRef<HTMLDivElement | null>(null);
  const scrollers: Record<ListTab, RefObject<HTMLDivElement | null>> = {
    follow: followScroll,
    recommend: recommendScroll,
    memory: memoryScroll,
  };
  const tabId = (index: number) => tabBar.tabs[index]?.id;
  const activeList = (): HTMLDivElement | null => {
    const id = tabId(currentRef.current);
    return id === 'follow' || id === 'recommend' || id === 'memory' ? scrollers[id].current : null;
  };

  // The snap writes the shared progress on every frame of its run.
  const snapValue = useAnimatedValue(0);
  const snap = useRef<Tween | null>(null);
  const snapTarget = useRef(0);
  useEffect(
    () =>
      snapValue.on('change', (v) => {
        // The shared value skips changes under a thousandth: the run's tail lands on the target itself.
        const target = snapTarget.current;
        progressNotifier.setUnlocked(Math.abs(target - v) < 0.01 ? target : v);
      }),
    [snapValue, progressNotifier],
  );
  const collapse = useMemo(
    () =>
      new IndexAppBarCollapse({
        progress: () => read(ocCardDragProgressProvider),
        setProgress: (v) => {
          snap.current?.stop();
          snap.current = null;
          read(ocCardDragProgressProvider.notifier).setUnlocked(v);
        },
        snapTo: (target) => {
          const p = read(ocCardDragProgressProvider);
          if (p === target) return;
          snap.current?.stop();
          snapValue.jump(p);
          snapTarget.current = target;
          snap.current = tween(snapValue, target, { duration: SNAP_MS, ease: easeOutCubic });
        },
        stopSnap: () => {
          snap.current?.stop();
          snap.current = null;
        },
      }),
    [read, snapValue],
  );

  const offsetOf = (el: HTMLElement | null) => (el ? Math.max(0, el.scrollTop) : null);

  const reportRoleTab = (index: number, entryType: string, prevIndex?: number) => {
    if (index < 0 || index >= tabBar.tabs.length || tabId(index) !== 'oc') return;
    const source =
      prevIndex === undefined || prevIndex < 0 || prevIndex >= tabBar.tabs.length || prevIndex === index
        ? 'none'
        : (tabId(prevIndex) ?? 'none');
    void read(reportEventReporterProvider).sendRoleTabView(
      entryType,
      read(ocCardDragProgressProvider) < 0.5,
      source,
    );
  };
  const reportFollowTab = (index: number) => {
    if (index < 0 || index >= tabBar.tabs.length || tabId(index) !== 'follow') return;
    const state = read(indexFollewProvider);
    const count = state.status === 'data' ? (state.value?.length ?? 0) : 0;
    void read(reportEventReporterProvider).sendCustomEvent('follow_tab_view', {
      feed_count: count,
      has_following: count > 0,
      sort_type: 'default',
    });
  };

  // The page a switch is heading for is current from its start; the tab counts as entered only
  // once the pages have come to rest on it.
  const lastTabIndex = useRef(tabBar.selectedIndex);
  const onPageChanged = (index: number) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    collapse.reset(offsetOf(activeList()));
  };
  const onPageSettled = (index: number) => {
    if (index === lastTabIndex.current) return;
    const previous = lastTabIndex.current;
    lastTabIndex.current = index;
    collapse.reset(offsetOf(activeList()));
    const entryType = pendingEntryType.current;
    pendingEntryType.current = 'swipe';
    reportRoleTab(index, entryType, previous);
    reportFollowTab(index);
  };

  const listOf = (index: number): HTMLDivElement | null => {
    const id = tabId(index);
    return id === 'follow' || id === 'recommend' || id === 'memory' ? scrollers[id].current : null;
  };
  const scrollCurrentTabToTop = () => {
    const el = activeList();
    if (el) scrollToTop(el);
  };

  // A tap on the selected tab scrolls its list to the top, also when a swipe had shown another
  // tab: the tapped tab is the one the page moves to.
  const onTabTap = (index: number) => {
    buildAllPages();
    if (index === read(indexTabBarProvider).selectedIndex) {
      const el = listOf(index);
      if (el) scrollToTop(el);
    }
    pendingEntryType.current = 'tab_click';
    tabBarNotifier.selectTab(index);
    controller.animateToPage(index);
  };

  // Start: the entry events of the first tab, the status-bar tap, a pending optional update and
  // the create sheet's flows.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, with the page.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Wired once the first route is up: the sheet reads them only when it opens (see the button).
    afterFirstRoute(() =>
      creationFlowsModule.with((flows) => flows.installHomeCreationFlows(store), logLoadFailure('创作流程')),
    );
    addPostFrameCallback(() => {
      // A page gone before its first frame reports nothing and installs no tap it could not dispose.
      if (!context?.mounted) return;
      reportRoleTab(currentRef.current, 'initial');
      reportFollowTab(currentRef.current);
      StatusBarTap.instance.initialize({
        enableOnIOS: true,
        enableOnAndroid: true,
        tapAreaHeight: 44,
        statusBarHeight: top,
        onTap: () => {
          const route = context?.route;
          const visible = !route || route.isCurrent;
          if (visible && read(userNavProvider).currentTab === NavTab.indexTab) scrollCurrentTabToTop();
        },
        scrollDuration: SCROLL_TOP_MS,
        scrollCurve: 'easeInOut',
        debugMode: false,
      });
      updatePromptModule.with((prompt) => {
        if (context.mounted) void prompt.offerPendingUpdate(store, context);
      }, logLoadFailure('更新提示'));
    });
    return () => StatusBarTap.instance.dispose();
  }, []);

  usePopScope({
    canPop: false,
    onPopInvoked: (didPop, _result, heldElsewhere) => {
      if (didPop) return;
      // Not loaded yet: then it is not showing either.
      const sideMenu = sideMenuModule.current;
      if (sideMenu?.isSideMenuShowing()) {
        sideMenu.closeSideMenu();
        return;
      }
      // Another tab of the main page (the own home's revealed card) takes this back for itself.
      if (heldElsewhere) return;
      const now = Date.now();
      if (backPressLeaves(lastBackPress.current, now)) {
        void read(appExitGatewayProvider).exitApp();
        return;
      }
      lastBackPress.current = now;
      if (context) Toast.showToast(context, '再按一次退出应用');
    },
  });

  // Scrolls of any list reach the page in the capture phase; only the current tab's list counts.
  const onScrollCapture = (event: React.UIEvent) => {
    const el = activeList();
    if (!el || event.target !== el) return;
    collapse.listScrolled(Math.max(0, el.scrollTop));
  };
  const refreshOffset = (index: number) => (offset: number) => {
    if (index !== currentRef.current) return;
    collapse.refreshOffsetChanged(offset);
  };
  // The handlers read refs only, so each tab page keeps one for its life.
  const [refreshHandlers] = useState(() => tabBar.tabs.map((_, i) => refreshOffset(i)));

  const buildPage = (index: number): ReactNode => {
    if (!allPagesBuilt && index !== current) return null;
    switch (tabId(index)) {
      case 'follow':
        // The follow feed's pull refreshes it without bringing the search bar back.
        return <FollowFeedTab scrollRef={followScroll} />;
      case 'recommend':
        return (
          <RecommendsPage
            type={RecommendType.all}
            scrollRef={recommendScroll}
            onRefreshOffsetChanged={refreshHandlers[index]}
          />
        );
      case 'oc':
        return <OcDeckTab />;
      case 'memory':
        return (
          <RecommendsPage
            type={RecommendType.memory}
            scrollRef={memoryScroll}
            onRefreshOffsetChanged={refreshHandlers[index]}
          />
        );
      default:
        return null;
    }
  };

  const openSearch = () => {
    AppRouter.push('/search').catch((error: unknown) => Log.w(`打开搜索失败: ${String(error)}`));
  };

  return (
    <section className={styles.page} aria-label="社区" onScrollCapture={onScrollCapture}>
      <div className={styles.top} style={{ height: top + motion.visibleHeight + TAB_BAR_HEIGHT + 0.5 }}>
        <div className={styles.band} style={{ height: top + motion.visibleHeight }}>
          <div
            className={styles.bar}
            style={{ top: motion.barTop, height: motion.barHeight, opacity: motion.opacity }}
            data-testid="index-search-bar"
            aria-hidden={motion.opacity === 0 || undefined}
            inert={motion.opacity === 0 || undefined}
          >
            <SearchNavBar
              removeTopInset
              editable={false}
              hintText="搜索预设文案"
              onTap={openSearch}
              leading={
                <button
                  type="button"
                  className={styles.iconButton}
                  onClick={() => {
                    if (!context) return;
                    sideMenuModule.with(
                      (sideMenu) => sideMenu.showIndexSideMenu(context),
                      logLoadFailure('侧边菜单'),
                    );
                  }}
                  aria-label="菜单"
                >
                  <CustomIcon asset="assets/icon/menu_default.svg" size={24} />
                  <MenuUnreadDotAfterFirstRoute />
                </button>
              }
              trailing={
                <button
                  type="button"
                  className={styles.iconButton}
                  onClick={() => {
                    if (!context) return;
                    // The sheet comes with its flows; a tap before they loaded waits for them.
                    creationFlowsModule.with(
                      (flows) => flows.showHomeCreateSheet(store, context),
                      logLoadFailure('创作流程'),
                    );
                  }}
                  aria-label="创作"
                >
                  <CustomIcon asset="assets/icon/create-fill.svg" size={30} />
                </button>
              }
            />
          </div>
        </div>
        <IndexTabBarView labels={tabBar.tabs.map((t) => t.label)} current={current} onTap={onTabTap} />
        <div className={styles.divider} />
      </div>
      <div className={styles.pages} onPointerDownCapture={buildAllPages} onTouchStartCapture={buildAllPages}>
        <SwipeAwarePageView
          pageCount={tabBar.tabs.length}
          controller={controller}
          onPageChanged={onPageChanged}
          onPageSettled={onPageSettled}
          physics={CustomScrollPhysics}
          // The card deck takes its own sideways drags.
          enabled={() => tabId(currentRef.current) !== 'oc'}
          touchAction="pan-y"
          testId="index-pages"
          label="首页"
          buildPage={(i) => <KeepAliveWrapper>{buildPage(i)}</KeepAliveWrapper>}
        />
      </div>
    </section>
  );
}

function IndexTabBarView(props: {
  labels: string[];
  current: number;
  onTap: (index: number) => void;
}): ReactNode {
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const bar = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState<{ left: number; width: number } | null>(null);
  useLayoutEffect(() => {
    const label = labels.current[props.current];
    const box = bar.current;
    if (!label || !box) return;
    const measure = () => {
      const l = label.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      // In the bar's own units: a page zooming in scales what the screen shows, not its layout.
      const scale = box.offsetWidth > 0 ? b.width / box.offsetWidth : 1;
      setIndicator({ left: (l.left - b.left) / scale + box.scrollLeft, width: l.width / scale });
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes once the bar is laid out in the frame: measuring here
    // would force that layout inside the commit and build the page a second time before it paints.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [props.current]);
  return (
    <div ref={bar} className={styles.tabs} role="tablist" aria-label="首页频道">
      {props.labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === props.current}
          className={styles.tab}
          onClick={() => props.onTap(i)}
        >
          <span
            ref={(el) => {
              labels.current[i] = el;
            }}
            className={styles.tabLabel}
          >
            {label}
          </span>
        </button>
      ))}
      {indicator ? (
        <span
          className={styles.indicator}
          style={{ left: indicator.left, width: indicator.width }}
          data-testid="tab-indicator"
        />
      ) : null}
    </div>
  );
}
