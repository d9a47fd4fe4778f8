import { useGesture } from '@use-gesture/react';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { type Rect, rect, type Size } from '@/core/utils/geometry';
import { BusinessCardBackgroundCropHelper } from '@/core/utils/image_crop_rect_helper';
import type {
  BusinessCardBackgroundEditResult,
  Offset,
} from '@/features/business_card/data/business_card_background_edit_state';
import {
  type CropScene,
  clampScale,
  constrainOffset,
  type EditorTransform,
  framedImageRect,
  gestureTransform,
  imageRectInViewport,
  mediaImageEditCoordinatorStoreProvider,
  type Point,
  RotateLeftGlyph,
  transformForCropRect,
  useFileUrl,
  ZERO_POINT,
} from '@/features/media';
import { CustomIcon } from '@/kit/custom_icon';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import styles from './business_card_edit.module.css';

/** The crop window: 16 px from each side, 58 % of the body's height, centred. */
export function backgroundCropWindow(viewport: Size): Rect {
  const w = Math.max(1, viewport.width - 32);
  const h = Math.max(1, viewport.height * 0.58);
  const cx = viewport.width / 2;
  const cy = viewport.height / 2;
  return rect(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2);
}

function sceneOf(viewport: Size, image: Size): CropScene {
  const frame = backgroundCropWindow(viewport);
  return {
    viewport,
    image,
    ratio: (frame.right - frame.left) / (frame.bottom - frame.top),
    bottomInset: 0,
    frame,
  };
}

const centreOf = (r: Rect) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });

function asRect(value: unknown): Rect | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Partial<Rect>;
  return [v.left, v.top, v.right, v.bottom].every((n) => typeof n === 'number' && Number.isFinite(n))
    ? rect(v.left as number, v.top as number, v.right as number, v.bottom as number)
    : null;
}

function asOffset(value: unknown): Offset | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Partial<Offset>;
  return typeof v.dx === 'number' && typeof v.dy === 'number' ? { dx: v.dx, dy: v.dy } : null;
}

/** The crop mask: dark outside the window, the window outlined. */
function CropMask({ viewport, frame }: { viewport: Size; frame: Rect }): ReactNode {
  const { width: w, height: h } = viewport;
  const hole = `M${frame.left} ${frame.top}H${frame.right}V${frame.bottom}H${frame.left}Z`;
  return (
    <svg className={styles.editorMask} width={w} height={h} aria-hidden data-testid="crop-mask">
      <path d={`M0 0H${w}V${h}H0Z ${hole}`} fill="var(--color-dark45)" fillRule="evenodd" />
      <path d={hole} fill="none" stroke="var(--color-link)" strokeWidth={2} />
    </svg>
  );
}

