import {
  type ComponentType,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { afterFirstRoute, whenIdle } from '@/core/platform/scheduler';
import { useNotifier, useWatch } from '@/core/state';
import { BottomNavBar } from '@/features/main/ui/components/bottom_nav_bar';
import { NavTab, rootViewHooks, userNavProvider } from '@/features/navigation';
import type { RoutePageProps } from '@/kit/router/route_types';
import styles from './main_page.module.css';

const TAB_ORDER = [NavTab.messageTab, NavTab.indexTab, NavTab.meTab] as const;

/** Offsets closer than this to the stored one do not move the bar. */
const OFFSET_EPSILON = 0.1;

export interface MyselfSlotProps {
  /** The me page's main-content offset while it is pulled down, in logical pixels. */
  onMainContentOffsetChanged: (offset: number) => void;
}

/**
 * The main page's three tab pages: the conversation list, the community home page and the me
 * page. They are screens of their own, so the shell's page for "/" hands them in.
 */
export interface MainPageSlots {
  conversationList: ComponentType;
  index: ComponentType;
  myself: ComponentType<MyselfSlotProps>;
}

export interface MainPageProps extends RoutePageProps<'/'> {
  readonly slots: Readonly<MainPageSlots>;
}

/**
 * The home of a signed-in user: chat, community and me behind the bottom bar. All three pages
 * stay alive (each keeps its scroll and state) while only the current one shows; the bar slides
 * down with the me page's pulled-down content.
 */
export function MainPage({ slots }: MainPageProps): ReactNode {
  const { currentTab } = useWatch(userNavProvider);
  const nav = useNotifier(userNavProvider);
  const [offset, setOffset] = useState(0);
  const offsetRef = useRef(0);

  const onMyselfOffset = useCallback((next: number) => {
    if (Math.abs(next - offsetRef.current) <= OFFSET_EPSILON) return;
    offsetRef.current = next;
    setOffset(next);
  }, []);

  // The current tab builds at once; the others once the first screen is up and the page is idle
  // (or when switched to), then all stay alive.
  const [built, setBuilt] = useState<ReadonlySet<NavTab>>(() => new Set([currentTab]));
  if (!built.has(currentTab)) setBuilt(new Set([...built, currentTab]));
  useEffect(() => {
    let live = true;
    afterFirstRoute(() =>
      whenIdle(() => {
        if (live) setBuilt(new Set(TAB_ORDER));
      }),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    queueMicrotask(() => void rootViewHooks.markSystemNotificationsRead?.());
  }, []);

  const onMe = currentTab === NavTab.meTab;
  const barOffset = onMe ? offset : 0;
  const { conversationList: ConversationList, index: Index, myself: Myself } = slots;
  const pages = [
    <ConversationList key="c" />,
    <Index key="i" />,
    <Myself key="m" onMainContentOffsetChanged={onMyselfOffset} />,
  ];

  return (
    <div className={styles.page}>
      {TAB_ORDER.map((tab, i) => (
        <div key={tab} className={styles.tabPage} hidden={tab !== currentTab} data-tab={tab}>
          {built.has(tab) ? <Suspense fallback={null}>{pages[i]}</Suspense> : null}
        </div>
      ))}
      <div
        className={styles.bar}
        style={{
          transform: barOffset ? `translateY(${barOffset}px)` : undefined,
          pointerEvents: onMe && offset > 0 ? 'none' : undefined,
        }}
        data-testid="main-bottom-bar"
      >
        <BottomNavBar onTabChanged={(tab) => nav.switchTab(tab)} />
      </div>
    </div>
  );
}
