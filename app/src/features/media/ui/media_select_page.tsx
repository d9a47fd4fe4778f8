/*
 * Renders the album picker page and keeps its state: the active filter, the limited-access flag
 * and the ordered list of picked assets. After mounting it checks photo access, then loads the
 * albums, and the grids draw from `album.mediaList`. The grids, the preview pages, the camera and
 * the thumbnail strip all edit the one pick list, and their handlers read it through `selectedRef`
 * because they can finish long after the render that created them. When `useBusinessCardMode`
 * returns an object, picking, cropping, reordering and "next" go to that object and its `display`
 * list replaces the local picks on screen.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { useBuildContext, useRoute } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { mediaImagePickerProvider } from '@/features/media/data/media_image_picker';
import { mediaPermissionGatewayProvider } from '@/features/media/data/media_permission_gateway';
import {
  maxSelectMessage,
  reorderList,
  sameAssetIds,
  selectionLimits,
  toggleAssetSelection,
} from '@/features/media/data/media_selection';
import { EnterProviderType } from '@/features/media/data/media_selector';
import { PaginatedAlbumLoader } from '@/features/media/data/paginated_album_loader';
import { MediaTypeFilter, photoAlbumGatewayProvider } from '@/features/media/data/photo_album_gateway';
import { photoAssetSaverProvider } from '@/features/media/data/photo_asset_saver';
import {
  mediaAssetCacheStoreProvider,
  mediaImageEditCoordinatorStoreProvider,
} from '@/features/media/state/media_providers';
import { PhotoIcon } from '@/features/media/ui/components/album_dropdown';
import { GalleryFilterTabs } from '@/features/media/ui/components/gallery_filter_tabs';
import { GalleryGrid, Spinner } from '@/features/media/ui/components/gallery_grid';
import { PickerTopBar } from '@/features/media/ui/components/picker_top_bar';
import { useAlbumList } from '@/features/media/ui/components/use_album_list';
import { PageController, type PageMotion } from '@/kit/input/page_controller';
import { KeepAliveWrapper } from '@/kit/keep_alive_wrapper';
import { ReorderableHorizontalList } from '@/kit/reorderable_horizontal_list/reorderable_horizontal_list';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import { Toast } from '@/kit/toast';
import { PermissionState } from '@/services/permission/photo_permission_handler';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { useBusinessCardMode } from './business_card_mode';
import { SelectedThumbnailItem } from './components/selected_thumbnail_item';
import {
  backGestureFlag,
  failureText,
  handOverToCreateOc,
  hapticTick,
  LimitedAccessBanner,
  NextPill,
} from './media_flow_parts';
import { showPhotoPermissionDialog } from './photo_permission_dialog';

/**
 * Yields the assets one tab shows, in loaded order and as a new array each time. Both the grid
 * pages and the preview call it, so an asset has the same position in both.
 */
function assetsOfFilter(
  loaded: readonly PhotoAsset[],
  filter: MediaTypeFilter,
  videos: boolean,
): PhotoAsset[] {
  switch (filter) {
    case MediaTypeFilter.image:
      return loaded.filter((a) => a.type === 'image');
    case MediaTypeFilter.video:
      return loaded.filter((a) => a.type === 'video');
    // The "all" tab still drops videos when they aren't enabled: for an image, a video and an
    // image it returns two assets with `videos` false and three with it true.
    default:
      return videos ? [...loaded] : loaded.filter((a) => a.type === 'image');
  }
}

/** A tab tap moves the pager on a timed ease, not the swipe's spring. */
const TAB_PAGE_MOTION: PageMotion = { duration: 200, ease: Curves.easeInOut };

