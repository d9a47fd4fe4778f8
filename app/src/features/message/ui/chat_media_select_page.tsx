import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useAppStore, useRead } from '@/core/state';
import {
  GalleryFilterTabs,
  GalleryGrid,
  LimitedAccessBanner,
  MediaTypeFilter,
  mediaAssetCacheStoreProvider,
  mediaPermissionGatewayProvider,
  PaginatedAlbumLoader,
  PhotoIcon,
  PickerTopBar,
  photoAlbumGatewayProvider,
  Spinner,
  showPhotoPermissionDialog,
  useAlbumList,
} from '@/features/media';
import {
  editsAfterCleanup,
  imagesToSend,
  previewStartIndex,
  sameAssetList,
  TOO_MANY_IMAGES,
  toggleChatPick,
} from '@/features/message/data/chat_media_selection';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { PermissionState } from '@/services/permission/photo_permission_handler';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import styles from './chat_media.module.css';
import { sendChatImages } from './chat_media_send';

/** The original-image switch of the picker and its preview. */
export function OriginalSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }): ReactNode {
  return (
    <button type="button" className={styles.original} aria-pressed={on} onClick={onToggle}>
      {on ? (
        <CustomIcon asset="assets/icon/selected_circle.svg" size={18} />
      ) : (
        <CustomIcon asset="assets/icon/bullet_unselected.svg" size={18} color="fill3" />
      )}
      原图
    </button>
  );
}

export function SendPill({ count, onSend }: { count: number; onSend: () => void }): ReactNode {
  return (
    <button type="button" className={styles.send} disabled={count === 0} onClick={onSend}>
      {count > 0 ? `发送 ${count}` : '发送'}
    </button>
  );
}

/** What the preview hands back when its back action closes it. */
export interface ChatMediaPreviewResult {
  selectedAssets: PhotoAsset[];
  sendOriginalImage: boolean;
  editedImagePaths: Record<string, string>;
}

