/*
 * Shows the memory card library as a selectable grid with three source tabs. The selector notifier
 * holds the tab, filters, cards and selection; this page watches that state, renders it and sends
 * user actions back to the notifier. On mount it starts the first load and seeds the selection
 * from the import interface. Of loading, failure, empty and grid, only one is shown at a time, in
 * that order of precedence. The back button and system back share one handler, which asks first
 * when there are changes.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { MaterialPageRoute, useBuildContext, usePopScope } from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { CustomFolderSelector } from '@/features/favorite_folder';
import { MemoryTab, memorySelectorProvider } from '@/features/memory/state/memory_selector_providers';
import { SelectableMemoryCard } from '@/features/memory/ui/components/memory_card';
import { ChangesSaveDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { CustomTagSelector } from './components/custom_tag_selector';
import type { MemoryImportInterface } from './components/memory_item_editors';
import styles from './memory_items.module.css';
import { MemorySearchPage } from './memory_search_page';

const TABS: ReadonlyArray<[MemoryTab, string]> = [
  [MemoryTab.preset, '预设'],
  [MemoryTab.creation, '创作'],
  [MemoryTab.favorites, '收藏'],
];

export interface MemorySelectorPageProps {
  isImportMode: boolean;
  /**
   * Its initial cards seed the selection, and its existing ids mark cards that cannot be picked.
   */
  importInterface: MemoryImportInterface;
}

/**
 * "记忆卡库": preset, own and favourite memory cards to select, with tag and folder filters and a
 * local search. Inserting the chosen cards is not offered yet: confirming says so and the page stays.
 */
