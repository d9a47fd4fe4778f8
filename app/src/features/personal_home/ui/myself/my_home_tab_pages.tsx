import { type ReactNode, useEffect, useRef } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { type PagedListFooter, readProvider, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { MemoryCardModel } from '@/features/memory';
import { MemoryCard, myMemoryProvider } from '@/features/memory';
import type { CardRect, NoteModel } from '@/features/note';
import {
  coverAspectRatio,
  myNotesProvider,
  NoteCard,
  noteCardLookOf,
  searchNoteRatioKey,
} from '@/features/note';
import { draftBackgroundPreviewProvider, myDraftProvider } from '@/features/note_post';
import type { OCInfoModel } from '@/features/oc';
import {
  myOcsProvider,
  OCCard,
  OcBottomSheet,
  OcBottomSheetType,
  OcPrivilegeBottomSheet,
  OcPrivilegeBottomSheetType,
  OcsFilterType,
} from '@/features/oc';
import {
  FavoriteTabType,
  type MemoryFolderData,
  myselfFavoritesProvider,
  type NoteFolderData,
} from '@/features/personal_home/state/myself_favorites_provider';
import { CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { FolderPreviewCard } from '@/kit/folder_preview_card';
import { StockPicture, VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { realArg } from '@/kit/router/route_args';
import { creationFlowsProvider } from '@/kit/sheets';
import { ButtonRadius, ButtonSize } from '@/kit/size_presets';
import { assignColumns, Loading } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { ImageAspectRatioProviderExtension } from '@/services/image/image_providers';
import { MyHomeSubTabBar } from './my_home_sub_tab_bar';
import styles from './my_home_tabs.module.css';

/** Two columns 5 px apart, each tile in the shorter one by its estimated height. */
export function TwoColumnGrid<T>(props: {
  items: readonly T[];
  estimate: (item: T, index: number) => number;
  keyOf: (item: T, index: number) => string;
  build: (item: T, index: number) => ReactNode;
  testId: string;
}): ReactNode {
  const columns = assignColumns(props.items.map((item, i) => props.estimate(item, i)));
  return (
    <div className={styles.grid} data-testid={props.testId}>
      {columns.map((indexes, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two columns are fixed
        <div key={c} className={styles.column}>
          {indexes.map((i) => (
            <div key={props.keyOf(props.items[i], i)}>{props.build(props.items[i], i)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}

export function Placeholder(): ReactNode {
  return (
    <span className={styles.placeholder}>
      <StockPicture width={96} height={96} />
    </span>
  );
}

function ErrorBlock({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.centre} role="alert">
      <Placeholder />
      <span>{text}</span>
    </div>
  );
}

function EmptyBlock(props: { text: string; button: string; onTap: () => void }): ReactNode {
  return (
    <div className={styles.centre}>
      <Placeholder />
      <span>{props.text}</span>
      <CustomButton
        text={props.button}
        style={'outlined' as never}
        size={ButtonSize.medium}
        radius={ButtonRadius.large}
        onTap={props.onTap}
      />
    </div>
  );
}

/**
 * The row under a list: the next page loading, or the end. A failed page shows nothing: the next
 * scroll to the end asks for it again.
 */
function Footers(props: { footer: PagedListFooter['status']; hasItems: boolean }): ReactNode {
  if (props.footer === 'loading')
    return (
      <div className={styles.footer}>
        <Loading size={32} />
      </div>
    );
  if (props.footer === 'end' && props.hasItems) return <div className={styles.footer}>没有更多了</div>;
  return null;
}

/** The entry to the local draft box at the head of the own notes. */
export function NoteDraftContainer(props: {
  coverImagePath: string | null;
  draftCount: number;
  onTap: () => void;
}): ReactNode {
  const preview = useWatch(draftBackgroundPreviewProvider(props.coverImagePath || null));
  const path = preview.status === 'data' ? preview.value : null;
  return (
    <button type="button" className={styles.draft} onClick={props.onTap} data-testid="note-draft-entry">
      {path ? (
        <span className={styles.draftImage}>
          <VlmImage source={path} fit="cover" imageType={VlmImageType.temporary} />
        </span>
      ) : null}
      <span className={styles.draftVeil}>
        <CustomIcon asset="assets/icon/draft.svg" size={28} color="white" />
        <span className={styles.draftTitle}>本地草稿</span>
        <span className={styles.draftCount}>
          有{props.draftCount}篇待发布的动态
          <CustomIcon asset="assets/icon/go.svg" size={14} color="white" />
        </span>
      </span>
    </button>
  );
}

/** Opens a note from its card, growing the card into the page. */
function openNote(read: ReturnType<typeof useRead>, note: NoteModel, index: number, rect: CardRect): void {
  const ratio = ImageAspectRatioProviderExtension.findImageAspectRatio(
    { read },
    searchNoteRatioKey(note.noteId),
  );
  void AppRouter.pushWithTransition('/note', {
    transitionType: TransitionType.heroReveal,
    arguments: {
      note,
      cardRect: rect,
      firstImageAspectRatio: ratio === 1 ? undefined : realArg(ratio),
      heroTagSuffix: `my_notes_${note.noteId}_${index}`,
    },
  });
}

type NotesGridItem = { draft: true } | { draft: false; note: NoteModel; n: number };

/** The own notes: the draft entry first when there are drafts, then the notes. */
export function MyNotesPage(): ReactNode {
  const state = useWatch(myNotesProvider);
  const drafts = useWatch(myDraftProvider);
  const read = useRead();
  const draftList = drafts.status === 'data' ? (drafts.value ?? []) : [];
  const notes = state.items;
  const asked = useRef(new Set<string>());
  // A failure with nothing to show stands in for the list; one under loaded notes shows nothing.
  const failure = notes.length === 0 && !state.isLoading ? state.error : null;
  useEffect(() => {
    if (failure !== null) Log.e(`🔥 myNotesProvider 错误: ${failure}`);
  }, [failure]);
  useEffect(() => {
    for (const note of notes) {
      const key = searchNoteRatioKey(note.noteId);
      if (note.coverUrl === '' || asked.current.has(key)) continue;
      asked.current.add(key);
      setTimeout(
        () =>
          void ImageAspectRatioProviderExtension.preloadImageAspectRatio(
            { read },
            note.imageUrls[0] ?? note.coverUrl,
            key,
          ),
        0,
      );
    }
  }, [notes, read]);

  // The notes decide the loading and error views; the drafts wait for the notes.
  if (state.isLoading && notes.length === 0) return <Loading size={64} />;
  if (failure !== null) return <ErrorBlock text={failure} />;
  const items: NotesGridItem[] = [
    ...(draftList.length > 0 ? [{ draft: true } as const] : []),
    ...notes.map((note, n) => ({ draft: false as const, note, n })),
  ];
  const footer = footerOf(state);
  return (
    <div className={styles.page} data-scroll-key="my-notes">
      {items.length === 0 ? (
        <EmptyBlock
          text="发布你的第一条动态吧"
          button="去发布"
          onTap={() => {
            const store = read(creationFlowsProvider);
            const context = AppRouter.globalContext;
            const selector = context ? store.resetNoteEditorForNewNote(context) : null;
            if (selector) void AppRouter.push('/media/select', { mediaSelector: selector });
          }}
        />
      ) : (
        <TwoColumnGrid
          items={items}
          testId="my-notes-grid"
          keyOf={(item) => (item.draft ? 'draft' : `${item.note.noteId}_${item.n}`)}
          estimate={(item) => (item.draft ? 180 : 180 / coverAspectRatio(item.note.noteSize) + 80)}
          build={(item) =>
            item.draft ? (
              <NoteDraftContainer
                coverImagePath={draftList[0]?.localMediaUrls[0] ?? null}
                draftCount={draftList.length}
                onTap={() =>
                  void AppRouter.pushWithTransition('/note/draft-box', {
                    transitionType: TransitionType.slideFromRight,
                  })
                }
              />
            ) : (
              <NoteCard
                {...noteCardLookOf(item.note, item.note.noteSize)}
                viewCount={item.note.viewCount}
                showViewCount
                isPrivate={item.note.privacy === 'private'}
                publishStatus={item.note.publishStatus}
                references={[]}
                heroTag={`my_notes_${item.note.noteId}_${item.n}`}
                onTapWithRect={(rect) => openNote(read, item.note, item.n, rect)}
              />
            )
          }
        />
      )}
      <Footers footer={footer} hasItems={notes.length > 0} />
    </div>
  );
}

function openOcActions(context: BuildContext, oc: OCInfoModel, filter: OcsFilterType): void {
  const toast = (message: string) => {
    if (context.mounted) Toast.showToast(context, message);
  };
  const isPublished = filter !== OcsFilterType.unpublished;
  OcBottomSheet.show(context, {
    type: OcBottomSheetType.user,
    ocId: oc.ocId,
    name: oc.name,
    avatarUrl: oc.avatar,
    isPublished,
    onEditTap: () => {
      AppRouter.pop();
      void AppRouter.pushWithTransition('/create/oc', {
        transitionType: TransitionType.slideFromRight,
        arguments: { ocId: oc.ocId, isPublished },
      });
    },
    onHomeTap: () =>
      void AppRouter.pushWithTransition('/profile', {
        transitionType: TransitionType.slideFromRight,
        arguments: { userId: oc.ocId },
      }),
    onChatTap: () => void AppRouter.pushUniqueChat(oc.ocId, oc.name, oc.avatar, true),
    onPrivilegeTap: () => {
      AppRouter.pop();
      const done = (ok: boolean) => {
        toast(ok ? '更新成功' : '更新失败');
        AppRouter.pop();
      };
      OcPrivilegeBottomSheet.show(context, {
        ocId: oc.ocId,
        name: oc.name,
        avatarUrl: oc.avatar,
        type: oc.isPrivate === 1 ? OcPrivilegeBottomSheetType.private : OcPrivilegeBottomSheetType.public,
        onPublicResult: done,
        onPrivateResult: done,
      });
    },
    onDeleteTap: (deleted) => {
      toast(deleted ? '删除成功' : '删除失败');
      if (deleted && context.store) void readProvider(context.store, myOcsProvider.notifier).refresh();
    },
  });
}

function ListLoading({ tab }: { tab: number }): ReactNode {
  return (
    <div className={styles.page}>
      <MyHomeSubTabBar mainTabIndex={tab} />
      <div className={styles.centre} style={{ minHeight: 240 }}>
        <Loading size={48} />
      </div>
    </div>
  );
}

/** What an own list under its chips reads of its holder's record. */
interface OwnListShown<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isFetchingNextPage: boolean;
  readonly hasNextPage: boolean;
  readonly error: string | null;
}

/**
 * One own list under its chips: the spinner while page 1 loads with nothing to show, the failure
 * (logged once) or the empty block when there are no items, else the grid and its footer.
 */
function OwnListView<T>(props: {
  tab: number;
  scrollKey: string;
  list: OwnListShown<T>;
  empty: ReactNode;
  grid: (items: readonly T[]) => ReactNode;
  errorLog?: string;
}): ReactNode {
  const { list, errorLog } = props;
  const { items } = list;
  const failure = items.length === 0 && !list.isLoading ? list.error : null;
  useEffect(() => {
    if (errorLog !== undefined && failure !== null) Log.e(`${errorLog}: ${failure}`);
  }, [failure, errorLog]);
  if (list.isLoading && items.length === 0) return <ListLoading tab={props.tab} />;
  return (
    <div className={styles.page} data-scroll-key={props.scrollKey}>
      <MyHomeSubTabBar mainTabIndex={props.tab} />
      {failure !== null ? (
        <ErrorBlock text={failure} />
      ) : items.length === 0 ? (
        props.empty
      ) : (
        props.grid(items)
      )}
      <Footers footer={footerOf(list)} hasItems={items.length > 0} />
    </div>
  );
}

function footerOf(list: OwnListShown<unknown>): PagedListFooter['status'] {
  return list.isFetchingNextPage ? 'loading' : list.hasNextPage ? 'more' : 'end';
}

/** The own OCs under the privacy chips; a tap opens the OC's actions. */
export function MyOcsPage(): ReactNode {
  const state = useWatch(myOcsProvider);
  const read = useRead();
  const context = useBuildContext();
  return (
    <OwnListView
      tab={1}
      scrollKey="my-ocs"
      list={state}
      empty={
        <EmptyBlock
          text="来创建OC吧"
          button="去创建"
          onTap={() => {
            if (context) void read(creationFlowsProvider).openOcCreationWithQuotaCheck(context);
          }}
        />
      }
      grid={(items) => (
        <TwoColumnGrid
          items={items}
          testId="my-ocs-grid"
          keyOf={(oc, i) => `${oc.ocId}_${i}`}
          estimate={() => 200}
          build={(oc) => (
            <OCCard
              oc={oc}
              onTap={() => {
                if (context) openOcActions(context, oc, state.filterType);
              }}
            />
          )}
        />
      )}
    />
  );
}

/** The own memory cards under the mode chips. */
export function MyMemoryPage(): ReactNode {
  const state = useWatch(myMemoryProvider);
  const read = useRead();
  const context = useBuildContext();
  return (
    <OwnListView
      tab={2}
      scrollKey="my-memory-cards"
      list={state}
      errorLog="🔥 myMemoryProvider 错误"
      empty={
        <EmptyBlock
          text="来创建记忆卡吧"
          button="去创建"
          onTap={() => {
            if (context) void read(creationFlowsProvider).showMemoryCreationInput(context);
          }}
        />
      }
      grid={(items) => (
        <TwoColumnGrid
          items={items}
          testId="my-memory-grid"
          keyOf={(card: MemoryCardModel, i) => `${card.memoryDocumentId}_${i}`}
          estimate={() => 220}
          build={(card) => (
            <MemoryCard
              card={card}
              uniformColors
              onTap={() =>
                void AppRouter.pushWithTransition('/memory/detail', {
                  transitionType: TransitionType.slideFromRight,
                  arguments: { memoryCardId: card.memoryDocumentId },
                })
              }
            />
          )}
        />
      )}
    />
  );
}

/** The favourite folders, note or memory by the sub tab, with a row to create one. */
export function MyFavoritesPage(): ReactNode {
  const state = useWatch(myselfFavoritesProvider);
  const memory = state.currentTab === FavoriteTabType.memory;
  const folders: readonly (NoteFolderData | MemoryFolderData)[] = memory
    ? state.memoryFolders
    : state.noteFolders;
  const loading = memory ? state.isLoadingMemory : state.isLoadingNote;
  const loadingMore = memory ? state.isLoadingMoreMemory : state.isLoadingMoreNote;
  // A failed first load shows the empty text; a pull to refresh asks again.
  if (loading && folders.length === 0) return <ListLoading tab={3} />;
  const title = memory ? '记忆卡收藏' : '图文收藏';
  const openFolder = (folderId: string, folderName: string) => {
    const path = memory ? '/folder/memory/detail' : '/folder/note/detail';
    void AppRouter.push(path, { folderId, folderName });
  };
  return (
    <div className={styles.page} data-scroll-key={memory ? 'my-favorites-memory' : 'my-favorites-note'}>
      <MyHomeSubTabBar mainTabIndex={3} />
      {folders.length === 0 ? (
        <div className={styles.centre} style={{ paddingTop: 96 }}>
          <span className={styles.emptyFavTitle}>{title}</span>
          <span className={styles.emptyFavText}>{title}，敬请期待</span>
        </div>
      ) : (
        <>
          <div style={{ height: 8 }} />
          <button
            type="button"
            className={styles.createFolder}
            onClick={() => void AppRouter.push('/folder/create', { isNote: !memory })}
          >
            <CustomIcon asset="assets/icon/folder_create.svg" size={20} />
            新建收藏夹
          </button>
          {folders.map(({ folder, previewItems }) => {
            const urls = memory
              ? (previewItems as readonly MemoryCardModel[]).map((card) => card.cover)
              : (previewItems as readonly NoteModel[]).map(
                  (note) => note.coverUrl || note.imageUrls[0] || '',
                );
            return (
              // The card opens its folder; a thumbnail (a button of its own) opens its note.
              // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which an anchor may not
              <div
                key={folder.folderId}
                role="link"
                tabIndex={0}
                aria-label={folder.name}
                data-folder-id={folder.folderId}
                onClick={(e) => {
                  if ((e.target as HTMLElement).closest('button')) return;
                  openFolder(folder.folderId, folder.name);
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && e.target === e.currentTarget)
                    openFolder(folder.folderId, folder.name);
                }}
              >
                <FolderPreviewCard
                  name={folder.name}
                  count={folder.count}
                  previewUrls={urls}
                  onThumbnailTap={(slot) => {
                    if (memory) return openFolder(folder.folderId, folder.name);
                    const note = (previewItems as readonly NoteModel[])[slot];
                    if (note)
                      void AppRouter.pushWithTransition('/note', {
                        arguments: { note, noteId: note.noteId },
                      });
                  }}
                />
              </div>
            );
          })}
          {loadingMore ? (
            <div className={styles.footer}>
              <Loading size={32} />
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}
