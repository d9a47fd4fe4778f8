/*
 * Lets the user pan, pinch, rotate and reset an image under a crop frame of fixed ratio, then cuts
 * out the framed part. The measured viewport, image size, ratio and bottom inset form a scene;
 * from it and one transform come both what is drawn and the rectangle that is cut. A new image
 * gets its starting transform one frame after it is shown, and gestures change it from there.
 * Rotation makes a new file and reports it to the parent, whose new props start the cycle again.
 * Confirming writes the crop through the coordinator, reads it back and hands out the bytes.
 */
import { useGesture } from '@use-gesture/react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import type { Rect, Size } from '@/core/utils/geometry';
import { BusinessCardBackgroundCropHelper } from '@/core/utils/image_crop_rect_helper';
import type { MediaImageEditCoordinator } from '@/features/media/data/media_image_edit_coordinator';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { CustomPaint } from '@/kit/painters/custom_paint';
import { FixedAspectRatioCropMaskPainter } from '@/kit/painters/painters';
import { ImagePlatform } from '@/services/image/image_platform';
import type { TransformConfigs } from '@/services/image/transform_configs';
import {
  type CropScene,
  cropFrame,
  type EditorTransform,
  framedImageRect,
  gestureTransform,
  imageRectInViewport,
  initialTransform,
  type Point,
  ZERO_POINT,
} from '../fixed_crop_geometry';
import { plainButton } from './preview_chrome';

/**
 * The bytes of the written crop together with the rectangle, scale and offset it was cut with, so
 * panning done while the crop was being written is not reflected here.
 */
export interface FixedCropOutcome {
  readonly bytes: Uint8Array;
  readonly configs: TransformConfigs;
}

export interface FixedAspectCropViewProps {
  /** The working image file; without it (or without its size) the body says it cannot be shown. */
  path: string | null;
  /**
   * Must be the pixel size of the file at `path`: the crop rectangle is computed from this size
   * and then applied to that file.
   */
  image: Size | null;
  /** The image area to frame when the view (re)initialises; the centred largest crop when null. */
  savedCrop: Rect | null;
  ratio: number;
  doneButtonText: string;
  coordinator: MediaImageEditCoordinator;
  /** Offers "重新上传" when given. */
  onReplaceImage?: () => Promise<void>;
  /**
   * The view does not keep the rotated file itself. The parent has to pass the path and size back
   * as props for the rotated image to appear.
   */
  onRotated: (path: string, size: Size) => void;
  onDone: (outcome: FixedCropOutcome) => void;
  onCancel: () => void;
  /**
   * Used when the framed area is empty or there is no scene to cut from; failures of the file work
   * go to the snack bar.
   */
  showMessage: (message: string) => void;
  /** The page's 4 s snack bar: failures of rotating and of writing the crop. */
  showSnackBar: (message: string) => void;
}