export function MemorySelectorPage(props: MemorySelectorPageProps): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const state = useWatch(memorySelectorProvider);
  const selector = () => readProvider(store, memorySelectorProvider.notifier);
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  // Depends on the identity of the import interface: passing a new object on a rerender runs both
  // calls again, so a caller should keep the same object while the page is open.
  useEffect(() => {
    mounted.current = true;
    const holder = readProvider(store, memorySelectorProvider.notifier);
    // Starts without waiting; the selection is set right after the call, not after the cards
    // arrive.
    void holder.initialize();
    holder.initializeSelectedCards(props.importInterface.initialSelectedCards);
    return () => {
      mounted.current = false;
    };
  }, [store, props.importInterface]);

  const close = () => context?.navigator?.pop();
  const saveAndExit = () => {
    // Checks that the page is still mounted, because the dialog calls this later, when the page
    // may be gone.
    if (context && mounted.current) Toast.showToast(context, '暂不支持插入记忆卡');
  };

  const handleBack = () => {
    if (!context) return;
    // Read from the store at the time of the call, not from the rendered state, so a selection
    // made just before counts too.
    if (readProvider(store, memorySelectorProvider).hasChanges) {
      // The first callback leaves the page; the second only shows the toast, so the page stays
      // open with its selection.
      void ChangesSaveDialog.show(
        context,
        () => close(),
        () => saveAndExit(),
      );
    } else close();
  };

  usePopScope({
    canPop: false,
    // With canPop false, a system back arrives here with didPop false. A pop that has already
    // happened must not reach handleBack, or a second pop could remove the page below.
    onPopInvoked: (didPop) => {
      if (!didPop) handleBack();
    },
  });

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // Loads once the view is within 200 px of the end: with 2000 px of content in a 600 px view,
    // from a scrollTop of 1200. Each scroll event in that range calls again, as no flag here
    // remembers a running load.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 200) void selector().loadNextPage();
  };

  const openSearch = () => {
    // The search page returns nothing through the route; it writes the query to the selector
    // provider, and this page rerenders because it watches that state.
    const navigator = context?.navigator;
    if (!navigator) return;
    void navigator.push(
      new MaterialPageRoute<void>({ builder: () => <MemorySearchPage initialQuery={state.searchQuery} /> }),
    );
  };

  // A draft opens its base-info page above this one, so the OC form below keeps its edits.
  const editDraft = (memoryDocumentId: string) => {
    void AppRouter.pushWithTransition('/memory/base-info', { arguments: { memoryDocumentId } });
  };

  const cards = state.filteredMemoryCards;
  const existing = new Set(props.importInterface.existingCardIds);
  // A preset or own page still loading shows on every tab; a folder's only on the favourites tab.
  const loadingMore =
    state.isLoadingMore || (state.currentTab === MemoryTab.favorites && state.folderIsLoadingMore);

  // A failure, also of a further page, shows in place of the cards.
  const content = state.isLoading ? (
    <div className={styles.centre}>
      <div className={styles.progress} role="progressbar" aria-label="加载中" />
    </div>
  ) : state.errorMessage !== null ? (
    <div className={styles.centre} role="alert">
      <CustomIcon asset="assets/icon/image_error.svg" size={48} color="text3" />
      <p style={{ margin: 0 }}>{state.errorMessage}</p>
      <button type="button" className={styles.retry} onClick={() => void selector().initialize()}>
        重试
      </button>
    </div>
  ) : cards.length === 0 ? (
    <div className={styles.centre}>
      <CustomIcon asset="assets/icon/memory_empty.svg" size={96} />
      <p style={{ margin: 0 }}>未找到相关记忆卡</p>
    </div>
  ) : (
    <div ref={scroller} className={styles.scroll} onScroll={onScroll} data-testid="memory-selector-grid">
      <div className={styles.grid}>
        {cards.map((card, index) => {
          // Matched by id, so a card listed twice shows as selected in both places. The position
          // also gives the number passed to the card: the third selected card is 2 here and 3
          // there.
          const at = state.selectedCards.findIndex((c) => c.memoryDocumentId === card.memoryDocumentId);
          // Only on the creation tab does a word count of 0 mark a draft; such a card cannot be
          // selected but gets an edit action instead.
          const isUnpublished = state.currentTab === MemoryTab.creation && card.wordCount === 0;
          // A disabled card gets no selection callback, while its tap handler for the detail page
          // stays set.
          const isDisabled = existing.has(card.memoryDocumentId) || isUnpublished;
          return (
            <SelectableMemoryCard
              // A page may list a card again: the place tells the repeats apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above.
              key={`${card.memoryDocumentId}_${index}`}
              card={card}
              fillCell
              onTap={() =>
                void AppRouter.pushWithTransition('/memory/detail', {
                  arguments: { memoryId: card.memoryDocumentId },
                })
              }
              isSelected={at >= 0}
              selectionIndex={at >= 0 ? at + 1 : undefined}
              isUnpublished={isUnpublished}
              isDisabled={isDisabled}
              onSelectionChanged={
                isDisabled ? undefined : () => selector().toggleCardSelection(card.memoryDocumentId)
              }
              onEdit={isUnpublished ? () => editDraft(card.memoryDocumentId) : undefined}
            />
          );
        })}
        {loadingMore ? (
          <div className={styles.moreRow}>
            <div className={styles.progress} role="progressbar" aria-label="加载更多" />
          </div>
        ) : null}
      </div>
    </div>
  );

  // Counts the whole selection, including cards the current tab, filter or search does not show.
  const count = state.selectedCards.length;
  return (
    <main className={styles.page} aria-label="记忆卡库">
      <TopNavBar
        centered
        leading={
          <button type="button" className={styles.iconButton} aria-label="返回" onClick={handleBack}>
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        title={
          <div className={styles.tabs} role="tablist" aria-label="记忆卡来源">
            {TABS.map(([tab, label]) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={state.currentTab === tab}
                className={state.currentTab === tab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                onClick={() => void selector().switchTab(tab)}
              >
                {label}
                <span className={styles.tabBar} />
              </button>
            ))}
          </div>
        }
      />
      <div className={styles.filterRow}>
        {state.currentTab === MemoryTab.preset ? (
          <CustomTagSelector
            tags={state.tags}
            selectedTag={state.selectedTag}
            onTagSelected={(tag) => void selector().selectTag(tag)}
          />
        ) : state.currentTab === MemoryTab.favorites ? (
          <CustomFolderSelector
            folders={state.folders}
            selectedFolder={state.selectedFolder}
            onFolderSelected={(folder) => {
              // The picked folder is mapped back by id to the one in the state; a folder not found
              // there becomes null.
              const chosen = state.folders.find((f) => f.folderId === folder.folderId) ?? null;
              void selector().selectFolder(chosen);
            }}
          />
        ) : null}
        <div className={styles.searchField} data-testid="memory-search-field">
          <CustomIcon asset="assets/icon/search.svg" size={18} />
          <button type="button" className={styles.searchOpen} onClick={openSearch} aria-label="搜索记忆卡">
            {state.searchQuery === '' ? (
              <span className={styles.placeholder}>搜索记忆卡</span>
            ) : (
              state.searchQuery
            )}
          </button>
          {state.searchQuery !== '' ? (
            <button
              type="button"
              className={styles.chipClose}
              aria-label="清除搜索"
              onClick={() => selector().setSearchQuery('')}
            >
              <CustomIcon asset="assets/icon/clear.svg" size={16} />
            </button>
          ) : null}
        </div>
      </div>
      {content}
      <div className={styles.bottomBar}>
        <button type="button" className={styles.countButton} disabled={count === 0} onClick={saveAndExit}>
          确定 ({count})
        </button>
      </div>
    </main>
  );
}
