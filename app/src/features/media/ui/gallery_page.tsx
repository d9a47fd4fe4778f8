/*
 * Lets the user pick photos, and videos when the filter tabs are on, from the device's albums and
 * hands local file paths to the callbacks in the props. On mount the page asks for access and then
 * loads the albums; the `album` state decides whether a spinner, an empty notice or the grid is
 * drawn. Badge taps and the preview page both write to the one `selection` state. Confirming
 * resolves that selection to paths, reports them and then closes the page. A refused or failed
 * request ends in a dialog whose retry runs the same request again.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MaterialPageRoute, useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { mediaPermissionGatewayProvider } from '@/features/media/data/media_permission_gateway';
import { PaginatedAlbumLoader } from '@/features/media/data/paginated_album_loader';
import { MediaTypeFilter, photoAlbumGatewayProvider } from '@/features/media/data/photo_album_gateway';
import { PhotoIcon } from '@/features/media/ui/components/album_dropdown';
import { GalleryFilterTabs } from '@/features/media/ui/components/gallery_filter_tabs';
import { GalleryGrid, Spinner } from '@/features/media/ui/components/gallery_grid';
import { PickerTopBar } from '@/features/media/ui/components/picker_top_bar';
import { useAlbumList } from '@/features/media/ui/components/use_album_list';
import { LimitedAccessBanner } from '@/features/media/ui/media_flow_parts';
import { showPhotoPermissionDialog } from '@/features/media/ui/photo_permission_dialog';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { PermissionState } from '@/services/permission/photo_permission_handler';
import { type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';
import { GalleryFooter } from './components/gallery_footer';
import { galleryFilePaths, previewOutcome, toggleGallerySelection } from './gallery_selection';
import { PhotoPreviewPage } from './photo_preview_page';

/**
 * Filters what is already loaded, so a tab change asks the library for nothing and keeps the album
 * order. The unfiltered case also returns a copy, so callers never hold the loader's own array.
 */
function shownAssets(loaded: readonly PhotoAsset[], filter: MediaTypeFilter): PhotoAsset[] {
  if (filter === MediaTypeFilter.video) return loaded.filter((a) => a.type === 'video');
  if (filter === MediaTypeFilter.image) return loaded.filter((a) => a.type === 'image');
  return [...loaded];
}

