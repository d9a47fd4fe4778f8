import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { MemoryFilterType, myMemoryProvider } from '@/features/memory';
import { myOcsProvider, OcsFilterType } from '@/features/oc';
import {
  FavoriteTabType,
  myselfFavoritesProvider,
} from '@/features/personal_home/state/myself_favorites_provider';
import {
  PERSONAL_HOME_MAIN_TABS,
  PersonalHomeMainTab,
  SubTabBarItem,
  SubTabBarShell,
} from '../components/personal_home_header';

const OC_FILTERS: readonly [string, string, OcsFilterType][] = [
  ['全部', 'assets/icon/file_fill.svg', OcsFilterType.all],
  ['公开', 'assets/icon/unlock_fill.svg', OcsFilterType.public],
  ['私密', 'assets/icon/lock_fill.svg', OcsFilterType.private],
  ['草稿', 'assets/icon/unpublish-fill.svg', OcsFilterType.unpublished],
];

const MEMORY_FILTERS: readonly [string, string, MemoryFilterType][] = [
  ['全部', 'assets/icon/file_fill.svg', MemoryFilterType.all],
  ['公开', 'assets/icon/unlock_fill.svg', MemoryFilterType.public],
  ['私密', 'assets/icon/lock_fill.svg', MemoryFilterType.private],
  ['开源', 'assets/icon/opensource_fill.svg', MemoryFilterType.opensource],
  ['草稿', 'assets/icon/unpublish-fill.svg', MemoryFilterType.unpublished],
];

/** Filter chips over one of the own lists; the selected chip follows the list's filter. */
function FilterSubTabBar<F>(props: {
  label: string;
  filters: readonly (readonly [string, string, F])[];
  current: F;
  onSelect: (filter: F) => void;
}): ReactNode {
  return (
    <SubTabBarShell
      label={props.label}
      items={props.filters.map(([label, icon, type]) => (
        <SubTabBarItem
          key={label}
          label={label}
          iconAsset={icon}
          selected={props.current === type}
          onTap={() => props.onSelect(type)}
        />
      ))}
    />
  );
}

function OcsSubTabBar(): ReactNode {
  const filter = useWatch(myOcsProvider).filterType;
  const holder = useNotifier(myOcsProvider);
  return (
    <FilterSubTabBar
      label="角色筛选"
      filters={OC_FILTERS}
      current={filter}
      onSelect={(type) => void holder.setFilterType(type)}
    />
  );
}

function MemorySubTabBar(): ReactNode {
  const filter = useWatch(myMemoryProvider).filterType;
  const holder = useNotifier(myMemoryProvider);
  return (
    <FilterSubTabBar
      label="记忆卡筛选"
      filters={MEMORY_FILTERS}
      current={filter}
      onSelect={(type) => void holder.setFilterType(type)}
    />
  );
}

function FavoritesSubTabBar(): ReactNode {
  const state = useWatch(myselfFavoritesProvider);
  const holder = useNotifier(myselfFavoritesProvider);
  return (
    <SubTabBarShell
      label="收藏分类"
      items={
        <>
          <SubTabBarItem
            label="图文"
            selected={state.currentTab === FavoriteTabType.note}
            count={state.noteTotal}
            onTap={() => holder.setCurrentTab(FavoriteTabType.note)}
          />
          <SubTabBarItem
            label="记忆卡"
            selected={state.currentTab === FavoriteTabType.memory}
            count={state.memoryTotal}
            onTap={() => holder.setCurrentTab(FavoriteTabType.memory)}
          />
        </>
      }
    />
  );
}

/** The filter chips under a main tab; nothing under the notes tab. */
export function MyHomeSubTabBar({ mainTabIndex }: { mainTabIndex: number }): ReactNode {
  switch (PERSONAL_HOME_MAIN_TABS[mainTabIndex]) {
    case PersonalHomeMainTab.ocs:
      return <OcsSubTabBar />;
    case PersonalHomeMainTab.memory:
      return <MemorySubTabBar />;
    case PersonalHomeMainTab.favorites:
      return <FavoritesSubTabBar />;
    default:
      return null;
  }
}
