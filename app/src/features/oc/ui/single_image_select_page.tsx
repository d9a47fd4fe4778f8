import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import {
  asMediaSelector,
  GalleryGrid,
  MediaTypeFilter,
  mediaAssetCacheStoreProvider,
  mediaImagePickerProvider,
  mediaPermissionGatewayProvider,
  PaginatedAlbumLoader,
  PickerTopBar,
  photoAlbumGatewayProvider,
  photoAssetSaverProvider,
  Spinner,
  showPhotoPermissionDialog,
  useAlbumList,
} from '@/features/media';
import { AppRouter } from '@/kit/router/app_router';
import { realArg } from '@/kit/router/route_args';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';
import { CloudDownloadQueue } from './cloud_download_queue';
import { ResolvedAssetPaths } from './resolved_asset_paths';

// Images only; write access too, as a photo taken here is saved into the album before it is cropped.
const PHOTO_ACCESS = { readWrite: true, androidImagesAndVideos: false, mediaLocation: false } as const;

/**
 * Picks one photo (or takes one), crops it at the given ratio on the simple crop page and hands the
 * result to the callback, or else to the selector.
 */
export default function SingleImageSelectPage(props: RoutePageProps<'/media/single-select'>): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const permissions = read(mediaPermissionGatewayProvider);
  const albumGateway = read(photoAlbumGatewayProvider);
  const cache = read(mediaAssetCacheStoreProvider);
  const picker = read(mediaImagePickerProvider);
  const saver = read(photoAssetSaverProvider);
  const selector = asMediaSelector(props.mediaSelector);
  const [display, setDisplay] = useState<PhotoAsset[]>([]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const resolved = useMemo(
    () =>
      new ResolvedAssetPaths(
        (asset) => PhotoLibraries.instance.file(asset),
        () => shown.current,
      ),
    [],
  );
  const [cloudMarks, setCloudMarks] = useState(0);
  const loaderRef = useRef<PaginatedAlbumLoader | null>(null);
  const contextRef = useRef(context);
  contextRef.current = context;
  const cloud = useMemo(
    () =>
      new CloudDownloadQueue({
        download: (asset, token) => PhotoLibraries.instance.file(asset, token),
        currentAlbumId: () => loaderRef.current?.state.currentAlbum?.id ?? null,
        isShown: () => shown.current,
        onResolved: (id, path) => resolved.put(id, path),
        showToast: (message) => contextRef.current && Toast.showToast(contextRef.current, message),
        onChange: () => setCloudMarks((n) => n + 1),
      }),
    [resolved],
  );
  useEffect(() => () => cloud.dispose(), [cloud]);
  // Fresh sets on each change, so the grid's rows see the marks move.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the counter stands for the sets' content
  const marks = useMemo(
    () => ({ cloud: new Set(cloud._cloudAssetIds), downloading: new Set(cloud._downloadingAssetIds) }),
    [cloud, cloudMarks],
  );
  const loader = useMemo(() => {
    const made = new PaginatedAlbumLoader({
      onAlbumReset: () => {
        cloud.reset();
        resolved.reset();
      },
      applyFilter: () => setDisplay(made.state.mediaList.filter((a) => a.type === 'image')),
      onPageLoaded: (page) => void resolved.preloadPriority(page),
    });
    loaderRef.current = made;
    return made;
  }, [resolved, cloud]);
  const { album, setAlbum, albums, loadAlbums, selectAlbum, mounted } = useAlbumList({
    loader,
    albumGateway,
    kind: 'image',
    disposeLoader: true,
  });
  const toast = (message: string) => mounted.current && context && Toast.showToast(context, message);

  const requestAndLoad = useCallback(async (): Promise<void> => {
    try {
      const result = await permissions.checkAndRequestPhoto(PHOTO_ACCESS);
      if (!mounted.current) return;
      if (result.hasAccess) {
        await loadAlbums();
        return;
      }
    } catch (error) {
      Log.w(`相册权限检查失败: ${String(error)}`);
    }
    if (!mounted.current || !context) return;
    setAlbum({ ...loader.state, isLoading: false });
    await showPhotoPermissionDialog(context, '图片和视频', permissions, () => void requestAndLoad());
  }, [permissions, loadAlbums, loader, context, setAlbum, mounted.current]);

  useEffect(() => {
    void requestAndLoad();
  }, [requestAndLoad]);

  const tap = (asset: PhotoAsset) => {
    if (!cloud.tap(asset)) void crop(asset);
  };

  const crop = async (asset: PhotoAsset) => {
    if (!mounted.current) return;
    Log.d(`🚀 打开裁剪编辑器: ${asset.id}`);
    void cache.preloadImage(asset);
    if (!resolved.has(asset.id)) void resolved.resolve(asset);
    const result = await AppRouter.pushWithTransition('/media/simple-crop-editor', {
      arguments: { asset, aspectRatio: realArg(props.aspectRatio), returnLocalPath: props.returnLocalPath },
    });
    if (!mounted.current || typeof result !== 'string') return;
    if (result === '') {
      toast('图片上传失败，请重试');
      return;
    }
    if (props.onImageEdited) {
      props.onImageEdited(result);
      AppRouter.pop();
    } else if (selector && props.returnLocalPath) {
      AppRouter.pop();
      await selector.addImage([result]);
    } else if (selector) {
      await selector.addImage([result]);
      if (mounted.current) AppRouter.pop();
    } else AppRouter.pop();
  };

  const camera = () =>
    picker.pickFromCamera(async (path) => {
      try {
        const asset = await saver.saveLocalImagePath(path);
        if (!asset || !mounted.current) return;
        loader.prependToMediaList(asset);
        setDisplay(loader.state.mediaList.filter((a) => a.type === 'image'));
        await crop(asset);
      } catch (error) {
        Log.w(`处理拍照结果失败: ${String(error)}`);
        toast(`保存图片失败: ${String((error as Error)?.message ?? error)}`);
      }
    });

  return (
    <main
      aria-label="选择一张图片"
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
        showAlbumDropdown={album.currentAlbum !== null}
        albums={albums}
        currentAlbum={album.currentAlbum}
        currentFilter={MediaTypeFilter.image}
        onClose={() => AppRouter.pop()}
        onAlbumSelected={(picked) => {
          selectAlbum(picked);
        }}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {album.isLoading ? (
          <div
            style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
            title="加载中"
          >
            <Spinner size={28} />
          </div>
        ) : (
          <GalleryGrid
            label="相册"
            assets={display}
            selectedAssets={[]}
            multiSelect={false}
            showSelectionIndicator={false}
            onPreview={tap}
            onToggleSelection={tap}
            cloudAssetIds={marks.cloud}
            downloadingAssetIds={marks.downloading}
            showCameraButton
            onCameraTap={() => void camera()}
            onLoadMore={() => void loader.loadMore()}
            isLoadingMore={album.isLoadingMore}
            hasMore={album.hasMore}
          />
        )}
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom)', flex: 'none' }} />
    </main>
  );
}
