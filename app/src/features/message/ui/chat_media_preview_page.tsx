import { usePinch } from '@use-gesture/react';
import { type MutableRefObject, type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext, usePopScope } from '@/core/platform/navigator';
import { useAppStore, useRead } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { MediaAssetCache } from '@/features/media';
import { MediaPager, MediaSourceImage, mediaAssetCacheStoreProvider } from '@/features/media';
import { cleanupUnusedEditedImages, writeEditedImage } from '@/features/message/data/chat_media_edits';
import { imagesToSend, preloadOrder, TOO_MANY_IMAGES } from '@/features/message/data/chat_media_selection';
import { CustomIcon } from '@/kit/custom_icon';
import { fittedSize, panWithin, zoomBounds } from '@/kit/image/zoom_rules';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { ImagePlatform } from '@/services/image/image_platform';
import { type PhotoAsset, PhotoLibraries } from '@/services/photo_library/photo_library';
import { tempFileGatewayProvider } from '@/services/system/system_providers';
import styles from './chat_media.module.css';
import { OriginalSwitch, SendPill } from './chat_media_select_page';
import { holdChatImageSend } from './chat_media_send';
import { ChatPreviewThumbnailItem } from './components/chat_preview_thumbnail_item';

/** An edited file, read once into memory for its pager page. */
function useEditedBytes(path: string | undefined): Uint8Array | null {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    let live = true;
    setBytes(null);
    if (!path) return;
    void ImagePlatform.files
      .readBytes(path)
      .then((b) => live && setBytes(b))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [path]);
  return bytes;
}

interface ZoomView {
  scale: number;
  x: number;
  y: number;
}
const FITTED: ZoomView = { scale: 1, x: 0, y: 0 };

/** A one-finger drag step on the shown page: the sideways part left over, or null when not zoomed. */
type PagePan = (dx: number, dy: number) => number | null;

/**
 * A page: the photo fitted to the screen (a small one scaled up), pinched between 0.8 times that
 * size and twice the covering one, and panned within its edges while zoomed.
 */
function PreviewImage({
  asset,
  edited,
  cache,
  active,
  panRef,
}: {
  asset: PhotoAsset;
  edited?: string;
  cache: MediaAssetCache;
  active: boolean;
  panRef: MutableRefObject<PagePan | null>;
}): ReactNode {
  const bytes = useEditedBytes(edited);
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(FITTED);
  const viewRef = useRef(view);
  viewRef.current = view;
  useEffect(() => {
    if (!active) setView(FITTED);
  }, [active]);
  const sizes = () => {
    const b = { width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 };
    const picture = box.current?.querySelector('img');
    return { box: b, fitted: fittedSize(b, picture?.naturalWidth ?? 0, picture?.naturalHeight ?? 0) };
  };
  const bounds = () => {
    const { box: b, fitted } = sizes();
    return zoomBounds(b, fitted);
  };
  if (active) {
    panRef.current = (dx, dy) => {
      const v = viewRef.current;
      if (v.scale <= 1.01) return null;
      const { box: b, fitted } = sizes();
      const next = panWithin(b, fitted, v, dx, dy);
      viewRef.current = { ...v, x: next.x, y: next.y };
      setView(viewRef.current);
      return next.spillX;
    };
  }
  // Touch input, so the pager's hold on the first finger does not hide the pinch from the page.
  usePinch(
    ({ offset: [s] }) => {
      const { min, max } = bounds();
      const scale = Math.max(min, Math.min(max, s));
      const { box: b, fitted } = sizes();
      const { x, y } = panWithin(b, fitted, { ...viewRef.current, scale }, 0, 0);
      viewRef.current = { scale, x, y };
      setView(viewRef.current);
    },
    {
      target: box,
      scaleBounds: () => bounds(),
      rubberband: true,
      pointer: { touch: true },
      eventOptions: { passive: false },
    },
  );
  return (
    <div
      ref={box}
      data-testid="chat-media-preview-picture"
      data-zoom={view.scale.toFixed(2)}
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      >
        <MediaSourceImage
          source={edited ? { bytes } : { asset }}
          cache={edited ? null : cache}
          fit="contain"
          alt={edited ? '编辑后的图片' : '图片'}
        />
      </div>
    </div>
  );
}