/** The general photo picker: albums, a three-column grid, preview, "原图" and confirm. */
export default function GalleryPage(props: RoutePageProps<'/gallery'>): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const permissions = read(mediaPermissionGatewayProvider);
  const albumGateway = read(photoAlbumGatewayProvider);
  // This one flag sets the kind of media loaded, the permission asked for, the starting filter and
  // whether the tabs are visible, which keeps the four in step.
  const videos = props.showFilterTabs;
  const kind = videos ? 'common' : 'image';
  // Memoised because `requestAndLoad` depends on it and the mount effect depends on
  // `requestAndLoad`: a fresh object on each render would ask for permission and reload the albums
  // again and again.
  const photoOption = useMemo(
    () => ({ readWrite: true, androidImagesAndVideos: videos, mediaLocation: false }),
    [videos],
  );
  const [filter, setFilter] = useState(videos ? MediaTypeFilter.all : MediaTypeFilter.image);
  const [limited, setLimited] = useState(false);
  const [selection, setSelection] = useState<PhotoAsset[]>([]);
  // Mirrors the latest selection on each render, so a handler that runs after an await, or when
  // the preview route is built, reads the current list instead of the one its closure captured.
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  // One loader serves the page for its whole life: the album hook and the grid's `onLoadMore` must
  // work on the same instance, or further pages would not reach the list on screen.
  const loader = useMemo(() => new PaginatedAlbumLoader(), []);
  const { album, setAlbum, albums, loadAlbums, selectAlbum, mounted } = useAlbumList({
    loader,
    albumGateway,
    kind,
    disposeLoader: true,
  });
  const stopLoading = useCallback(() => setAlbum((s) => ({ ...s, isLoading: false })), [setAlbum]);
  const toast = (message: string) => context && Toast.showToast(context, message);

  const showPermissionDialog = useCallback(
    async (retry: () => void) => {
      if (!mounted.current || !context) return;
      await showPhotoPermissionDialog(context, '图片', permissions, retry);
    },
    [context, permissions, mounted.current],
  );

  // Asks for access, then loads. Access returns early; a refusal, a thrown request or an error out
  // of `loadAlbums` falls through to the dialog. The mounted check is repeated after each await
  // that leads to a state change, since the user may have left meanwhile.
  const requestAndLoad = useCallback(async (): Promise<void> => {
    try {
      const result = await permissions.checkAndRequestPhoto(photoOption);
      if (!mounted.current) return;
      // Set before the access check, so a retry that brings full access also takes the banner
      // away.
      setLimited(result.state === PermissionState.limited);
      if (result.hasAccess) {
        await loadAlbums();
        return;
      }
    } catch {
      // A failed request is answered as a refusal: the dialog below offers another try.
    }
    if (!mounted.current) return;
    // Without this the spinner would stay behind the dialog; with loading off and no media, the
    // empty notice and its reload button appear.
    stopLoading();
    void showPermissionDialog(() => void requestAndLoad());
  }, [permissions, photoOption, loadAlbums, stopLoading, showPermissionDialog, mounted.current]);

  useEffect(() => {
    void requestAndLoad();
  }, [requestAndLoad]);

  const shown = shownAssets(album.mediaList, filter);

  const onToggle = (asset: PhotoAsset) => {
    // The whole props object is passed because it carries `multiSelect` and `maxSelect`. The ref
    // supplies the base list, and a refusal leaves the state untouched, with a toast when the
    // caller gave a text for it.
    const { selection: next, refused } = toggleGallerySelection(selectionRef.current, asset, props);
    if (refused) {
      if (props.maxSelectToast) toast(props.maxSelectToast);
      return;
    }
    setSelection(next);
  };

  // The default is evaluated at call time, so the footer confirms the current selection. The
  // preview passes its list explicitly, because right after `setSelection` the ref still holds the
  // list of the last render.
  const confirm = async (chosen: readonly PhotoAsset[] = selectionRef.current) => {
    if (chosen.length === 0) return;
    try {
      const { paths, missing } = await galleryFilePaths(chosen, (a) => PhotoLibraries.instance.file(a));
      if (missing.length > 0) {
        // Nothing goes back without every chosen photo: the user is told and can choose again.
        toast(
          missing.length === chosen.length
            ? '图片读取失败，请重试'
            : `有${missing.length}张图片无法读取，请重新选择`,
        );
        return;
      }
      // A multi-select caller without `onImagesSelected` gets just the first path through the
      // single callback. `paths[0]` exists here: the choice was not empty and no photo is missing.
      if (props.multiSelect && props.onImagesSelected) props.onImagesSelected(paths);
      else props.onImageSelected(paths[0]);
      // The page may have gone during the file reads or inside the callback; popping then would
      // close some other page.
      if (mounted.current) AppRouter.pop();
    } catch {
      // The page stays open with its selection, so the user can confirm again.
    }
  };

  const preview = async (asset: PhotoAsset) => {
    if (!mounted.current || !context?.navigator) return;
    // The preview gets the list as it is filtered at this moment, so its indexes match the grid's
    // order; photos loaded later are not part of it.
    const list = shownAssets(album.mediaList, filter);
    const at = list.findIndex((a) => a.id === asset.id);
    const route = new MaterialPageRoute<unknown>({
      builder: () => (
        <PhotoPreviewPage
          assets={list}
          // A selected photo the filter hides opens the first shown one.
          initialIndex={Math.max(0, at)}
          selectedAssets={selectionRef.current}
          multiSelect={props.multiSelect}
          maxSelect={props.maxSelect}
          customBottomToolbar={props.customPreviewBottomToolbar}
          customBottomToolbarBuilder={props.customPreviewBottomToolbarBuilder}
          showBottomToolbar={props.showPreviewBottomToolbar}
          maxSelectToast={props.maxSelectToast}
          onSelectionChanged={(next) => mounted.current && setSelection(next)}
        />
      ),
    });
    // Waits until the preview closes. A result that is neither a list nor a confirmation gives
    // null, and the selection stays as `onSelectionChanged` last reported it.
    const outcome = previewOutcome(await context.navigator.push(route));
    if (!outcome || !mounted.current) return;
    // The state is set before confirming, so if a file cannot be read the page stays open showing
    // what was chosen in the preview.
    setSelection(outcome.selection);
    if (outcome.kind === 'confirm') await confirm(outcome.selection);
  };

  const presentLimited = async () => {
    try {
      const pickerShown = await permissions.presentLimitedPhoto(kind);
      // The grant is read again after the system picker, since the user may have changed it there;
      // the banner follows the new state.
      const result = await permissions.checkAndRequestPhoto(photoOption);
      if (!mounted.current) return;
      setLimited(result.state === PermissionState.limited);
      // Puts the spinner in place of the old grid while the albums are read again.
      setAlbum((s) => ({ ...s, isLoading: true }));
      await loadAlbums();
      if (pickerShown && mounted.current && context) Toast.showSnackBar(context, '已添加更多照片');
    } catch (error) {
      Log.w(`相册受限访问处理失败: ${String(error)}`);
    }
  };

  let footer: ReactNode = null;
  if (props.showGalleryFooter) {
    // A custom footer wins over the built-in one. Single select without a custom footer gets none.
    if (props.customGalleryFooter) footer = props.customGalleryFooter;
    else if (props.multiSelect)
      footer = (
        <GalleryFooter
          selectedCount={selection.length}
          onPreview={() => void preview(selection[0])}
          onConfirm={() => void confirm()}
          confirmText={props.galleryConfirmText}
        />
      );
  }

  // The empty notice looks at the unfiltered list: when a filter matches none of the loaded items,
  // the grid is still drawn and can ask for more.
  return (
    <main
      aria-label="相册"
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
        centered
        albums={albums}
        currentAlbum={album.currentAlbum}
        currentFilter={filter}
        onClose={() => AppRouter.pop()}
        onAlbumSelected={(picked) => {
          // Cleared before the switch, so photos of the previous album are not carried into the
          // new one.
          setSelection([]);
          selectAlbum(picked);
        }}
      />
      <GalleryFilterTabs currentFilter={filter} onFilterChanged={setFilter} visible={videos} showVideoTab />
      {limited ? (
        <LimitedAccessBanner
          text={videos ? '当前仅可访问部分照片和视频' : '当前仅可访问部分照片'}
          onTap={() => void presentLimited()}
        />
      ) : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {album.isLoading ? (
          <div
            style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
            title="加载中"
          >
            <Spinner size={28} />
          </div>
        ) : album.mediaList.length === 0 ? (
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: cssVar.color('text3'),
            }}
          >
            <PhotoIcon size={80} color={cssVar.color('text3')} />
            <div style={{ marginTop: 16, fontSize: 18 }}>暂无照片</div>
            <div style={{ marginTop: 8, fontSize: 14 }}>请检查相册权限或相册是否为空</div>
            <button
              type="button"
              onClick={() => void requestAndLoad()}
              style={{
                marginTop: 24,
                border: 'none',
                background: 'none',
                color: cssVar.color('link'),
                fontSize: 14,
              }}
            >
              重新加载
            </button>
          </div>
        ) : (
          <GalleryGrid
            label="相册照片"
            assets={shown}
            selectedAssets={selection}
            multiSelect={props.multiSelect}
            onPreview={(asset) => void preview(asset)}
            onToggleSelection={onToggle}
            showCameraButton={false}
            selectionNumberOffset={0}
            showSelectionIndicator
            onLoadMore={() => void loader.loadMore()}
            isLoadingMore={album.isLoadingMore}
            hasMore={album.hasMore}
            maxSelect={props.maxSelect}
            crossAxisCount={3}
          />
        )}
      </div>
      {footer}
    </main>
  );
}
