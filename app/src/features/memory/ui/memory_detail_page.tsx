/*
 * Shows one memory card and runs the actions of its menu. On mount, an effect starts three
 * independent loads (detail, memory types, favourite status) and each writes its own piece of
 * local state, from which the page renders. Handlers send changes through providers, then either
 * copy the returned status into state or reload the detail. Since nearly all of this is
 * asynchronous, code that resumes after a wait asks shown() before it touches state or navigates.
 * A ready-made detail without an id skips the loads altogether.
 */
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { isAppException } from '@/core/exceptions/app_exception';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { invalidateProvider, listenProvider, readFutureOnce, readProvider, useAppStore } from '@/core/state';
import { argbToCss } from '@/core/utils/color_utils';
import { Log } from '@/core/utils/log';
import { folderSheetFavoritesProvider, MoveToFolderBottomSheet } from '@/features/favorite_folder';
import { memoryDetailMutationProvider } from '@/features/memory/data/memory_detail_mutation';
import {
  type MemoryCardDetailModel,
  type MemoryTypeModel,
  memoryContentId,
} from '@/features/memory/data/memory_models';
import { memoryFolderRefresherProvider } from '@/features/memory/state/memory_folder_refresher_port';
import {
  memoryDetailProvider,
  memoryFavoriteStatusProvider,
  memoryTypesProvider,
} from '@/features/memory/state/memory_providers';
import { myMemoryProvider } from '@/features/memory/state/myself_memory_provider';
import { MoreMenuBubble, type MoreMenuItem } from '@/features/memory/ui/components/memory_detail_menus';
import { CommonDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
import { showAppDialog } from '@/kit/modal_routes';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { KeyValueTitle } from './components/key_value_title';
import {
  chosenFoldersLabel,
  formatMemoryDate,
  groupMemoryItems,
  memoryBandColor,
  memoryModeWord,
} from './memory_detail_format';
import styles from './memory_detail_page.module.css';

/**
 * Shown when toggling the favourite throws; the other handlers that catch a failure use wording of
 * their own.
 */
const NETWORK = '网络异常，请稍后重试';

/** The favourite status as the page knows it: not favourited until the status check says so. */
interface FavoriteState {
  readonly isFavorite: boolean;
  readonly folderId: string | null;
}

const NOT_FAVORITE: FavoriteState = { isFavorite: false, folderId: null };

/** An error's own text for the page (an app exception's message: its stack stays in the log). */
function errorOwnText(error: unknown): string {
  if (isAppException(error)) return error.message;
  return String(error);
}

/** Ready-made detail and types a caller hands in instead of a fetch. */
function mockOf(props: RoutePageProps<'/memory/detail'>) {
  return { detail: props.mockDetail ?? null, types: props.mockMemoryTypes ?? null };
}

/**
 * One memory card for its owner or any other viewer: update date, word count and mode, the cover
 * band, and the items grouped by memory type. Its "more" menu favourites and files the card,
 * shares and reports it, and for the owner updates, edits and deletes it.
 */
export default function MemoryDetailPage(props: RoutePageProps<'/memory/detail'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  // An id of blanks counts as no id, both for the ready-made case and for the status check.
  const cardId = props.memoryCardId.trim();
  // Kept from the first render, so ready-made values passed in later renders have no effect.
  const mock = useRef(mockOf(props)).current;
  // A ready-made detail is final when there is no id to fetch by. With an id such as "mc_1" it
  // merely fills the page until the fetched one replaces it.
  const isMockDetail = mock.detail !== null && cardId === '';

  const [detail, setDetail] = useState<MemoryCardDetailModel | null>(mock.detail);
  // Starts false with a ready-made detail, so the first render can show it at once instead of the
  // spinner.
  const [isLoading, setLoading] = useState(mock.detail === null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [types, setTypes] = useState<readonly MemoryTypeModel[] | null>(mock.types);
  const [isLoadingTypes, setLoadingTypes] = useState(mock.detail === null);
  const [favorite, setFavorite] = useState<FavoriteState>(NOT_FAVORITE);
  const moreButton = useRef<HTMLButtonElement>(null);
  // A ref and not state, because callbacks already waiting on a promise must see the current value
  // and not the one from their render.
  const mounted = useRef(true);

  // The id that favouriting, filing, sharing, reporting and updating send. The detail's own
  // content id wins when it is not blank: with a content id of "  " and a card id of "mc_1" the
  // result is "mc_1". Loading and the status check use cardId, since they run before any detail is
  // known.
  const contentId = detail && memoryContentId(detail).trim() !== '' ? memoryContentId(detail).trim() : cardId;

  // True while the page may still be updated. A missing context does not count as gone, because
  // undefined differs from false; toast therefore checks for the context separately.
  const shown = useCallback(() => mounted.current && context?.mounted !== false, [context]);
  const toast = (message: string) => {
    if (shown() && context) Toast.showToast(context, message);
  };

  // Loads the detail into state. The first load passes false; the retry button, a finished update
  // and the return from editing pass true to get a new result instead of the one already held.
  const loadDetail = useCallback(
    async (fresh: boolean) => {
      setLoading(true);
      setErrorMessage(null);
      const provider = memoryDetailProvider(cardId);
      if (fresh) invalidateProvider(store, provider);
      try {
        const loaded = await readFutureOnce(store, provider);
        // The page may have been left during the wait, and then the result is dropped.
        if (!shown()) return;
        setDetail(loaded);
        setLoading(false);
      } catch (error) {
        // Logged ahead of the shown() check, so a failure is recorded even after the user has
        // left.
        Log.e('加载记忆卡详情失败', { error });
        if (!shown()) return;
        // An earlier detail stays in state, so the title and the "more" button remain in the bar
        // while the error and its retry button take the body.
        setErrorMessage(`加载异常: ${errorOwnText(error)}`);
        setLoading(false);
      }
    },
    [cardId, store, shown],
  );

  // Runs beside the detail load and never blocks it. A failure falls back to "not favourited" and
  // is logged without telling the user.
  const checkFavoriteStatus = useCallback(
    async (fresh: boolean) => {
      const provider = memoryFavoriteStatusProvider(cardId);
      if (fresh) invalidateProvider(store, provider);
      try {
        const status = await readFutureOnce(store, provider);
        if (shown()) setFavorite({ isFavorite: status.isFavorited, folderId: status.folderId });
      } catch (error) {
        Log.e('获取记忆卡收藏状态失败', { error });
        if (shown()) setFavorite(NOT_FAVORITE);
      }
    },
    [cardId, store, shown],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has put it to false; without
    // this, shown() would stay false after a dependency changed and each later result would be
    // thrown away.
    mounted.current = true;
    // Nothing is loaded or held here, but the cleanup is still needed so that handlers waiting on
    // a dialog or a change notice that the page is gone.
    if (isMockDetail)
      return () => {
        mounted.current = false;
      };
    // The page holds its loads for its life, so they stay while it waits for them.
    const releases = [
      listenProvider(store, memoryDetailProvider(cardId), () => {}),
      listenProvider(store, memoryTypesProvider, () => {}),
      ...(cardId === '' ? [] : [listenProvider(store, memoryFavoriteStatusProvider(cardId), () => {})]),
    ];
    // The loads are started without waiting for one another, so a slow or failed one does not hold
    // up the rest. Each catches its own errors, which is why their promises can be dropped.
    void loadDetail(false);
    void (async () => {
      setLoadingTypes(true);
      try {
        const list = await readFutureOnce(store, memoryTypesProvider);
        if (shown()) setTypes(list);
      } catch (error) {
        Log.e('获取记忆类型失败', { error });
      }
      // Reached after a failure too. The types then keep their earlier value, possibly null, and
      // the items appear under their keys instead of staying hidden.
      if (shown()) setLoadingTypes(false);
    })();
    if (cardId !== '') void checkFavoriteStatus(false);
    return () => {
      mounted.current = false;
      for (const release of releases) release();
    };
  }, [cardId, isMockDetail, store, loadDetail, checkFavoriteStatus, shown]);

  const mutation = () => readProvider(store, memoryDetailMutationProvider);

  // Opens the folder sheet first and fills it afterwards, so the user sees it loading instead of
  // waiting for the folders. The flag is raised before the sheet is shown, and its promise is kept
  // aside so that the refresh can run while the sheet is open.
  const showMoveToFolderMenu = async (ctx: BuildContext, currentFolderId: string | null) => {
    const favorites = readProvider(store, memoryFolderRefresherProvider);
    const sheet = readProvider(store, folderSheetFavoritesProvider.notifier);
    sheet.state = { ...sheet.state, isLoadingMemoryFolders: true };
    const opened = MoveToFolderBottomSheet.show(ctx, false, {
      allowMultiple: true,
      allowEmptySelection: false,
      onFoldersSelected: (ids) => void moveToFolders(ctx, currentFolderId, ids),
    });
    // A failed refresh is not fatal: the sheet still gets whatever folders shownMemoryFolders
    // gives, and the loading flag is still lowered.
    try {
      await favorites.refreshMemoryFoldersOnly();
    } catch (error) {
      Log.e('获取记忆收藏夹失败', { error });
    }
    const folders = await favorites.shownMemoryFolders();
    // The state is read again after the waits, so fields changed in the meantime are kept and not
    // overwritten from the earlier copy.
    sheet.state = {
      ...sheet.state,
      isLoadingMemoryFolders: false,
      memoryFolders: folders.map((f) => ({ folderId: f.folderId, name: f.name, itemCount: f.count })),
    };
    await opened;
  };

  // Files the card in the chosen folders and takes the new status from the answer. With folders A
  // and B in the list and ids b, a chosen, the toast reads 已加入"A、B".
  const moveToFolders = async (ctx: BuildContext, currentFolderId: string | null, ids: string[]) => {
    const label = chosenFoldersLabel(
      await readProvider(store, memoryFolderRefresherProvider).shownMemoryFolders(),
      ids,
    );
    try {
      const result = await mutation().moveToFolders(currentFolderId, contentId, ids);
      if (!shown()) return;
      // Failure arrives in two ways: an answer with success false, whose message is shown if it
      // has one, and a thrown error, handled in the catch.
      if (result.success) {
        setFavorite({ isFavorite: result.isFavorited, folderId: result.folderId });
        Toast.showBottomFullWidthToast(ctx, `已加入"${label}"`);
      } else toast(result.message || '移动失败');
    } catch (error) {
      Log.e('移动记忆卡收藏夹异常', { error });
      toast(`移动失败：${errorOwnText(error)}`);
    }
  };

  // Sends the current status along and stores what the answer reports. The star is not flipped
  // ahead of the answer, so a failed call leaves nothing to undo.
  const handleFavorite = async () => {
    if (!detail || !context) return;
    try {
      const result = await mutation().toggleFavorite(favorite.isFavorite, contentId);
      if (!shown()) return;
      if (!result.success) return toast(result.message || '操作失败');
      setFavorite({ isFavorite: result.isFavorited, folderId: result.folderId });
      if (result.isFavorited) {
        // Taken from the answer, because this closure still holds the favourite state of the
        // render before setFavorite. The toast's action may run much later and needs the folder
        // the card has just landed in.
        const folderId = result.folderId;
        Toast.showBottomFullWidthWithActionToast(context, () => void showMoveToFolderMenu(context, folderId));
      } else toast(result.message || '已取消收藏');
    } catch {
      toast(NETWORK);
    }
  };

  const handleReport = () => {
    if (!detail) return;
    // The card's creator as the service told it; the opener's user when the detail names none.
    const reportedUserId = detail.creatorUserId.trim() || (props.reportedUserId ?? '');
    try {
      void AppRouter.push('/report', {
        targetId: contentId,
        targetType: ReportCreateBodyTargetTypeEnum.memory,
        reportedUserId,
      });
    } catch (error) {
      Log.w(`无法打开举报页: ${String(error)}`);
    }
  };

  const handleShare = () => {
    if (!detail) return;
    try {
      void AppRouter.pushWithTransition('/share/more', {
        arguments: { contentId, title: detail.title, shareType: 'memoryCard' },
      });
    } catch (error) {
      Log.w(`无法打开分享页: ${String(error)}`);
      toast('分享功能暂未开放');
    }
  };

  // Editing is addressed by the document id, as deletion is, while the other actions use
  // contentId.
  const handleEdit = () => {
    if (!detail) return;
    try {
      // What the owner changed there (name, cover, mode) shows here once they come back.
      void AppRouter.push('/memory/base-info', { memoryDocumentId: detail.memoryDocumentId }).then(() => {
        if (shown()) void loadDetail(true);
      });
    } catch (error) {
      Log.w(`无法打开编辑页: ${String(error)}`);
      toast('打开编辑页失败');
    }
  };

  // Reloads after success because the held detail predates the update. The success toast comes
  // first and does not wait for that reload.
  const handleUpdate = async () => {
    if (!detail) return;
    toast('正在更新...');
    const result = await mutation().updateMemoryContent(contentId);
    if (!shown()) return;
    if (!result.success) return toast(result.message || '更新失败');
    toast(result.message || '更新成功');
    await loadDetail(true);
  };

  const handleDelete = async () => {
    if (!detail || !context) return;
    const confirmed = await showAppDialog<boolean>(context, () => <DeleteDialog title={detail.title} />, {
      barrierDismissible: true,
    });
    // Deletion goes on for an explicit true alone; "取消" gives false, and a dialog closed in some
    // other way without a value also stops here.
    if (confirmed !== true || !shown()) return;
    const deleted = await readProvider(store, myMemoryProvider.notifier).deleteMemoryCard(
      detail.memoryDocumentId,
    );
    if (!shown()) return;
    if (deleted) {
      // Success goes through the global toast, which takes no context, because the next step
      // removes this page. A failure keeps the page open and uses its own toast.
      Toast.showGlobalToast('删除成功');
      AppRouter.pop();
    } else toast('删除失败');
  };

  // Built each time the menu opens, so label and star match the status known at that moment. Both
  // variants call the same handler, which reads the direction from the state.
  const favoriteEntry = (): MoreMenuItem =>
    favorite.isFavorite
      ? { label: '取消收藏', icon: 'assets/icon/star_filled.svg', onTap: () => void handleFavorite() }
      : { label: '收藏', icon: 'assets/icon/empty_star.svg', onTap: () => void handleFavorite() };

  // Owners get the update, edit and delete entries; other viewers get the report entry in their
  // place. Favouriting and sharing are common to both lists.
  const showPopupMenu = () => {
    if (!detail || !context) return;
    const items: MoreMenuItem[] = detail.isOwner
      ? [
          { label: '更新记忆卡', icon: 'assets/icon/redo.svg', onTap: () => void handleUpdate() },
          { label: '编辑', icon: 'assets/icon/edit.svg', onTap: handleEdit },
          favoriteEntry(),
          { label: '删除', icon: 'assets/icon/trash.svg', onTap: () => void handleDelete() },
          { label: '分享', icon: 'assets/icon/share.svg', onTap: handleShare },
        ]
      : [
          favoriteEntry(),
          { label: '分享', icon: 'assets/icon/share.svg', onTap: handleShare },
          { label: '举报', icon: 'assets/icon/report.svg', onTap: handleReport },
        ];
    MoreMenuBubble.show(moreButton.current, context, items);
  };

  // The body picks the first state that applies: loading, error, detail, then empty. Loading comes
  // first, so a reload hides the old body, while the bar goes on showing the title of the detail
  // in state.
  return (
    <main className={styles.page} aria-label="记忆卡详情">
      <TopNavBar
        centered
        title={<h1 className={styles.barTitle}>{detail ? detail.title : '记忆卡详情'}</h1>}
        leading={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={() => AppRouter.pop()}
          >
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        trailing={
          detail ? (
            <button
              ref={moreButton}
              type="button"
              className={styles.iconButton}
              aria-label="更多"
              aria-haspopup="menu"
              onClick={showPopupMenu}
            >
              <CustomIcon asset="assets/icon/more_default.svg" size={24} />
            </button>
          ) : null
        }
      />
      <div className={styles.scroll}>
        {isLoading ? (
          <div className={styles.centre}>
            <div className={styles.progress} role="progressbar" aria-label="加载中" />
          </div>
        ) : errorMessage !== null ? (
          <div className={styles.centre} role="alert">
            <CustomIcon asset="assets/icon/image_error.svg" size={64} color="text3" />
            <p className={styles.errorText}>{errorMessage}</p>
            <button type="button" className={styles.retry} onClick={() => void loadDetail(true)}>
              重试
            </button>
          </div>
        ) : detail ? (
          <DetailBody detail={detail} types={types} isLoadingTypes={isLoadingTypes} />
        ) : (
          <div className={styles.centre}>暂无数据</div>
        )}
      </div>
    </main>
  );
}

/**
 * Groups are held back until the types have settled; otherwise titles would appear as raw keys and
 * then change to names.
 */
function DetailBody({
  detail,
  types,
  isLoadingTypes,
}: {
  detail: MemoryCardDetailModel;
  types: readonly MemoryTypeModel[] | null;
  isLoadingTypes: boolean;
}): ReactNode {
  // Lives as long as this body does. A reload replaces the body with the spinner, so the flag
  // starts again at false and the cover gets another try.
  const [coverFailed, setCoverFailed] = useState(false);
  // An empty address never reaches the image component, and a failed one leaves it after the first
  // failure; in both cases the placeholder sits on the coloured band.
  const showCover = detail.coverUrl !== '' && !coverFailed;
  return (
    <article className={styles.body}>
      <p className={styles.header}>
        <span>更新时间：{formatMemoryDate(detail.updatedAt)}</span>
        <span>共{detail.wordCount}字</span>
        <span>{memoryModeWord(detail.mode)}</span>
      </p>
      <div
        className={styles.band}
        style={{ background: argbToCss(memoryBandColor(detail.bgColor)) }}
        data-testid="memory-cover-band"
      >
        {showCover ? (
          <VlmImage
            source={detail.coverUrl}
            fit="cover"
            alt={`${detail.title}封面`}
            failure={<BandPlaceholder onShown={() => setCoverFailed(true)} />}
          />
        ) : (
          <BandPlaceholder />
        )}
      </div>
      {detail.items.length === 0 || isLoadingTypes
        ? null
        : groupMemoryItems(detail.items, types).map((group) => (
            <KeyValueTitle
              key={group.key}
              title={group.title}
              sections={group.sections}
              titleStyle={{ fontSize: 16, fontWeight: 500, color: 'var(--color-text5)' }}
            />
          ))}
      <div style={{ height: 20 }} />
    </article>
  );
}

function BandPlaceholder({ onShown }: { onShown?: () => void }): ReactNode {
  // Reported from an effect because a parent's state must not be set during a child's render. The
  // caller passes a new function on each render, so this may run more than once, which is harmless
  // as it sets the same true again.
  useEffect(() => onShown?.(), [onShown]);
  return (
    <span className={styles.placeholder}>
      <CustomIcon asset="assets/icon/image_placeholder.svg" size={64} color="white" label="暂无封面" />
    </span>
  );
}

/** "确认删除": closes with true for "删除", false for "取消". */
function DeleteDialog({ title }: { title: string }): ReactNode {
  const context = useBuildContext();
  // Pops the dialog with the answer that handleDelete is waiting for. Both buttons turn autoClose
  // off because this call already does the closing and carries the value.
  const close = (value: boolean) => context?.navigator?.pop(value);
  return (
    <CommonDialog
      title="确认删除"
      content={`确定要删除记忆卡"${title}"吗？删除后无法恢复。`}
      buttons={[
        { text: '取消', textColor: 'text3', autoClose: false, onPressed: () => close(false) },
        { text: '删除', textColor: 'danger4', autoClose: false, onPressed: () => close(true) },
      ]}
    />
  );
}