/** The album picker of the media flow: albums, media-type tabs, camera, numbered picks and "next". */
export default function MediaSelectPage({
  mediaSelector: selector,
}: RoutePageProps<'/media/select'>): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const route = useRoute();
  // Taken from this route's own arguments and spread into those of the previews and the draft box,
  // so pages opened from here carry the same setting.
  const flag = backGestureFlag(route?.settings.arguments);
  const permissions = read(mediaPermissionGatewayProvider);
  const albumGateway = read(photoAlbumGatewayProvider);
  const assetCache = read(mediaAssetCacheStoreProvider);
  const coordinator = read(mediaImageEditCoordinatorStoreProvider);
  const picker = read(mediaImagePickerProvider);
  const saver = read(photoAssetSaverProvider);

  // These are the limits from the selector alone. They are passed into the card mode, which may
  // answer with its own, so the code below reads `limits` instead.
  const baseLimits = selectionLimits(selector);
  const [filter, setFilter] = useState(MediaTypeFilter.all);
  // The tab pages side by side: a swipe changes the filter, a tab tap moves the pages.
  const pager = useMemo(() => new PageController(0), []);
  const [limited, setLimited] = useState(false);
  const [selected, setSelected] = useState<PhotoAsset[]>([]);
  // The empty dependency list keeps one loader for the life of the page. Paging, camera additions
  // and the album hook must all work on the same instance, or a photo added through one would be
  // missing from the list held by another.
  const loader = useMemo(() => new PaginatedAlbumLoader({ timeoutEndsAlbum: true }), []);
  const { album, setAlbum, albums, loadAlbums, selectAlbum, mounted } = useAlbumList({
    loader,
    albumGateway,
    kind: 'common',
    disposeLoader: true,
    showsFirstAlbumAtOnce: true,
  });
  // Refreshed on each render so that callbacks which outlive a render, such as the camera save or
  // a preview's result, start from the latest picks. Reading `selected` there would bring back an
  // older list and lose changes made in between.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  const showPermissionDialog = useCallback(
    async (retry: () => void) => {
      // The callers get here after an await, so the page may already be gone, and the dialog also
      // needs a build context to open in.
      if (!mounted.current || !context) return;
      await showPhotoPermissionDialog(context, '图片和视频', permissions, retry);
    },
    [context, permissions, mounted.current],
  );

  // Asks for access and loads the albums when it is granted. A refusal and a thrown error,
  // including one from `loadAlbums`, share the ending below the `try`: loading is switched off and
  // the permission dialog opens.
  const requestAndLoad = useCallback(async (): Promise<void> => {
    try {
      const result = await permissions.checkAndRequestPhoto();
      if (!mounted.current) return;
      // Set before access is tested, so the banner state is updated after a refusal as well as
      // after a grant.
      setLimited(result.state === PermissionState.limited);
      if (result.hasAccess) {
        await loadAlbums();
        return;
      }
    } catch (error) {
      Log.w(`相册权限检查失败: ${String(error)}`);
    }
    if (!mounted.current) return;
    // The page shows only a spinner while `isLoading` is true. Clearing it here lets the pager and
    // its empty view, with the reload button, appear behind the dialog.
    setAlbum({ ...loader.state, isLoading: false });
    // The retry is this same function, so a second refusal leads back to the dialog.
    void showPermissionDialog(() => void requestAndLoad());
  }, [permissions, loadAlbums, loader, showPermissionDialog, setAlbum, mounted.current]);

  useEffect(() => {
    void requestAndLoad();
  }, [requestAndLoad]);

  const toast = (message: string) => context && Toast.showToast(context, message);
  // Returns nothing when the mode doesn't apply, which is why each handler below tests `cardMode`
  // before touching the local picks.
  const cardMode = useBusinessCardMode({
    selector,
    album,
    limits: baseLimits,
    flag,
    coordinator,
    toast,
    isMounted: () => mounted.current,
  });
  const limits = cardMode?.limits ?? baseLimits;
  const chosen = cardMode?.display ?? selected;

  // Adds or removes one asset. The helper computes the new list from the ref and this visit's
  // limit, and a "full" outcome leaves the picks as they were and shows a message.
  const onToggle = (asset: PhotoAsset) => {
    if (cardMode) {
      cardMode.toggle(asset);
      return;
    }
    const { selection, outcome, reachedLimit } = toggleAssetSelection(
      selectedRef.current,
      asset,
      limits.maxSelectableThisVisit,
    );
    if (outcome === 'full') {
      // The test above uses the limit for this visit, while the message is built from `maxSelect`,
      // the total that the preview receives as `totalMaxSelect`.
      toast(maxSelectMessage(selector, limits.maxSelect));
      return;
    }
    if (reachedLimit) hapticTick();
    setSelected(selection);
  };

  // In card mode a tap on a picture starts a crop. Otherwise it opens the transparent preview,
  // which reports picks in two ways: through the callback while it is open and through its result
  // when it closes.
  const onPreview = async (asset: PhotoAsset) => {
    if (cardMode) {
      await cardMode.crop(asset);
      return;
    }
    // Filtered just as the visible tab is, so swiping in the preview follows the order of the
    // grid.
    const shown = assetsOfFilter(album.mediaList, filter, limits.videosEnabled);
    // Not awaited: the preload runs alongside the opening of the preview and doesn't delay it.
    void assetCache.preloadImage(asset);
    const before = selectedRef.current;
    // `findIndex` gives -1 for an asset that isn't in the shown list, and `Math.max` turns that
    // into 0, so the preview then starts at the first asset.
    const result = await AppRouter.pushTransparent('/media/preview', {
      assets: shown,
      initialIndex: Math.max(
        0,
        shown.findIndex((a) => a.id === asset.id),
      ),
      selectedAssets: before,
      maxSelect: limits.maxSelectableThisVisit,
      totalMaxSelect: limits.maxSelect,
      // The spread stores a new array, so the page's state is never the very list object the
      // preview passed in.
      onSelectionChanged: (list) => mounted.current && setSelected([...list]),
      showBottomToolbar: true,
      mediaSelector: selector,
      currentImageCount: limits.currentImageCount,
      heroTagPrefix: `tab_${filter}`,
      ...flag,
    });
    // A result that isn't an array leaves the picks alone. When the callback has already applied
    // the same ids, the comparison avoids a needless state update.
    if (mounted.current && Array.isArray(result) && !sameAssetIds(result, selectedRef.current)) {
      setSelected([...result]);
    }
  };

  // Saves the taken picture to the photo library first, because picks and grid entries are assets
  // and not file paths. Only then is it picked and shown.
  const onCamera = () =>
    picker.pickFromCamera(async (path) => {
      try {
        const asset = await saver.saveLocalImagePath(path);
        if (!asset || !mounted.current) return;
        // Read after the save has finished, since the picks may have changed while it ran.
        const current = selectedRef.current;
        // Outside card mode the new photo is picked only if its id is new and there is room: with
        // a limit of 3 and 3 picks, it isn't added and no message appears.
        if (cardMode) cardMode.addTaken(asset);
        else if (!current.some((a) => a.id === asset.id) && current.length < limits.maxSelectableThisVisit) {
          setSelected([...current, asset]);
        }
        // Runs whether or not the photo was picked, so a picture taken with a full selection still
        // shows up in the grid.
        loader.prependToMediaList(asset);
      } catch (error) {
        if (mounted.current) toast(`保存图片失败: ${failureText(error)}`);
      }
    });

  // Lets the user widen a limited grant, then brings the page in line with the outcome. The albums
  // reload even if `shown` is false; that value only decides whether the success toast appears.
  const presentLimitedPicker = async () => {
    try {
      const shown = await permissions.presentLimitedPhoto('common');
      // The permission is read again because the grant may have changed in the meantime, and the
      // banner must follow the new state.
      const result = await permissions.checkAndRequestPhoto();
      if (mounted.current) setLimited(result.state === PermissionState.limited);
      await loadAlbums();
      if (shown && mounted.current) toast('已添加更多照片');
    } catch {
      if (mounted.current) toast('打开相册选择器失败');
    }
  };

  // Has three ways out: the card mode's own step, the selected preview, or the hand-over for
  // `createOc`. The preview can change the picks and return here, so its result is handled like
  // that of the album preview.
  const onNext = async () => {
    if (cardMode) {
      await cardMode.next();
      return;
    }
    // A copy of the latest picks, local to this handler. It hides the outer `chosen`, which holds
    // what the last render displayed.
    const chosen = [...selectedRef.current];
    if (chosen.length === 0) return;
    if (selector?.pageType !== EnterProviderType.createOc) {
      try {
        const result = await AppRouter.pushWithTransition('/media/selected-preview', {
          arguments: {
            selectedAssets: chosen,
            initialIndex: limits.currentImageCount,
            onSelectionChanged: (list: PhotoAsset[]) => mounted.current && setSelected([...list]),
            mediaSelector: selector,
            ...flag,
          },
          transitionType: TransitionType.slideFromRight,
        });
        // The await ends when the preview page closes, so the mounted check and the comparison
        // with the current ref must come after it.
        if (
          mounted.current &&
          Array.isArray(result) &&
          !sameAssetIds(result as PhotoAsset[], selectedRef.current)
        ) {
          setSelected([...(result as PhotoAsset[])]);
        }
      } catch (error) {
        Log.w(`打开已选预览失败: ${String(error)}`);
      }
      return;
    }
    // `isMounted` is passed as a function so that the hand-over can ask again at any later point
    // instead of relying on a value captured now.
    await handOverToCreateOc({
      selector,
      assets: chosen,
      coordinator,
      isMounted: () => mounted.current,
      onFailure: toast,
    });
  };

  // The order here is the order of the pager's pages. Tab taps turn a filter into an index with it
  // and swipes turn an index back into a filter, so both must use this one list.
  const tabs = limits.videosEnabled
    ? [MediaTypeFilter.all, MediaTypeFilter.image, MediaTypeFilter.video]
    : [MediaTypeFilter.all, MediaTypeFilter.image];
  // Looks at the whole loaded list, not the tab's share. A video tab without videos in an album
  // that has photos therefore doesn't get the custom empty view.
  const noAssets = album.mediaList.length === 0;
  const emptyView = (
    <EmptyMediaView
      hasAlbums={albums.length > 0}
      limited={limited}
      onAddMore={() => void presentLimitedPicker()}
      onReload={() => void requestAndLoad()}
    />
  );
  // Counts images from before this visit too: with a `currentImageCount` of 3 and 2 picks, the
  // button shows 5 and the strip numbers its tiles from index 3.
  const total = limits.currentImageCount + chosen.length;
  const showDraftBox = !limits.isCreateOc && selector?.pageType !== EnterProviderType.businessCardOcImages;

  return (
    <main
      aria-label="选择图片"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssVar.color('black'),
        color: cssVar.color('white'),
      }}
    >
      <PickerTopBar
        albums={albums}
        currentAlbum={album.currentAlbum}
        currentFilter={filter}
        onClose={() => AppRouter.pop()}
        onAlbumSelected={(picked) => {
          selectAlbum(picked);
        }}
        trailing={
          showDraftBox ? (
            <button
              type="button"
              onClick={() => void AppRouter.push('/note/draft-box', flag).catch(() => {})}
              style={{
                padding: '4px 12px',
                border: 'none',
                borderRadius: 100,
                background: cssVar.color('white20'),
                color: cssVar.color('white'),
                fontSize: 14,
                fontWeight: 500,
              }}
            >
              草稿箱
            </button>
          ) : undefined
        }
      />
      <GalleryFilterTabs
        currentFilter={filter}
        onFilterChanged={(tab) => {
          if (tab === filter) return;
          // The filter changes at once, so the tab row needn't wait for the page movement. Tapping
          // the video tab then moves the pager to index 2.
          setFilter(tab);
          pager.animateToPage(Math.max(0, tabs.indexOf(tab)), TAB_PAGE_MOTION);
        }}
        visible
        showVideoTab={limits.videosEnabled}
      />
      {limited ? (
        <LimitedAccessBanner text={'当前仅可访问部分照片和视频'} onTap={() => void presentLimitedPicker()} />
      ) : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {album.isLoading ? (
          <div
            style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
            title="加载中"
          >
            <Spinner size={28} />
          </div>
        ) : (
          <SwipeAwarePageView
            pageCount={tabs.length}
            controller={pager}
            label="媒体类型"
            testId="media-type-pager"
            onPageChanged={(i) => setFilter(tabs[i] ?? MediaTypeFilter.all)}
            buildPage={(i) => {
              // Pages other than the current one are hidden from assistive technology and made
              // inert, so focus can't land in an off-screen grid. `|| undefined` leaves both
              // attributes out on the active page.
              const tab = tabs[i];
              return (
                <div
                  key={`gallery_grid_${tab}`}
                  style={{
                    width: '100%',
                    height: '100%',
                    display: 'flex',
                    flexDirection: 'column',
                  }}
                  aria-hidden={tab !== filter || undefined}
                  inert={tab !== filter || undefined}
                >
                  <KeepAliveWrapper>
                    <GalleryGrid
                      label={`相册 ${tab}`}
                      assets={assetsOfFilter(album.mediaList, tab, limits.videosEnabled)}
                      selectedAssets={chosen}
                      multiSelect
                      showSelectionIndicator
                      onPreview={(asset) => void onPreview(asset)}
                      onToggleSelection={onToggle}
                      showCameraButton={tab === MediaTypeFilter.all}
                      onCameraTap={() => void onCamera()}
                      useCustomEmptyState={noAssets}
                      customEmptyState={emptyView}
                      selectionNumberOffset={limits.currentImageCount}
                      onLoadMore={() => void loader.loadMore()}
                      isLoadingMore={album.isLoadingMore}
                      hasMore={album.hasMore}
                      maxSelect={limits.maxSelect}
                      selectableLimit={limits.maxSelectableThisVisit}
                      heroTagPrefix={`tab_${tab}`}
                    />
                  </KeepAliveWrapper>
                </div>
              );
            }}
          />
        )}
      </div>
      {chosen.length > 0 ? (
        <div style={{ height: 88, display: 'flex', alignItems: 'center', background: cssVar.color('black') }}>
          <ReorderableHorizontalList
            testId="selected-strip"
            items={chosen}
            itemKey={(a) => `selected_${a.id}`}
            spacing={0}
            onReorder={(from, to) =>
              cardMode ? cardMode.reorder(from, to) : setSelected(reorderList(selectedRef.current, from, to))
            }
            // Every tile carries its 10 after it, the last one too.
            itemBuilder={(asset, index) => (
              <div style={{ paddingRight: 10 }}>
                <SelectedThumbnailItem
                  asset={asset}
                  index={index + limits.currentImageCount}
                  onRemove={() =>
                    cardMode
                      ? cardMode.remove(asset)
                      : setSelected(selectedRef.current.filter((a) => a.id !== asset.id))
                  }
                />
              </div>
            )}
          />
        </div>
      ) : null}
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          background: cssVar.color('black'),
        }}
      >
        {chosen.length > 0 ? (
          <NextPill
            text={limits.isCreateOc ? `下一步（${total}）` : `下一步 （${total}）`}
            onTap={() => void onNext()}
          />
        ) : null}
        <div style={{ width: 16, flex: 'none' }} />
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom)', background: cssVar.color('black') }} />
    </main>
  );
}

