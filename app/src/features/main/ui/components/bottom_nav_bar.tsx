import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { NavTab, userNavProvider } from '@/features/navigation';
import { CustomIcon } from '@/kit/custom_icon';
import { DraggableBadge } from '@/kit/draggable_badge';
import styles from './bottom_nav_bar.module.css';

const TABS: { tab: NavTab; label: string; selected: string; unselected: string }[] = [
  {
    tab: NavTab.messageTab,
    label: '聊天',
    selected: 'assets/images/message_selected.svg',
    unselected: 'assets/images/message_unselected.svg',
  },
  {
    tab: NavTab.indexTab,
    label: '社区',
    selected: 'assets/images/index_selected.svg',
    unselected: 'assets/images/index_unselected.svg',
  },
  {
    tab: NavTab.meTab,
    label: '我的',
    selected: 'assets/images/me_selected.svg',
    unselected: 'assets/images/me_unselected.svg',
  },
];

/** Unread badge width on the chat tab: 16 below 10, 18 below 100, 20 otherwise. */
export function chatTabBadgeWidth(count: number): number {
  if (count < 10) return 16;
  if (count < 100) return 18;
  return 20;
}

/** The main page's tab bar with the unread badge on the chat tab. */
export function BottomNavBar({ onTabChanged }: { onTabChanged?: (tab: NavTab) => void }): ReactNode {
  const state = useWatch(userNavProvider);
  const nav = useNotifier(userNavProvider);
  return (
    <nav className={styles.bottomNav} aria-label="主导航">
      {TABS.map(({ tab, label, selected, unselected }) => {
        const isSelected = state.currentTab === tab;
        const icon = <CustomIcon asset={isSelected ? selected : unselected} size={26} />;
        return (
          <button
            key={tab}
            type="button"
            className={styles.tab}
            aria-label={label}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => {
              nav.switchTab(tab);
              onTabChanged?.(tab);
            }}
          >
            <span className={styles.tabColumn}>
              {tab === NavTab.messageTab ? (
                <span className={styles.iconStack}>
                  {icon}
                  {state.unreadCount > 0 ? (
                    <span className={styles.badge} data-testid="chat-tab-badge">
                      <DraggableBadge
                        unreadCount={state.unreadCount}
                        width={chatTabBadgeWidth(state.unreadCount)}
                        height={16}
                        color="danger4"
                        textColor="white"
                        fontSize={9}
                        dismissDistance={100}
                      />
                    </span>
                  ) : null}
                </span>
              ) : (
                icon
              )}
              <span className={styles.tabLabel}>{label}</span>
            </span>
          </button>
        );
      })}
    </nav>
  );
}