/** "/chat/media/select": the chat's album picker, up to nine photos, sent as they are or compressed. */
export default function ChatMediaSelectPage(props: RoutePageProps<'/chat/media/select'>): ReactNode {
  const otherUserID = props.otherUserID ?? '';
  const store = useAppStore();
  const read = useRead();
  const context = useBuildContext();
  const permissions = read(mediaPermissionGatewayProvider);
  const albumGateway = read(photoAlbumGatewayProvider);
  const cache = read(mediaAssetCacheStoreProvider);
  // A failed further page ends the album here: what was loaded stays, and paging stops.
  const loader = useMemo(() => new PaginatedAlbumLoader({ failureEndsAlbum: true }), []);
  const { album, setAlbum, albums, loadAlbums, selectAlbum, mounted } = useAlbumList({
    loader,
    albumGateway,
    kind: 'common',
    disposeLoader: true,
  });
  const [filter, setFilter] = useState(MediaTypeFilter.all);
  const [limited, setLimited] = useState(false);
  const [picked, setPicked] = useState<PhotoAsset[]>([]);
  const [original, setOriginal] = useState(false);
  const [edits, setEdits] = useState<Record<string, string>>({});
  const pickedRef = useRef(picked);
  pickedRef.current = picked;
  const toast = (text: string) => {
    if (context?.mounted) Toast.showToast(context, text);
  };

  const requestAndLoad = useCallback(async (): Promise<void> => {
    try {
      const result = await permissions.checkAndRequestPhoto();
      if (!mounted.current) return;
      setLimited(result.state === PermissionState.limited);
      if (result.hasAccess) {
        await loadAlbums();
        return;
      }
    } catch {
      // A failed check is met as refused access: the dialog below.
    }
    if (!mounted.current || !context) return;
    setAlbum({ ...loader.state, isLoading: false });
    await showPhotoPermissionDialog(context, '图片和视频', permissions, () => void requestAndLoad());
  }, [permissions, loadAlbums, loader, setAlbum, mounted, context]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once when the page opens
  useEffect(() => {
    void requestAndLoad();
  }, []);

  // The grid never shows videos: "全部" and "照片" both keep the images.
  const shown = album.mediaList.filter((a) => a.type === 'image');

  const toggle = (asset: PhotoAsset) => {
    const result = toggleChatPick(pickedRef.current, asset);
    if (result.outcome === 'full') toast(TOO_MANY_IMAGES);
    else setPicked(result.picked);
  };

  const preview = async (asset: PhotoAsset) => {
    void cache.preloadImage(asset);
    const result = await AppRouter.pushTransparent('/chat/media/preview', {
      assets: shown,
      initialIndex: Math.max(
        0,
        shown.findIndex((a) => a.id === asset.id),
      ),
      selectedAssets: [...pickedRef.current],
      onSelectionChanged: (list: PhotoAsset[]) => {
        if (mounted.current) setPicked([...list]);
      },
      sendOriginalImage: original,
      editedImagePaths: edits,
      otherUserID,
    });
    if (!mounted.current || !result) return;
    if (result.selectedAssets && !sameAssetList(result.selectedAssets, pickedRef.current))
      setPicked([...result.selectedAssets]);
    if ((result.sendOriginalImage ?? false) !== original) setOriginal(result.sendOriginalImage ?? false);
    // The preview deleted the edits of photos no longer picked; their entries would name gone files.
    if (result.editedImagePaths)
      setEdits(editsAfterCleanup(result.editedImagePaths, result.selectedAssets ?? pickedRef.current));
  };

  const handlePreview = () => {
    if (picked.length === 0) return;
    const start = shown[previewStartIndex(shown, picked)];
    if (start) void preview(start);
  };

  const presentLimited = async () => {
    try {
      await permissions.presentLimitedPhoto('common');
      const result = await permissions.checkAndRequestPhoto();
      if (!mounted.current) return;
      setLimited(result.state === PermissionState.limited);
      if (album.currentAlbum) selectAlbum(album.currentAlbum);
      else await loadAlbums();
    } catch {
      // Widening access is a courtesy: the page stays as it was.
    }
  };

  const send = () => {
    if (picked.length === 0) return;
    const images = imagesToSend(picked);
    if (images.length === 0) {
      toast('请至少选择一张图片');
      return;
    }
    AppRouter.pop();
    void sendChatImages(store, otherUserID, images, original, edits);
  };

  const emptyView = (
    <div className={styles.empty}>
      <PhotoIcon size={80} color="var(--color-text3)" />
      <div className={styles.emptyTitle}>{albums.length === 0 ? '暂无相册' : '暂无媒体文件'}</div>
      <div>
        {albums.length === 0
          ? '请检查相册权限或设备是否支持相册功能'
          : '当前相册为空，请选择其他相册或添加媒体文件'}
      </div>
      <button type="button" className={styles.reload} onClick={() => void requestAndLoad()}>
        重新加载
      </button>
    </div>
  );

  return (
    <main className={styles.page} aria-label="选择图片">
      <PickerTopBar
        albums={albums}
        currentAlbum={album.currentAlbum}
        currentFilter={filter}
        centered
        onClose={() => AppRouter.pop()}
        onAlbumSelected={(next) => {
          setPicked([]);
          selectAlbum(next);
        }}
      />
      <GalleryFilterTabs currentFilter={filter} onFilterChanged={setFilter} visible showVideoTab={false} />
      {limited ? (
        <LimitedAccessBanner text="当前仅可访问部分照片和视频" onTap={() => void presentLimited()} />
      ) : null}
      <div className={styles.content}>
        {album.isLoading ? (
          <div className={styles.center} role="status" aria-label="加载中">
            <Spinner size={28} />
          </div>
        ) : (
          <GalleryGrid
            label="相册"
            assets={shown}
            selectedAssets={picked}
            multiSelect
            showSelectionIndicator
            onPreview={(asset) => void preview(asset)}
            onToggleSelection={toggle}
            showCameraButton={false}
            useCustomEmptyState={album.mediaList.length === 0}
            customEmptyState={emptyView}
            onLoadMore={() => void loader.loadMore()}
            isLoadingMore={album.isLoadingMore}
            hasMore={album.hasMore}
            maxSelect={9}
          />
        )}
      </div>
      <div className={styles.toolbar}>
        <button
          type="button"
          className={styles.textButton}
          disabled={picked.length === 0}
          onClick={handlePreview}
        >
          预览
        </button>
        <OriginalSwitch on={original} onToggle={() => setOriginal((v) => !v)} />
        <SendPill count={picked.length} onSend={send} />
      </div>
      <div className={styles.inset} />
    </main>
  );
}
