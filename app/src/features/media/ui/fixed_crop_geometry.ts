import { clamp, type Rect, rect, type Size } from '@/core/utils/geometry';
import { BusinessCardBackgroundCropHelper } from '@/core/utils/image_crop_rect_helper';

/** The largest zoom of the fixed crop view. */
export const MAX_CROP_SCALE = 6.0;
/** Height of the crop view's bottom bar, left free under the frame. */
const BOTTOM_BAR_HEIGHT = 88;

export interface Point {
  readonly dx: number;
  readonly dy: number;
}

export const ZERO_POINT: Point = { dx: 0, dy: 0 };

/** A zoom of the fitted image and the shift of its centre from the viewport centre. */
export interface EditorTransform {
  readonly scale: number;
  readonly offset: Point;
}

/** What every geometry step needs: the viewport, the image, the ratio and the bottom inset. */
export interface CropScene {
  readonly viewport: Size;
  readonly image: Size;
  /** Width / height of the frame; positive. */
  readonly ratio: number;
  readonly bottomInset: number;
  /** A crop window of the screen's own (it then sets the crop's ratio); the ratio's largest fit otherwise. */
  readonly frame?: Rect;
}

/** The crop frame: as large as fits above the bottom bar, centred on the whole viewport. */
export function cropFrame(scene: CropScene): Rect {
  if (scene.frame) return scene.frame;
  const { viewport: v, ratio: r } = scene;
  const aw = v.width - 32;
  const ah = v.height - (scene.bottomInset + BOTTOM_BAR_HEIGHT) - 20;
  let [w, h] = aw / r > ah ? [ah * r, ah] : [aw, aw / r];
  w = clamp(w, 1, Math.max(1, v.width));
  h = clamp(h, 1, Math.max(1, v.height));
  const cx = v.width / 2;
  const cy = v.height / 2;
  return rect(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2);
}

/** The image contained in the viewport at scale 1. */
export function fittedImageSize(scene: CropScene): Size {
  const { viewport: v, image } = scene;
  const a = image.width / image.height;
  return a > v.width / v.height
    ? { width: v.width, height: v.width / a }
    : { width: v.height * a, height: v.height };
}

/** Where the image lies in the viewport for a scale and an offset. */
export function imageRectInViewport(scene: CropScene, t: EditorTransform): Rect {
  const b = fittedImageSize(scene);
  const w = b.width * t.scale;
  const h = b.height * t.scale;
  const cx = scene.viewport.width / 2 + t.offset.dx;
  const cy = scene.viewport.height / 2 + t.offset.dy;
  return rect(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2);
}

/** The smallest scale at which the image covers the frame. */
export function minCoverScale(scene: CropScene): number {
  const f = cropFrame(scene);
  const b = fittedImageSize(scene);
  return Math.max((f.right - f.left) / b.width, (f.bottom - f.top) / b.height);
}

/**
 * The scale kept inside [cover, 6]. An image so elongated that covering needs more than 6 keeps
 * the covering scale, so the frame never shows an edge.
 */
export function clampScale(scene: CropScene, scale: number): number {
  const min = minCoverScale(scene);
  return clamp(scale, min, Math.max(min, MAX_CROP_SCALE));
}

/** The offset moved just enough that the image covers the frame at this scale. */
export function constrainOffset(scene: CropScene, scale: number, o: Point): Point {
  const f = cropFrame(scene);
  const i = imageRectInViewport(scene, { scale, offset: o });
  let { dx, dy } = o;
  if (i.left > f.left) dx -= i.left - f.left;
  if (i.top > f.top) dy -= i.top - f.top;
  if (i.right < f.right) dx += f.right - i.right;
  if (i.bottom < f.bottom) dy += f.bottom - i.bottom;
  return { dx, dy };
}

/** The scale and offset that show image rectangle `c` (pixels) in the frame. */
export function transformForCropRect(scene: CropScene, c: Rect): EditorTransform {
  const f = cropFrame(scene);
  const b = fittedImageSize(scene);
  const { width: iw, height: ih } = scene.image;
  const sx = (f.right - f.left) / (((c.right - c.left) / iw) * b.width);
  const sy = (f.bottom - f.top) / (((c.bottom - c.top) / ih) * b.height);
  const s = Math.max(sx, sy);
  const fcx = (f.left + f.right) / 2;
  const fcy = (f.top + f.bottom) / 2;
  const ccx = (c.left + c.right) / 2;
  const ccy = (c.top + c.bottom) / 2;
  const x = fcx - (ccx / iw) * (b.width * s) + (b.width * s) / 2;
  const y = fcy - (ccy / ih) * (b.height * s) + (b.height * s) / 2;
  return { scale: s, offset: { dx: x - scene.viewport.width / 2, dy: y - scene.viewport.height / 2 } };
}

/** The first view of a crop rectangle: its transform with the scale clamped and the offset constrained. */
export function initialTransform(scene: CropScene, saved: Rect | null): EditorTransform {
  const c = saved ?? BusinessCardBackgroundCropHelper.createMaxFittedRect(scene.image, scene.ratio);
  const t = transformForCropRect(scene, c);
  const scale = clampScale(scene, Number.isFinite(t.scale) ? t.scale : 1);
  const offset = constrainOffset(scene, scale, Number.isFinite(t.offset.dx) ? t.offset : ZERO_POINT);
  return { scale, offset };
}

/** One step of a pinch or pan from where the gesture began. */
export function gestureTransform(
  scene: CropScene,
  start: EditorTransform & { focal: Point },
  gestureScale: number,
  focal: Point,
): EditorTransform {
  const s = clampScale(scene, start.scale * gestureScale);
  const o = {
    dx: start.offset.dx * (s / start.scale) + (focal.dx - start.focal.dx),
    dy: start.offset.dy * (s / start.scale) + (focal.dy - start.focal.dy),
  };
  return { scale: s, offset: constrainOffset(scene, s, o) };
}

/** The framed area in image pixels, kept inside the image. */
export function framedImageRect(scene: CropScene, t: EditorTransform): Rect {
  const f = cropFrame(scene);
  const i = imageRectInViewport(scene, t);
  const { width: iw, height: ih } = scene.image;
  const toImage = (x: number, y: number) => ({
    x: ((x - i.left) / (i.right - i.left)) * iw,
    y: ((y - i.top) / (i.bottom - i.top)) * ih,
  });
  const a = toImage(f.left, f.top);
  const z = toImage(f.right, f.bottom);
  return BusinessCardBackgroundCropHelper.clampRectInsideImage(scene.image, rect(a.x, a.y, z.x, z.y));
}

/** Most pixels on either side of an image the free editor writes. */
export const MAX_EDITOR_OUTPUT_SIDE = 2048;

/** The output size of a free-editor crop: the crop's own size, scaled down to fit 2048 × 2048. */
export function editorOutputSize(crop: Size, maxSide = MAX_EDITOR_OUTPUT_SIDE): Size {
  const w = Math.max(1, Math.round(crop.width));
  const h = Math.max(1, Math.round(crop.height));
  const k = Math.min(1, maxSide / Math.max(w, h));
  return { width: Math.max(1, Math.round(w * k)), height: Math.max(1, Math.round(h * k)) };
}
