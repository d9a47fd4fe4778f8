/*
 * Loads one picture from a path or a library asset and shows it in one of two croppers: a
 * fixed-ratio view when a positive ratio is given, otherwise the free crop editor. Loading fills a
 * single state object with bytes, size, path and starting crop, and the render picks a placeholder
 * or an editor from that object and the loading flag. A ref remembers the path being worked on, so
 * rotating or replacing the picture points later loads at the new file. A finished crop goes to
 * handEditedImage before the page is popped.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import type { Rect, Size } from '@/core/utils/geometry';
import { BusinessCardBackgroundCropHelper } from '@/core/utils/image_crop_rect_helper';
import { Log } from '@/core/utils/log';
import { mediaImageEditCoordinatorStoreProvider } from '@/features/media/state/media_providers';
import { Spinner } from '@/features/media/ui/components/gallery_grid';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { ImagePlatform } from '@/services/image/image_platform';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { PhotoLibraries } from '@/services/photo_library/photo_library';
import { FixedAspectCropView, type FixedCropOutcome } from './components/fixed_aspect_crop_view';
import { FreeCropEditor, PRO_EDITOR_RATIOS } from './components/free_crop_editor';
import { handEditedImage, hasCropArea } from './editor_inputs';

const LARGE_IMAGE_MB = 10;

/**
 * path is null when the bytes came from an asset in free-crop mode; savedCrop is null in that mode
 * and also when no size was found.
 */
interface Loaded {
  bytes: Uint8Array;
  size: Size | null;
  path: string | null;
  savedCrop: Rect | null;
}

/** The black full-page states before an editor shows: loading, or the image could not be read. */
export function EditorPlaceholder({ loading }: { loading: boolean }): ReactNode {
  return (
    <main
      aria-label="编辑图片"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        background: cssVar.color('black'),
        color: cssVar.color('white'),
      }}
    >
      {loading ? <Spinner size={32} /> : '无法加载图片'}
    </main>
  );
}

/**
 * What the page takes: the route's arguments, and the fixed-ratio crop's own settings when a
 * caller pushes the page itself (`proImageEditorRoute`); the route never sets them.
 */
export type ProImageEditorProps = RoutePageProps<'/pro/image-editor'> & {
  readonly fixedAspectRatio?: number;
  readonly onReplaceImage?: () => Promise<string | null | undefined>;
};

