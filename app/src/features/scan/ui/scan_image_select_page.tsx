import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext, useRoute } from '@/core/platform/navigator';
import { invalidateProvider, useAppStore, useRead, useWatch } from '@/core/state';
import {
  GalleryGrid,
  latestFirstGalleryFilterOption,
  MediaTypeFilter,
  PickerTopBar,
  photoAlbumGatewayProvider,
} from '@/features/media';
import { CommonDialog } from '@/kit/common_dialog';
import { InviteIcon } from '@/kit/icons/invite_icons';
import { showAppDialog } from '@/kit/modal_routes';
import { Toast } from '@/kit/toast';
import { DEFAULT_PHOTO_OPTION } from '@/services/permission/device_permissions';
import { PhotoPermissionHandler } from '@/services/permission/photo_permission_handler';
import type { PhotoAlbum, PhotoAsset } from '@/services/photo_library/photo_library';
import { scanAlbumPhotosProvider, scanPhotoGridOf } from '../state/scan_photo_providers';
import styles from './scan_image_select_page.module.css';

const PERMISSION_TEXT =
  '为了选择图片，需要访问您的相册。请在设置中开启相册权限。\n\n设置路径：设置 > 应用管理 > 绮梦匣OC > 权限管理 > 存储/媒体';

function Spinner(): ReactNode {
  return (
    <div className={styles.centre} role="status" aria-label="加载中">
      <span className={styles.spinner} />
    </div>
  );
}

/** One album's photos in pages; a failed first page shows the album as empty. */
function AlbumPhotoGrid(props: {
  albumId: string;
  empty: ReactNode;
  selected: PhotoAsset | null;
  onSelected: (update: (current: PhotoAsset | null) => PhotoAsset | null) => void;
}): ReactNode {
  const provider = scanAlbumPhotosProvider(props.albumId);
  const read = useRead();
  const grid = scanPhotoGridOf(useWatch(provider));
  if (grid.loading) return <Spinner />;
  if (grid.photos.length === 0) return props.empty;
  return (
    <GalleryGrid
      key="scan_image_select_grid"
      assets={grid.photos}
      selectedAssets={props.selected ? [props.selected] : []}
      multiSelect={false}
      onPreview={(asset) => props.onSelected(() => asset)}
      onToggleSelection={(asset) => props.onSelected((current) => (current?.id === asset.id ? null : asset))}
      showCameraButton={false}
      showSelectionIndicator
      onLoadMore={() => read(provider.notifier).loadMore()}
      isLoadingMore={grid.isLoadingMore}
      hasMore={grid.hasMore}
      maxSelect={9}
      label="相册图片"
    />
  );
}

/** Picks one photo to read a QR code from; the page answers it, or nothing when closed. */
export default function ScanImageSelectPage(): ReactNode {
  const read = useRead();
  const store = useAppStore();
  const route = useRoute();
  const context = useBuildContext();
  const [albums, setAlbums] = useState<PhotoAlbum[]>([]);
  const [album, setAlbum] = useState<PhotoAlbum | null>(null);
  /** The album whose photos show: undefined until the first one is chosen, null for none. */
  const [shown, setShown] = useState<string | null | undefined>(undefined);
  const shownRef = useRef<string | null | undefined>(undefined);
  const [selected, setSelected] = useState<PhotoAsset | null>(null);
  const mounted = useRef(true);

  /** Shows the album from its first page, also when it shows already. */
  const show = (albumId: string | null) => {
    if (albumId !== null && albumId === shownRef.current)
      invalidateProvider(store, scanAlbumPhotosProvider(albumId));
    shownRef.current = albumId;
    setShown(albumId);
  };

  const close = (result?: PhotoAsset) => {
    if (route?.isCurrent) route.navigator?.pop(result);
  };

  const loadAlbums = async () => {
    try {
      const list = await read(photoAlbumGatewayProvider).listAlbums(
        latestFirstGalleryFilterOption(),
        'common',
      );
      if (!mounted.current) return;
      // An empty answer keeps the albums listed before: the page says the album is empty.
      if (list.length === 0) {
        show(null);
        return;
      }
      setAlbums(list);
      setAlbum(list[0]);
      show(list[0].id);
    } catch {
      if (mounted.current) show(null);
    }
  };

  const showPermissionDialog = () => {
    if (!mounted.current || !context) return;
    void showAppDialog(context, () => (
      <CommonDialog
        title="需要访问相册权限"
        content={PERMISSION_TEXT}
        buttons={[
          { text: '取消', onPressed: () => setTimeout(() => close(), 0) },
          { text: '重试', onPressed: () => void requestAndLoad() },
          { text: '去设置', onPressed: () => void PhotoPermissionHandler.openSetting() },
        ]}
      />
    ));
  };

  const requestAndLoad = async () => {
    let access = false;
    try {
      access = (await PhotoPermissionHandler.request(DEFAULT_PHOTO_OPTION)).hasAccess;
    } catch {
      access = false;
    }
    if (!mounted.current) return;
    if (access) {
      await loadAlbums();
      return;
    }
    show(null);
    showPermissionDialog();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the permission is asked once when the page opens.
  useEffect(() => {
    mounted.current = true;
    void requestAndLoad();
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = () => {
    if (!selected) {
      if (context) Toast.showToast(context, '请选择一张图片');
      return;
    }
    close(selected);
  };

  const empty = (
    <div className={styles.centre}>
      <InviteIcon asset="assets/icon/photo_library_outline.svg" size={80} color="scanHint" />
      <p className={styles.emptyTitle}>{albums.length === 0 ? '暂无相册' : '暂无图片'}</p>
      <p className={styles.emptyHint}>
        {albums.length === 0
          ? '请检查相册权限或设备是否支持相册功能'
          : '当前相册为空，请选择其他相册或添加图片'}
      </p>
      <button type="button" className={styles.reload} onClick={() => void requestAndLoad()}>
        重新加载
      </button>
    </div>
  );
  return (
    <main className={styles.page} aria-label="选择图片">
      <PickerTopBar
        centered
        albums={albums}
        currentAlbum={album}
        currentFilter={MediaTypeFilter.image}
        onClose={() => close()}
        onAlbumSelected={(picked) => {
          setAlbum(picked);
          setSelected(null);
          show(picked.id);
        }}
        trailing={
          <button
            type="button"
            className={`${styles.confirm} ${selected ? styles.ready : ''}`}
            onClick={confirm}
          >
            确定
          </button>
        }
      />
      <div className={styles.body}>
        {shown === undefined ? (
          <Spinner />
        ) : shown === null ? (
          empty
        ) : (
          <AlbumPhotoGrid albumId={shown} empty={empty} selected={selected} onSelected={setSelected} />
        )}
      </div>
    </main>
  );
}