/**
 * Separates an empty album from having no albums at all, as each needs different advice. Limited
 * access adds a button for widening the grant, and the reload button is there in every case and
 * runs the permission check again.
 */
function EmptyMediaView(props: {
  hasAlbums: boolean;
  limited: boolean;
  onAddMore: () => void;
  onReload: () => void;
}): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        color: cssVar.color('text3'),
        textAlign: 'center',
      }}
    >
      <PhotoIcon size={80} color={cssVar.color('text3')} />
      <div style={{ marginTop: 16, fontSize: 18 }}>{props.hasAlbums ? '暂无媒体文件' : '暂无相册'}</div>
      <div style={{ marginTop: 8, fontSize: 14 }}>
        {props.hasAlbums
          ? '当前相册为空，请选择其他相册或添加媒体文件'
          : '请检查相册权限或设备是否支持相册功能'}
      </div>
      {props.limited ? (
        <>
          <div style={{ marginTop: 16, fontSize: 14 }}>
            您当前使用的是限制访问模式，只能访问部分照片和视频
          </div>
          <button
            type="button"
            onClick={props.onAddMore}
            style={{
              marginTop: 8,
              padding: '8px 16px',
              border: 'none',
              borderRadius: 4,
              background: cssVar.color('link'),
              color: cssVar.color('white'),
            }}
          >
            添加更多照片
          </button>
        </>
      ) : null}
      <button
        type="button"
        onClick={props.onReload}
        style={{
          marginTop: 24,
          background: 'none',
          border: 'none',
          color: cssVar.color('link'),
          fontSize: 14,
        }}
      >
        重新加载
      </button>
    </div>
  );
}