/** Edits one image: the free crop tool, or the fixed-ratio crop view when a ratio is given. */
export default function ProImageEditorPage(props: ProImageEditorProps): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const coordinator = read(mediaImageEditCoordinatorStoreProvider);
  // A ratio of 0 or below counts as none and opens the free editor. The fallback of 1 on the next
  // line therefore never shapes a crop, since ratio is used only where fixed holds.
  const fixed = props.fixedAspectRatio !== undefined && props.fixedAspectRatio > 0;
  const ratio = props.fixedAspectRatio ?? 1;
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const working = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, not only in useRef: React's StrictMode runs the cleanup and then
    // the effect once more in development, which would otherwise leave false behind.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toast = useCallback((message: string) => context && Toast.showToast(context, message), [context]);

  const load = useCallback(
    async (useInitialTransform: boolean) => {
      try {
        let bytes: Uint8Array | null = null;
        let size: Size | null = null;
        // The working path wins over the route's path, so after a replacement the new picture is
        // read instead of the one the page opened with.
        let path = working.current ?? props.imagePath ?? null;
        // A failed existence check counts as a missing file and lets the asset step in. A read
        // that fails after the check goes to the catch instead, without trying the asset.
        if (path && (await ImagePlatform.files.exists(path).catch(() => false))) {
          bytes = await ImagePlatform.files.readBytes(path);
          size = await coordinator.getImageSize(path);
        } else path = null;
        if (!bytes && props.asset) {
          const library = PhotoLibraries.instance;
          bytes = await library.originBytes(props.asset);
          size = { width: props.asset.width, height: props.asset.height };
          // The fixed crop view is given a path rather than bytes, so only this mode asks the
          // library for a file.
          if (fixed) path = await library.file(props.asset);
        }
        // The page may have closed during the awaits above, so state, ref and toast are left alone
        // from here on.
        if (!mounted.current) return;
        if (!bytes) {
          setLoading(false);
          toast('原始图片加载失败，请重试');
          return;
        }
        working.current = path;
        let savedCrop: Rect | null = null;
        // A saved crop is taken only on the opening load. A replacement starts from a newly fitted
        // rect, because the old crop was measured on another picture. Without a size there is
        // nothing to fit or clamp to, and savedCrop stays null.
        if (fixed && size) {
          const start =
            useInitialTransform && hasCropArea(props.transformConfigs)
              ? props.transformConfigs.cropRect
              : BusinessCardBackgroundCropHelper.createMaxFittedRect(size, ratio);
          savedCrop = BusinessCardBackgroundCropHelper.clampRectInsideImage(size, start);
        }
        // Exactly 10 × 1048576 = 10485760 bytes logs nothing; one byte more does. The size is only
        // logged, and loading goes on.
        const mb = bytes.length / 1048576;
        if (mb > LARGE_IMAGE_MB) Log.d(`⚠️ 图片较大 (${mb.toFixed(2)}MB)，可能影响性能`);
        setLoaded({ bytes, size, path, savedCrop });
        setLoading(false);
      } catch (error) {
        Log.d(`❌ 加载原始图片数据失败: ${String(error)}`);
        if (!mounted.current) return;
        setLoading(false);
        toast('原始图片加载失败，请重试');
      }
    },
    [coordinator, fixed, props.asset, props.imagePath, props.transformConfigs, ratio, toast],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    void load(true);
  }, []);

  const hand = (bytes: Uint8Array, configs: TransformConfigs) =>
    handEditedImage(props, bytes, configs, 'first', (line) => Log.d(line));

  if (loading) return <EditorPlaceholder loading />;
  if (!loaded) return <EditorPlaceholder loading={false} />;

  if (fixed) {
    const path = loaded.path ?? props.imagePath ?? null;
    const replace = props.onReplaceImage;
    return (
      <main aria-label="裁剪图片" style={{ position: 'absolute', inset: 0 }}>
        <FixedAspectCropView
          path={path}
          image={loaded.size}
          savedCrop={loaded.savedCrop}
          ratio={ratio}
          doneButtonText={props.doneButtonText}
          coordinator={coordinator}
          showMessage={toast}
          showSnackBar={(message) => context?.mounted && Toast.showSnackBar(context, message)}
          onCancel={() => AppRouter.pop()}
          onRotated={(rotated: string, size: Size) => {
            working.current = rotated;
            setLoaded({
              ...loaded,
              path: rotated,
              size,
              savedCrop: BusinessCardBackgroundCropHelper.createMaxFittedRect(size, ratio),
            });
          }}
          onReplaceImage={
            replace
              ? async () => {
                  const next = await replace();
                  // No new path keeps the current picture and its crop on screen.
                  if (!mounted.current || !next) return;
                  working.current = next;
                  // Cleared before loading so that a failed load ends on the error placeholder
                  // instead of bringing back the replaced picture.
                  setLoaded(null);
                  setLoading(true);
                  await load(false);
                }
              : undefined
          }
          onDone={({ bytes, configs }: FixedCropOutcome) => {
            hand(bytes, configs);
            AppRouter.pop(bytes);
          }}
        />
      </main>
    );
  }

  const size = loaded.size ?? { width: 1, height: 1 };
  return (
    <main aria-label="编辑图片" style={{ position: 'absolute', inset: 0 }}>
      <FreeCropEditor
        bytes={loaded.bytes}
        image={size}
        transformConfigs={props.transformConfigs}
        initialRatio={props.transformConfigs?.aspectRatio ?? -1}
        ratios={PRO_EDITOR_RATIOS}
        onCancel={() => AppRouter.pop()}
        onComplete={(bytes, configs) => {
          hand(bytes, configs);
          // Unlike the fixed crop, this passes no bytes as the route's result.
          AppRouter.pop();
        }}
      />
    </main>
  );
}
