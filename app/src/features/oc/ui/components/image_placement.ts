import { rect, type Size } from '@/core/utils/geometry';
import type { TransformConfigs } from '@/services/image/transform_configs';

/** A placement of an image in a square frame: zoom 1, centred, the frame size as given. */
export function defaultPlacement(frame: Size): TransformConfigs {
  return {
    angle: 0,
    cropRect: rect(0, 0, 1, 1),
    originalSize: frame,
    cropEditorScreenRatio: 1,
    scaleUser: 1,
    scaleRotation: 1,
    aspectRatio: 1,
    flipX: false,
    flipY: false,
    offset: { dx: 0, dy: 0 },
    cropMode: 'rectangular',
  };
}

/**
 * The placement that covers an S × S frame with an image of the given pixel size, 1 % over the
 * cover zoom so no edge line shows; null for an image without a size.
 */
export function coverPlacement(image: Size, side: number): TransformConfigs | null {
  if (!(image.width > 0) || !(image.height > 0)) return null;
  const r = image.width / image.height;
  const cover = Math.max(side / (r > 1 ? side : side * r), side / (r > 1 ? side / r : side));
  return { ...defaultPlacement({ width: side, height: side }), scaleUser: cover * 1.01 };
}

/** The zoom at which the contained image just covers the frame; 1 while its size is unknown. */
export function minCoverScale(image: Size | null, frame: Size): number {
  if (!image || !(image.width > 0) || !(image.height > 0)) return 1;
  const r = image.width / image.height;
  const { width: w, height: h } = frame;
  return r > w / h ? (h * r) / w : w / (h * r);
}

/** The offset moved back so no image edge leaves an empty strip inside the frame. */
export function constrainOffset(
  offset: { dx: number; dy: number },
  scale: number,
  image: Size | null,
  frame: Size,
): { dx: number; dy: number } {
  const { width: w, height: h } = frame;
  if (!image || !(image.width > 0) || !(image.height > 0)) {
    if (scale <= 1) return { dx: 0, dy: 0 };
    const mx = (w * scale - w) / 2;
    const my = (h * scale - h) / 2;
    return { dx: Math.min(mx, Math.max(-mx, offset.dx)), dy: Math.min(my, Math.max(-my, offset.dy)) };
  }
  const r = image.width / image.height;
  const [fw, fh] = r > w / h ? [w, w / r] : [h * r, h];
  const sw = fw * scale;
  const sh = fh * scale;
  const left = w / 2 + offset.dx - sw / 2;
  const top = h / 2 + offset.dy - sh / 2;
  const dx = left > 0 ? -left : left + sw < w ? w - (left + sw) : 0;
  const dy = top > 0 ? -top : top + sh < h ? h - (top + sh) : 0;
  return { dx: offset.dx + dx, dy: offset.dy + dy };
}

/** Whether a placement differs from the plain image enough to be cropped into a file. */
export function needsCropping(t: TransformConfigs): boolean {
  return (
    Math.abs(t.scaleUser - 1) > 0.01 ||
    Math.abs(t.offset.dx) > 0.1 ||
    Math.abs(t.offset.dy) > 0.1 ||
    Math.abs(t.angle) > 0.1 ||
    t.flipX ||
    t.flipY
  );
}

/**
 * The CSS transform that draws a placement measured in a frame of `originalSize` into a box of
 * `boxWidth`: zoom about the centre, then the offset scaled to the box; rotation in degrees.
 */
export function placementCss(t: TransformConfigs, boxWidth: number): string {
  const q = t.originalSize.width > 0 ? boxWidth / t.originalSize.width : 1;
  const s = t.scaleUser;
  const parts = [`scale(${s})`];
  if (t.angle !== 0) parts.push(`rotate(${t.angle}deg)`);
  if (t.flipX) parts.push('scaleX(-1)');
  if (t.flipY) parts.push('scaleY(-1)');
  parts.push(`translate(${(t.offset.dx / s) * q}px, ${(t.offset.dy / s) * q}px)`);
  return parts.join(' ');
}