/** An object URL of an app file's bytes, released with the view. */
export function useFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Both belong to one run of the effect: `live` turns off a read that ends too late, and `made`
    // remembers the address this run has to revoke.
    let live = true;
    let made: string | null = null;
    if (!path) {
      setUrl(null);
      return;
    }
    ImagePlatform.files.readBytes(path).then(
      (bytes) => {
        // After the cleanup has run nobody would revoke an address made here, so a late read must
        // stop before creating one.
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(made);
      },
      () => live && setUrl(null),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** The quarter-turn icon of the crop views' "旋转", tinted with its control's colour. */
export function RotateLeftGlyph(): ReactNode {
  return <CustomIcon asset="assets/icon/rotate_left.svg" size={24} color="currentColor" />;
}

/**
 * Used twice: as the bar's bottom padding, and as the height of a hidden element whose measured
 * pixels give script the inset that CSS alone resolves.
 */
const INSET_PROBE = 'env(safe-area-inset-bottom)';

/** The crop view of a fixed ratio: zoom and pan the image under the frame, rotate, reset, confirm. */
export function FixedAspectCropView(props: FixedAspectCropViewProps): ReactNode {
  const body = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const insetProbe = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Size | null>(null);
  // In pixels, read from the hidden probe; it enters the scene so that the geometry can take the
  // bottom inset into account.
  const [inset, setInset] = useState(0);
  const [transform, setTransform] = useState<EditorTransform>({ scale: 1, offset: ZERO_POINT });
  const [initialised, setInitialised] = useState(false);
  const [busy, setBusy] = useState(false);
  const url = useFileUrl(props.path);
  // The async handlers check this after their awaits, so a view that has closed sets no state and
  // calls no callback.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just by the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A layout effect, so the first measurement is in place before the browser paints; the observer
  // repeats it whenever the body changes size.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => {
      setViewport({ width: el.clientWidth, height: el.clientHeight });
      setInset(insetProbe.current?.offsetHeight ?? 0);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const image = props.image;
  const path = props.path ? props.path : null;
  const showable = path !== null && image !== null;
  // Null until the body is measured and the image size is known. Gestures, reset and confirm all
  // do nothing useful without it, so each checks for it first.
  const scene: CropScene | null =
    viewport && image ? { viewport, image, ratio: props.ratio, bottomInset: inset } : null;

  // A new image (rotation, replacement) starts again from its saved or centred crop.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-initialise only when the image changes
  useEffect(() => setInitialised(false), [path, image?.width, image?.height]);

  // Has no dependency list on purpose of its cleanup: each render cancels the frame still waiting
  // and schedules another with the current scene, until the transform has been initialised.
  useEffect(() => {
    if (!scene || initialised) return;
    // The first frame shows the fitted image; the saved crop is framed after it.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      setTransform(initialTransform(scene, props.savedCrop));
      setInitialised(true);
    });
    return () => cancelAnimationFrame(frame);
  });

  // The transform as last set, ahead of the render that shows it: a gesture starts from it.
  const live = useRef(transform);
  live.current = transform;
  // The transform and finger position at the start of the gesture. Moves are computed from this
  // fixed point, not from the previous move.
  const gestureStart = useRef<(EditorTransform & { focal: Point }) | null>(null);
  // A pinch lost a finger: the drag of the one left starts again from the pinched transform.
  const regrip = useRef(false);
  const startGesture = (focal: Point) => {
    gestureStart.current = { ...live.current, focal };
  };
  // Pinch and pan stay live while a crop is written; the result keeps the transform it was cut with.
  const moveGesture = (scale: number, focal: Point) => {
    const start = gestureStart.current;
    if (!scene || !start) return;
    // `scale` is the total since the gesture began. Two events in a row that both report 2 give
    // twice the starting scale, not four times.
    const next = gestureTransform(scene, start, scale, focal);
    // Stored before the render, so a gesture that starts before React has drawn this step still
    // continues from it.
    live.current = next;
    setTransform(next);
  };
  useGesture(
    {
      onDragStart: ({ xy: [x, y] }) => {
        regrip.current = false;
        startGesture({ dx: x, dy: y });
      },
      onDrag: ({ xy: [x, y], delta: [ddx, ddy], pinching }) => {
        // A finger's drag goes on reporting during a pinch. Ignoring it leaves the pinch as the
        // only one moving the image.
        if (pinching) return;
        if (regrip.current) {
          // From where the finger was, so this first step moves the image too.
          regrip.current = false;
          // With the finger now at x = 120 after a step of 5, the gesture restarts at 115, and the
          // move below pans by those 5 pixels.
          startGesture({ dx: x - ddx, dy: y - ddy });
        }
        // A scale of 1 keeps the zoom the gesture started with, so a drag only pans.
        moveGesture(1, { dx: x, dy: y });
      },
      // Replaces the start taken by the first finger's drag, so the pinch continues from where
      // that drag left the image.
      onPinchStart: ({ origin: [x, y] }) => startGesture({ dx: x, dy: y }),
      onPinch: ({ movement: [s], origin: [x, y] }) => moveGesture(s, { dx: x, dy: y }),
      onPinchEnd: () => {
        regrip.current = true;
      },
    },
    { target: surface, eventOptions: { passive: false }, drag: { filterTaps: true } },
  );

  // Goes back to the largest centred crop of the ratio, not to `savedCrop`, which is framed only
  // when the view initialises.
  const reset = () => {
    if (!scene || busy) return;
    const centred = BusinessCardBackgroundCropHelper.createMaxFittedRect(scene.image, props.ratio);
    setTransform(initialTransform(scene, centred));
  };

  // Works in two steps, writing the turned file and then reading its size, each with its own
  // message. The parent hears of the rotation only when both succeed, so a failure leaves the
  // current image and transform as they were.
  const rotate = async () => {
    if (busy || !path) return;
    const rotated = await props.coordinator.rotateImage90CounterClockwise(path);
    if (!mounted.current) return;
    if (!rotated) {
      props.showSnackBar('旋转图片失败');
      return;
    }
    const size = await props.coordinator.getImageSize(rotated);
    if (!mounted.current) return;
    if (!size) {
      props.showSnackBar('旋转后的图片读取失败');
      return;
    }
    // The old offset and zoom belong to the unturned picture; an image of 800 by 600 comes back as
    // 600 by 800. The neutral transform holds until the new props trigger initialisation.
    setTransform({ scale: 1, offset: ZERO_POINT });
    props.onRotated(rotated, size);
  };

  // Turns the framed area into a rectangle on the image, has the coordinator write that part to a
  // file, and returns the file's bytes with the settings used.
  const confirm = async () => {
    if (busy || !path) return;
    const cut = transform;
    const r = scene ? framedImageRect(scene, cut) : null;
    // Also catches a missing scene. It comes before `busy` is set, so the controls stay usable and
    // the user can adjust the frame.
    if (!r || r.left >= r.right || r.top >= r.bottom) {
      props.showMessage('裁剪区域无效');
      return;
    }
    // Blocks a second confirm, rotation, reset and leaving while the crop is written. Each failure
    // below clears it; success leaves it set as the result is handed over.
    setBusy(true);
    const out = await props.coordinator.cropImageWithRect(r, path);
    if (!mounted.current) return;
    if (!out) {
      setBusy(false);
      props.showSnackBar('生成裁剪图片失败');
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await ImagePlatform.files.readBytes(out);
    } catch {
      // The crop is written but unreadable: nothing to hand back, the controls come back.
      if (mounted.current) {
        setBusy(false);
        props.showSnackBar('生成裁剪图片失败');
      }
      return;
    }
    if (!mounted.current) return;
    // The angle is 0 and the flips are false because a rotation produces a new working file, so
    // the rectangle already refers to the turned image.
    props.onDone({
      bytes,
      configs: {
        angle: 0,
        cropRect: r,
        originalSize: image ?? { width: 0, height: 0 },
        cropEditorScreenRatio: 1,
        scaleUser: cut.scale,
        scaleRotation: 1,
        aspectRatio: props.ratio,
        flipX: false,
        flipY: false,
        offset: cut.offset,
        cropMode: 'rectangular',
      },
    });
  };

  // The mask and the picture are placed from the same scene and transform that confirm uses, which
  // keeps the cut area equal to the one seen in the frame.
  const frame = scene ? cropFrame(scene) : null;
  const placed = scene ? imageRectInViewport(scene, transform) : null;
  // Dims a control while the view is busy. The buttons carry only `aria-disabled`, which does not
  // stop clicks, so the handlers test `busy` themselves.
  const control = (active: boolean) => ({
    color: active ? cssVar.color('white') : cssVar.color('text3'),
    fontSize: 16,
    fontWeight: 400,
  });

  // The body is rendered even without a picture: the measuring effect runs only on mount and would
  // otherwise find no element to observe. The surface and the bar are hidden rather than removed.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssVar.color('black'),
      }}
    >
      <TopNavBar
        centered
        height={44}
        backgroundColor="black"
        leading={
          <button
            type="button"
            aria-label="返回"
            aria-disabled={busy || undefined}
            onClick={busy ? undefined : props.onCancel}
            style={plainButton}
          >
            <CustomIcon asset="assets/icon/back.svg" size={24} color="white" />
          </button>
        }
        title={
          <h1 style={{ margin: 0, fontSize: 17, fontWeight: 500, color: cssVar.color('white') }}>角色形象</h1>
        }
        trailing={
          props.onReplaceImage ? (
            <button
              type="button"
              aria-disabled={busy || undefined}
              onClick={busy ? undefined : () => void props.onReplaceImage?.()}
              style={{ ...plainButton, opacity: busy ? 0.65 : 1, ...control(true) }}
            >
              重新上传
            </button>
          ) : null
        }
      />
      <div
        ref={body}
        data-testid="fixed-crop-body"
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        {showable ? null : (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              color: cssVar.color('white'),
            }}
          >
            无法加载图片
          </div>
        )}
        <div
          ref={surface}
          hidden={!showable}
          data-testid="fixed-crop-surface"
          style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        >
          {url && placed ? (
            <img
              src={url}
              alt="裁剪中的图片"
              draggable={false}
              style={{
                position: 'absolute',
                left: placed.left,
                top: placed.top,
                width: placed.right - placed.left,
                height: placed.bottom - placed.top,
                maxWidth: 'none',
                userSelect: 'none',
                pointerEvents: 'none',
              }}
            />
          ) : null}
          {frame && viewport ? (
            <CustomPaint
              testId="crop-mask"
              width={viewport.width}
              height={viewport.height}
              style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
              painter={
                new FixedAspectRatioCropMaskPainter({
                  left: frame.left,
                  top: frame.top,
                  width: frame.right - frame.left,
                  height: frame.bottom - frame.top,
                })
              }
            />
          ) : null}
        </div>
        {/* The body runs to the bottom edge; the bar stands above the bottom inset. */}
        <div
          hidden={!showable}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: cssVar.color('black'),
            padding: `0 10px ${INSET_PROBE}`,
            display: showable ? 'flex' : 'none',
          }}
        >
          <button
            type="button"
            onClick={reset}
            aria-disabled={busy || undefined}
            style={{ ...cell, justifyContent: 'flex-start', ...control(!busy) }}
          >
            还原
          </button>
          <button
            type="button"
            onClick={() => void rotate()}
            aria-disabled={busy || undefined}
            style={{ ...cell, justifyContent: 'center', gap: 10, ...control(!busy) }}
          >
            <RotateLeftGlyph />
            旋转
          </button>
          <button
            type="button"
            onClick={() => void confirm()}
            aria-disabled={busy || undefined}
            style={{ ...cell, justifyContent: 'flex-end', ...control(!busy) }}
          >
            {busy ? '处理中...' : props.doneButtonText}
          </button>
        </div>
        <div
          ref={insetProbe}
          aria-hidden
          style={{ position: 'absolute', height: INSET_PROBE, width: 0, visibility: 'hidden' }}
        />
      </div>
    </div>
  );
}

/**
 * Shared by the three buttons of the bottom bar, which split its width equally; each adds its own
 * alignment, so their labels sit left, centre and right.
 */
const cell = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  padding: '24px 16px',
  border: 'none',
  background: 'none',
} as const;