/** "/chat/media/preview": the picker's photos full screen, to pick, edit and send. */
export default function ChatMediaPreviewPage(props: RoutePageProps<'/chat/media/preview'>): ReactNode {
  const assets = props.assets;
  const otherUserID = props.otherUserID ?? '';
  const store = useAppStore();
  const read = useRead();
  const context = useBuildContext();
  const cache = read(mediaAssetCacheStoreProvider);
  const [index, setIndex] = useState(
    Math.min(Math.max(0, props.initialIndex ?? 0), Math.max(0, assets.length - 1)),
  );
  const [picked, setPicked] = useState<PhotoAsset[]>(() => [...props.selectedAssets]);
  const [original, setOriginal] = useState(props.sendOriginalImage === true);
  const [edits, setEdits] = useState<Record<string, string>>(() => ({ ...(props.editedImagePaths ?? {}) }));
  const state = useRef({ picked, edits });
  state.current.picked = picked;
  state.current.edits = edits;
  const mounted = useRef(true);
  const toast = (text: string) => {
    if (mounted.current && context?.mounted) Toast.showToast(context, text);
  };
  const current = assets[index] as PhotoAsset | undefined;
  const pan = useRef<PagePan | null>(null);

  useEffect(() => {
    for (const i of preloadOrder(assets.length, index)) void cache.preloadImage(assets[i]);
  }, [assets, index, cache]);

  // Edits of photos no longer picked are deleted when the page goes (the returned map keeps them).
  useEffect(
    () => () => {
      mounted.current = false;
      void cleanupUnusedEditedImages(ImagePlatform.files, state.current.edits, state.current.picked);
    },
    [],
  );

  const toggle = (asset: PhotoAsset) => {
    if (picked.some((a) => a.id === asset.id)) setPicked(picked.filter((a) => a.id !== asset.id));
    else if (picked.length >= 9) toast(TOO_MANY_IMAGES);
    else setPicked([...picked, asset]);
  };

  const back = () => {
    const { picked: now, edits: kept } = state.current;
    props.onSelectionChanged?.(now);
    AppRouter.pop({ selectedAssets: now, sendOriginalImage: original, editedImagePaths: { ...kept } });
  };
  // Android's back hands the picks back as the back button does.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) back();
    },
  });

  const saveEdit = async (asset: PhotoAsset, bytes: Uint8Array) => {
    const path = await writeEditedImage(
      ImagePlatform.files,
      read(tempFileGatewayProvider),
      state.current.edits,
      asset.id,
      bytes,
      Date.now(),
    );
    if (!path) {
      toast('保存编辑后的图片失败');
      return;
    }
    state.current.edits = { ...state.current.edits, [asset.id]: path };
    setEdits(state.current.edits);
    const now = state.current.picked;
    if (!now.some((a) => a.id === asset.id)) {
      if (now.length < 9) {
        state.current.picked = [...now, asset];
        setPicked(state.current.picked);
      } else toast(TOO_MANY_IMAGES);
    }
    Log.i(`编辑后的图片已保存: ${path}`);
    toast('图片编辑完成');
  };

  const edit = async () => {
    if (!current) return;
    if (current.type !== 'image') {
      toast('只能编辑图片');
      return;
    }
    const path = await PhotoLibraries.instance.file(current);
    if (!mounted.current) return;
    if (!path) {
      toast('无法加载图片');
      return;
    }
    let handed = false;
    const result = await AppRouter.push('/pro/image-editor', {
      asset: current,
      imagePath: path,
      // The page stays mounted under the editor: each edit handed over is saved at once.
      onImageEdited: (bytes) => {
        if (!bytes) return;
        handed = true;
        if (mounted.current) void saveEdit(current, bytes);
      },
    });
    // An editor that answers its bytes as the route's result instead of through the callback.
    if (!handed && result instanceof Uint8Array && mounted.current) await saveEdit(current, result);
  };

  const send = async () => {
    if (picked.length === 0) return;
    const images = imagesToSend(picked);
    if (images.length === 0) {
      toast('请至少选择一张图片');
      return;
    }
    // The conversation's holder is taken before the two pages close, and kept while it sends.
    const sendImages = holdChatImageSend(store, otherUserID);
    AppRouter.pop();
    AppRouter.pop();
    await sendImages(images, original, edits);
  };

  const isPicked = current ? picked.some((a) => a.id === current.id) : false;
  return (
    <main className={styles.preview} aria-label="图片预览">
      <MediaPager
        count={assets.length}
        index={index}
        onIndexChanged={setIndex}
        onTap={() => {}}
        label="图片"
        pageKey={(i) => assets[i].id}
        panPage={(dx, dy) => pan.current?.(dx, dy) ?? null}
        slidesFar
        renderPage={(i) => (
          <PreviewImage
            asset={assets[i]}
            edited={edits[assets[i].id]}
            cache={cache}
            active={i === index}
            panRef={pan}
          />
        )}
      />
      <div className={styles.topBar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={back}>
          <CustomIcon asset="assets/icon/back.svg" size={24} color="white" />
        </button>
        {current ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={isPicked ? '取消选择' : '选择'}
            aria-pressed={isPicked}
            onClick={() => toggle(current)}
          >
            {isPicked ? (
              <CustomIcon asset="assets/icon/selected_circle.svg" size={24} />
            ) : (
              <CustomIcon asset="assets/icon/select_circle.svg" size={24} color="white65" />
            )}
          </button>
        ) : null}
      </div>
      <div className={styles.bottomBar}>
        <div
          className={styles.strip}
          style={{ height: picked.length > 0 ? 88 : 0 }}
          data-testid="preview-strip"
        >
          <div className={styles.stripList}>
            {picked.map((asset, i) => (
              <ChatPreviewThumbnailItem
                key={asset.id}
                asset={asset}
                editedImagePath={edits[asset.id]}
                index={i}
                isCurrent={asset.id === current?.id}
                onTap={() => {
                  const at = assets.findIndex((a) => a.id === asset.id);
                  if (at >= 0) setIndex(at);
                }}
                onRemove={() => setPicked((list) => list.filter((a) => a.id !== asset.id))}
              />
            ))}
          </div>
        </div>
        <div className={styles.toolbar}>
          <button type="button" className={styles.textButton} onClick={() => void edit()}>
            编辑
          </button>
          <OriginalSwitch on={original} onToggle={() => setOriginal((v) => !v)} />
          <SendPill count={picked.length} onSend={() => void send()} />
        </div>
        <div className={styles.inset} />
      </div>
    </main>
  );
}
