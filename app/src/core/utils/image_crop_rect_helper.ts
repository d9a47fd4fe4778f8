import { type Rect, rect, type Size, ZERO_RECT } from './geometry';

/** Width / height of an OC name-card image. */
export const NAME_CARD_IMAGE_RATIO = 0.748607589882818;
const ASPECT_TOLERANCE = 0.0001;

function isEmpty(r: Rect): boolean {
  return r.left >= r.right || r.top >= r.bottom;
}

/** Rectangle maths of the business-card background crop, shared with the media editors. */
export class BusinessCardBackgroundCropHelper {
  /** The largest rectangle of `ratio` (width / height) centred in the image; zero for an empty size. */
  static createMaxFittedRect(size: Size, ratio: number): Rect {
    const { width: w, height: h } = size;
    if (w <= 0 || h <= 0) return ZERO_RECT;
    const [width, height] = ratio < w / h ? [h * ratio, h] : [w, w / ratio];
    const left = (w - width) / 2;
    const top = (h - height) / 2;
    return rect(left, top, left + width, top + height);
  }

  /** Moves (never cuts) the rectangle inside the image, its sides clamped to [1, image side]. */
  static clampRectInsideImage(size: Size, r: Rect): Rect {
    if (isEmpty(r) || size.width <= 0 || size.height <= 0) return ZERO_RECT;
    const w = Math.min(Math.max(r.right - r.left, 1), size.width);
    const h = Math.min(Math.max(r.bottom - r.top, 1), size.height);
    let left = Math.max(r.left, 0);
    let top = Math.max(r.top, 0);
    if (left + w > size.width) left = size.width - w;
    if (top + h > size.height) top = size.height - h;
    return rect(left, top, left + w, top + h);
  }

  /** Whether the rectangle's width / height is the name-card ratio within the tolerance. */
  static hasExactAspectRatio(r: Rect): boolean {
    const h = r.bottom - r.top;
    if (h === 0) return false;
    return Math.abs((r.right - r.left) / h - NAME_CARD_IMAGE_RATIO) < ASPECT_TOLERANCE;
  }

  /** Text identity of a crop: equal fingerprints are one upload ("|" in the path stays as it is). */
  static buildCropFingerprint(crop: Rect, originalImagePath: string, aspectRatio: number): string {
    return [
      originalImagePath,
      crop.left.toFixed(2),
      crop.top.toFixed(2),
      (crop.right - crop.left).toFixed(2),
      (crop.bottom - crop.top).toFixed(2),
      aspectRatio.toFixed(6),
    ].join('|');
  }

  static createAspectRatioRectFromCenter(
    center: { x: number; y: number },
    size: Size,
    height: number,
    width: number,
  ): Rect {
    let h = height;
    if (Math.abs(width / h - NAME_CARD_IMAGE_RATIO) > ASPECT_TOLERANCE) h = width / NAME_CARD_IMAGE_RATIO;
    const f = Math.min(1, size.width / width, size.height / h);
    const w2 = (width * f) / 2;
    const h2 = (h * f) / 2;
    return BusinessCardBackgroundCropHelper.clampRectInsideImage(
      size,
      rect(center.x - w2, center.y - h2, center.x + w2, center.y + h2),
    );
  }

  /** The rectangle re-shaped to the name-card ratio around its centre, about the same area, inside the image. */
  static recalculateRectByCenter(size: Size, r: Rect): Rect {
    if (isEmpty(r) || size.width <= 0 || size.height <= 0) {
      return BusinessCardBackgroundCropHelper.createMaxFittedRect(size, NAME_CARD_IMAGE_RATIO);
    }
    const area = Math.max(1, (r.right - r.left) * (r.bottom - r.top));
    const w = Math.sqrt(area * NAME_CARD_IMAGE_RATIO);
    const h = w / NAME_CARD_IMAGE_RATIO;
    const f = Math.min(1, size.width / w, size.height / h);
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    let result = BusinessCardBackgroundCropHelper.clampRectInsideImage(
      size,
      rect(cx - (w * f) / 2, cy - (h * f) / 2, cx + (w * f) / 2, cy + (h * f) / 2),
    );
    const rh = result.bottom - result.top;
    const rw = result.right - result.left;
    if (!BusinessCardBackgroundCropHelper.hasExactAspectRatio(result)) {
      result = BusinessCardBackgroundCropHelper.createAspectRatioRectFromCenter(
        { x: (result.left + result.right) / 2, y: (result.top + result.bottom) / 2 },
        size,
        rh,
        rw,
      );
    }
    return BusinessCardBackgroundCropHelper.clampRectInsideImage(size, result);
  }
}

/** The image editor's starting crop rectangle. */
export class ImageCropRectHelper {
  /** Zero for an empty size; the whole image for a ratio ≤ 0; else the largest centred rectangle of that ratio. */
  static createInitialCropRect(size: Size, ratio: number): Rect {
    if (size.width <= 0 || size.height <= 0) return ZERO_RECT;
    if (ratio <= 0) return rect(0, 0, size.width, size.height);
    return BusinessCardBackgroundCropHelper.createMaxFittedRect(size, ratio);
  }
}
