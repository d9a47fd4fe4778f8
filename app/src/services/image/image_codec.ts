import type { Rect } from '@/core/utils/geometry';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * One drawing on a fresh canvas: `source` (image pixels) drawn into `dest` (canvas pixels) over an
 * optional background, or the whole image turned 90° counter-clockwise (canvas H × W).
 * `smoothing` is the resampling filter: 'none' samples the nearest pixel; 'high' unless given.
 */
export interface RenderPlan {
  readonly width: number;
  readonly height: number;
  readonly background?: string;
  readonly source?: Rect;
  readonly dest?: Rect;
  readonly rotate90CounterClockwise?: boolean;
  readonly smoothing?: 'none' | 'low' | 'high';
}

export type EncodeFormat = { readonly type: 'png' } | { readonly type: 'jpeg'; readonly quality: number };

/** What `renderSized` answers: the decoded frame's size and the encoded drawing, if one was planned. */
export interface SizedRender {
  readonly size: PixelSize;
  readonly encoded: Uint8Array | null;
}

/**
 * Decoding and re-encoding of image files. Sizes are those of the first frame with the file's
 * stored orientation applied; encoding keeps no metadata.
 */
export interface ImageCodec {
  size(bytes: Uint8Array): Promise<PixelSize>;
  render(bytes: Uint8Array, plan: RenderPlan, format: EncodeFormat): Promise<Uint8Array>;
  /**
   * One decode for a drawing that depends on the image's size: `plan` gets the frame's size and
   * answers the drawing, or null for none. A photo decoded twice costs twice the time.
   */
  renderSized(
    bytes: Uint8Array,
    plan: (size: PixelSize) => RenderPlan | null,
    format: EncodeFormat,
  ): Promise<SizedRender>;
}

function toBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

function resizeQualityOf(smoothing: RenderPlan['smoothing']): ResizeQuality {
  if (smoothing === 'none') return 'pixelated';
  return smoothing === 'low' ? 'low' : 'high';
}

/** The browser's own codec: `createImageBitmap` and `OffscreenCanvas`. */
export class CanvasImageCodec implements ImageCodec {
  async size(bytes: Uint8Array): Promise<PixelSize> {
    const bitmap = await createImageBitmap(toBlob(bytes), { imageOrientation: 'from-image' });
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  async render(bytes: Uint8Array, plan: RenderPlan, format: EncodeFormat): Promise<Uint8Array> {
    const wholeToWhole =
      !plan.rotate90CounterClockwise &&
      !plan.background &&
      plan.source === undefined &&
      plan.dest === undefined;
    // A plain scale lets the decoder resize while decoding, which is much cheaper than a full-size draw.
    const bitmap = await createImageBitmap(
      toBlob(bytes),
      wholeToWhole
        ? {
            imageOrientation: 'from-image',
            resizeWidth: plan.width,
            resizeHeight: plan.height,
            resizeQuality: resizeQualityOf(plan.smoothing),
          }
        : { imageOrientation: 'from-image' },
    );
    try {
      return await draw(bitmap, plan, format, wholeToWhole);
    } finally {
      bitmap.close();
    }
  }

  async renderSized(
    bytes: Uint8Array,
    plan: (size: PixelSize) => RenderPlan | null,
    format: EncodeFormat,
  ): Promise<SizedRender> {
    const bitmap = await createImageBitmap(toBlob(bytes), { imageOrientation: 'from-image' });
    try {
      const size = { width: bitmap.width, height: bitmap.height };
      const planned = plan(size);
      return { size, encoded: planned ? await draw(bitmap, planned, format, false) : null };
    } finally {
      bitmap.close();
    }
  }
}

/** `plan` on a fresh canvas from `bitmap`, which is already at the plan's size when `wholeToWhole`. */
async function draw(
  bitmap: ImageBitmap,
  plan: RenderPlan,
  format: EncodeFormat,
  wholeToWhole: boolean,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(plan.width, plan.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法创建画布');
  const smoothing = plan.smoothing ?? 'high';
  ctx.imageSmoothingEnabled = smoothing !== 'none';
  if (smoothing !== 'none') ctx.imageSmoothingQuality = smoothing;
  if (plan.background) {
    ctx.fillStyle = plan.background;
    ctx.fillRect(0, 0, plan.width, plan.height);
  }
  if (wholeToWhole) {
    ctx.drawImage(bitmap, 0, 0);
  } else if (plan.rotate90CounterClockwise) {
    ctx.translate(0, bitmap.width);
    ctx.rotate(-Math.PI / 2);
    ctx.drawImage(bitmap, 0, 0);
  } else {
    const s = plan.source ?? { left: 0, top: 0, right: bitmap.width, bottom: bitmap.height };
    const d = plan.dest ?? { left: 0, top: 0, right: plan.width, bottom: plan.height };
    ctx.beginPath();
    ctx.rect(0, 0, plan.width, plan.height);
    ctx.clip();
    ctx.drawImage(
      bitmap,
      s.left,
      s.top,
      s.right - s.left,
      s.bottom - s.top,
      d.left,
      d.top,
      d.right - d.left,
      d.bottom - d.top,
    );
  }
  const blob = await canvas.convertToBlob(
    format.type === 'png' ? { type: 'image/png' } : { type: 'image/jpeg', quality: format.quality / 100 },
  );
  return new Uint8Array(await blob.arrayBuffer());
}