/** "/business-card/background-editor" ("名片背景"): move, zoom and turn an image under the card's crop window. */
export default function BusinessCardBackgroundEditorPage(
  props: RoutePageProps<'/business-card/background-editor'>,
): ReactNode {
  const context = useBuildContext();
  const coordinator = useRead()(mediaImageEditCoordinatorStoreProvider);
  const [path, setPath] = useState(props.originalImagePath);
  const [size, setSize] = useState<Size | null>(null);
  const [crop, setCrop] = useState<Rect | null>(null);
  const [loading, setLoading] = useState(true);
  const [processing, setProcessing] = useState(false);
  const [replaced, setReplaced] = useState(false);
  const [initialised, setInitialised] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [transform, setTransform] = useState<EditorTransform>({ scale: 1, offset: ZERO_POINT });
  const [viewport, setViewport] = useState<Size | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const gestureArea = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const url = useFileUrl(path);
  // Failures show as the page's 4 s snack bar.
  const snack = useCallback(
    (message: string) => {
      if (context?.mounted) Toast.showSnackBar(context, message);
    },
    [context],
  );

  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => setViewport({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const load = useCallback(
    async (source: string, wasReplaced: boolean) => {
      setLoading(true);
      setError(null);
      const read = source === '' ? null : await coordinator.getImageSize(source);
      if (!mounted.current) return;
      if (!read) {
        setLoading(false);
        setError('背景图片加载失败');
        return;
      }
      const initialCrop = asRect(props.initialCropRect);
      const start =
        !wasReplaced && initialCrop
          ? BusinessCardBackgroundCropHelper.clampRectInsideImage(read, initialCrop)
          : null;
      const givenOffset = asOffset(props.initialOffset);
      if (start && (props.initialScale !== undefined || givenOffset)) {
        setTransform((t) => ({ scale: props.initialScale ?? t.scale, offset: givenOffset ?? t.offset }));
        setInitialised(true);
      } else {
        setTransform({ scale: 1, offset: ZERO_POINT });
        setInitialised(false);
      }
      setSize(read);
      setCrop(start);
      setLoading(false);
    },
    [coordinator, props.initialCropRect, props.initialOffset, props.initialScale],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first image only; later ones load where they change
  useEffect(() => {
    void load(props.originalImagePath, false);
  }, []);

  const scene = viewport && size ? sceneOf(viewport, size) : null;

  const viewportFor = useCallback((s: CropScene, k: Rect) => {
    const t = transformForCropRect(s, k);
    const scale = clampScale(s, Number.isFinite(t.scale) ? t.scale : 1);
    return { scale, offset: constrainOffset(s, scale, Number.isFinite(t.offset.dx) ? t.offset : ZERO_POINT) };
  }, []);

  useEffect(() => {
    if (!scene || initialised || !size) return;
    const k = crop ?? BusinessCardBackgroundCropHelper.createMaxFittedRect(size, scene.ratio);
    if (k.left >= k.right || k.top >= k.bottom) return;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      setCrop(k);
      setTransform(viewportFor(scene, k));
      setInitialised(true);
    });
    return () => cancelAnimationFrame(frame);
  });

  const gestureStart = useRef<(EditorTransform & { focal: Point }) | null>(null);
  const move = (scale: number, focal: Point) => {
    const start = gestureStart.current;
    if (!scene || !start || processing) return;
    setTransform(gestureTransform(scene, start, scale, focal));
  };
  useGesture(
    {
      onDragStart: ({ xy: [x, y] }) => {
        gestureStart.current = { ...transform, focal: { dx: x, dy: y } };
      },
      // A tap is no pan: it must not replay the last gesture's start.
      onDrag: ({ xy: [x, y], pinching, tap }) => {
        if (!pinching && !tap) move(1, { dx: x, dy: y });
      },
      onDragEnd: () => {
        gestureStart.current = null;
      },
      onPinchEnd: () => {
        gestureStart.current = null;
      },
      onPinchStart: ({ origin: [x, y] }) => {
        gestureStart.current = { ...transform, focal: { dx: x, dy: y } };
      },
      onPinch: ({ movement: [s], origin: [x, y] }) => move(s, { dx: x, dy: y }),
      onWheel: ({ delta: [, dy], event }) => {
        event.preventDefault();
        if (!scene || processing) return;
        gestureStart.current = { ...transform, focal: ZERO_POINT };
        move(dy < 0 ? 1.1 : 1 / 1.1, ZERO_POINT);
      },
    },
    { target: gestureArea, eventOptions: { passive: false }, drag: { filterTaps: true } },
  );

  const resetTo = (k: Rect, s: CropScene) => {
    setCrop(k);
    setTransform(viewportFor(s, k));
    setInitialised(true);
  };

  const reset = () => {
    if (!scene || !size || processing) return;
    resetTo(BusinessCardBackgroundCropHelper.createMaxFittedRect(size, scene.ratio), scene);
  };

  const rotate = async () => {
    if (!scene || !size || busy.current) return;
    busy.current = true;
    try {
      const rotated = await coordinator.rotateImage90CounterClockwise(path);
      if (!mounted.current) return;
      if (!rotated) {
        snack('旋转图片失败');
        return;
      }
      const next = await coordinator.getImageSize(rotated);
      if (!mounted.current) return;
      if (!next) {
        snack('旋转后的图片读取失败');
        return;
      }
      const s = sceneOf(scene.viewport, next);
      setPath(rotated);
      setSize(next);
      setReplaced(true);
      resetTo(BusinessCardBackgroundCropHelper.createMaxFittedRect(next, s.ratio), s);
    } finally {
      busy.current = false;
    }
  };

  const replace = async () => {
    if (!props.onReplaceImage || busy.current) return;
    busy.current = true;
    try {
      const picked = await props.onReplaceImage();
      if (!mounted.current || !picked) return;
      setPath(picked);
      setReplaced(true);
      setTransform({ scale: 1, offset: ZERO_POINT });
      setInitialised(false);
      setSize(null);
      await load(picked, true);
    } finally {
      busy.current = false;
    }
  };

  const done = async () => {
    if (!scene || !size || processing || busy.current) return;
    const k = framedImageRect(scene, transform);
    if (k.left >= k.right || k.top >= k.bottom) {
      snack('裁剪区域无效');
      return;
    }
    busy.current = true;
    setProcessing(true);
    const preview = await coordinator.cropImageWithRect(k, path);
    if (!mounted.current) return;
    if (!preview) {
      busy.current = false;
      setProcessing(false);
      snack('生成背景预览失败');
      return;
    }
    const result: BusinessCardBackgroundEditResult = {
      originalImagePath: path,
      originalImageSize: size,
      cropRect: k,
      cropCenter: centreOf(k),
      aspectRatio: (k.right - k.left) / (k.bottom - k.top),
      editorScale: transform.scale,
      editorOffset: transform.offset,
      previewImagePath: preview,
      hasReplacedImage: replaced,
      isConfirmed: true,
    };
    AppRouter.pop(result);
  };

  const close = () => {
    if (processing) return;
    if (!crop || !size) {
      AppRouter.pop();
      return;
    }
    const result: BusinessCardBackgroundEditResult = {
      originalImagePath: path,
      originalImageSize: size,
      cropRect: crop,
      cropCenter: centreOf(crop),
      aspectRatio: (crop.right - crop.left) / (crop.bottom - crop.top),
      editorScale: transform.scale,
      editorOffset: transform.offset,
      previewImagePath: '',
      hasReplacedImage: replaced,
      isConfirmed: false,
    };
    AppRouter.pop(result);
  };

  const placed = scene ? imageRectInViewport(scene, transform) : null;
  return (
    <main className={styles.editor} aria-label="名片背景">
      <TopNavBar
        centered
        backgroundColor="black"
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            disabled={processing}
            onClick={close}
          >
            <CustomIcon asset="assets/icon/back.svg" size={24} color="white" />
          </button>
        }
        title={<h1 className={styles.editorTitle}>名片背景</h1>}
        trailing={
          props.onReplaceImage ? (
            <button
              type="button"
              className={styles.editorBarButton}
              disabled={processing}
              onClick={() => void replace()}
            >
              重新上传
            </button>
          ) : null
        }
      />
      <div ref={body} className={styles.editorBody} data-testid="background-editor-body">
        {loading ? (
          <div className={styles.editorCentre}>
            <CapsuleLoadingIndicator size={32} />
          </div>
        ) : error ? (
          <div className={styles.editorCentre}>{error}</div>
        ) : scene && placed && url ? (
          <>
            <img
              className={styles.editorImage}
              src={url}
              alt=""
              draggable={false}
              data-testid="background-editor-image"
              style={{
                left: placed.left,
                top: placed.top,
                width: placed.right - placed.left,
                height: placed.bottom - placed.top,
              }}
            />
            <CropMask viewport={scene.viewport} frame={scene.frame ?? backgroundCropWindow(scene.viewport)} />
          </>
        ) : null}
        <div ref={gestureArea} className={styles.editorGestures} data-testid="background-editor-gestures" />
        <div className={styles.editorBottom}>
          <button type="button" className={styles.editorAction} disabled={processing} onClick={reset}>
            还原
          </button>
          <button
            type="button"
            className={styles.editorAction}
            disabled={processing}
            onClick={() => void rotate()}
          >
            <RotateLeftGlyph />
            旋转
          </button>
          <button
            type="button"
            className={styles.editorAction}
            disabled={processing}
            onClick={() => void done()}
          >
            {processing ? '处理中...' : '完成'}
          </button>
        </div>
      </div>
    </main>
  );
}
