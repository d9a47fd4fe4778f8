import { clamp, type Rect, rect, roundHalfAway, type Size } from '@/core/utils/geometry';
import { Log } from '@/core/utils/log';
import type { RenderPlan } from '@/services/image/image_codec';
import { ImagePlatform } from '@/services/image/image_platform';
import { isNetworkUrl, type LocalImageResolver, stripFileScheme } from './local_image_resolver';
import type { TransformConfigs } from './transform_configs';

const MAX_TRANSFORM_SIDE = 2048;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Where a transform places the image on its N × N output (the editor's fitted box scaled by N / S). */
export function transformDrawnRect(image: Size, n: number, transform: TransformConfigs): Rect {
  const s = transform.originalSize.width;
  const a = image.width / image.height;
  const [fw, fh] = a >= 1 ? [s, s / a] : [s * a, s];
  const k = n / s;
  const w = fw * transform.scaleUser * k;
  const h = fh * transform.scaleUser * k;
  const left = n / 2 + transform.offset.dx * k - w / 2;
  const top = n / 2 + transform.offset.dy * k - h / 2;
  return rect(left, top, left + w, top + h);
}

/** The part of the image a crop rectangle keeps: corner clamped in, sides from the given rectangle. */
export function clampedCropSource(r: Rect, image: Size): Rect {
  const { width: w, height: h } = image;
  const left = clamp(r.left, 0, w - 1);
  const top = clamp(r.top, 0, h - 1);
  const width = clamp(r.right - r.left, 1, w);
  const height = clamp(r.bottom - r.top, 1, h);
  return rect(left, top, left + Math.min(width, w - left), top + Math.min(height, h - top));
}

/**
 * The app's own pixel work on image files. Every result is a new PNG in the temporary folder
 * (callers own it), or null on any failure; nothing throws. Crops and turns copy pixels unfiltered;
 * only the transform crop, which scales, resamples at high quality.
 */
export class ImageEditProcessor {
  static uniqueTempSuffix(): string {
    const micros = Math.round((performance.timeOrigin + performance.now()) * 1000);
    // Names only need to differ, not to be unguessable: the shared generator, uniform over [0, 2^31 − 1).
    const random = Math.floor(Math.random() * 2147483647);
    return `${micros}_${random}`;
  }

  private static tempPath(prefix: string): string {
    return `${ImagePlatform.files.temporaryDirectory}/${prefix}${ImageEditProcessor.uniqueTempSuffix()}.png`;
  }

  static ensureLocalImagePath(path: string, resolver: LocalImageResolver): Promise<string | null> {
    return resolver.ensureLocalImagePath(path);
  }

  /** Steps shared by the resolver-taking operations: local path, existing file, its bytes. */
  private static async load(path: string, resolver: LocalImageResolver): Promise<Uint8Array | null> {
    const local = await ImageEditProcessor.ensureLocalImagePath(path, resolver);
    if (local === null) return null;
    const files = ImagePlatform.files;
    if (!(await files.exists(local))) return null;
    return files.readBytes(local);
  }

  /**
   * Decodes `bytes` once, draws what `plan` makes of the image's size and writes it as a PNG;
   * null when the plan draws nothing.
   */
  private static async write(
    prefix: string,
    bytes: Uint8Array,
    plan: (size: Size) => RenderPlan | null,
  ): Promise<string | null> {
    const { encoded } = await ImagePlatform.codec.renderSized(bytes, plan, { type: 'png' });
    if (encoded === null) return null;
    const target = ImageEditProcessor.tempPath(prefix);
    await ImagePlatform.files.writeBytes(target, encoded);
    return target;
  }

  static async getImageSize(path: string, resolver: LocalImageResolver): Promise<Size | null> {
    try {
      const bytes = await ImageEditProcessor.load(path, resolver);
      return bytes === null ? null : await ImagePlatform.codec.size(bytes);
    } catch (error) {
      Log.e(`获取图片尺寸失败: ${error}`);
      return null;
    }
  }

  static async cropImageWithRect(
    r: Rect,
    path: string,
    resolver: LocalImageResolver,
  ): Promise<string | null> {
    try {
      const bytes = await ImageEditProcessor.load(path, resolver);
      if (!bytes) return null;
      return await ImageEditProcessor.write('cropped_rect_', bytes, (size) => {
        const source = clampedCropSource(r, size);
        const width = roundHalfAway(source.right - source.left);
        const height = roundHalfAway(source.bottom - source.top);
        return { width, height, source, dest: rect(0, 0, width, height), smoothing: 'none' };
      });
    } catch (error) {
      Log.e(`根据矩形裁剪图片失败: ${error}`);
      return null;
    }
  }

  /** The centred largest square; the same path for a square image. The path must be local. */
  static async cropImageToSquare(path: string): Promise<string | null> {
    try {
      const files = ImagePlatform.files;
      if (!(await files.exists(path))) return null;
      const bytes = await files.readBytes(path);
      let square = false;
      const written = await ImageEditProcessor.write('cropped_', bytes, ({ width, height }) => {
        const w = Math.trunc(width);
        const h = Math.trunc(height);
        square = w === h;
        if (square) return null;
        const side = Math.min(w, h);
        const left = Math.trunc((w - side) / 2);
        const top = Math.trunc((h - side) / 2);
        return {
          width: side,
          height: side,
          source: rect(left, top, left + side, top + side),
          dest: rect(0, 0, side, side),
          smoothing: 'none',
        };
      });
      return square ? path : written;
    } catch {
      return null;
    }
  }

  static async rotateImage90CounterClockwise(
    path: string,
    resolver: LocalImageResolver,
  ): Promise<string | null> {
    try {
      const bytes = await ImageEditProcessor.load(path, resolver);
      if (!bytes) return null;
      return await ImageEditProcessor.write('rotated_', bytes, (size) => ({
        width: size.height,
        height: size.width,
        rotate90CounterClockwise: true,
        smoothing: 'none',
      }));
    } catch (error) {
      Log.e(`逆时针旋转图片失败: ${error}`);
      return null;
    }
  }

  /**
   * The square the editor showed: the image fitted into the S × S box, scaled and moved by the
   * transform, on black, at N = min(W, H, 2048). A downloaded copy of a network source is deleted
   * afterwards whatever the outcome.
   */
  static async cropImageWithTransform(
    path: string,
    resolver: LocalImageResolver,
    transform: TransformConfigs | null | undefined,
  ): Promise<string | null> {
    let downloaded: string | null = null;
    try {
      const resolved = await ImageEditProcessor.ensureLocalImagePath(path, resolver);
      if (resolved === null) return null;
      if (isNetworkUrl(path) && resolved !== path) downloaded = resolved;
      const local = stripFileScheme(resolved);
      const files = ImagePlatform.files;
      if (!(await files.exists(local))) return null;
      const bytes = await files.readBytes(local);
      const { encoded: png } = await ImagePlatform.codec.renderSized(
        bytes,
        (image) => {
          if (image.width <= 0 || image.height <= 0) return null;
          if (!transform) throw new Error('变换配置缺少原始尺寸');
          const s = transform.originalSize.width;
          if (!(s > 0)) return null;
          const n = Math.round(Math.min(image.width, image.height, MAX_TRANSFORM_SIDE));
          if (n <= 0) return null;
          return {
            width: n,
            height: n,
            background: '#000000',
            source: rect(0, 0, image.width, image.height),
            dest: transformDrawnRect(image, n, transform),
            smoothing: 'high',
          };
        },
        { type: 'png' },
      );
      if (png === null || png.length === 0) return null;
      const target = ImageEditProcessor.tempPath('cropped_transform_');
      await files.writeBytes(target, png);
      return target;
    } catch (error) {
      Log.e(`按变换配置裁剪图片失败: ${error}`, { error, stackTrace: stackOf(error) });
      return null;
    } finally {
      if (downloaded !== null) {
        try {
          await ImagePlatform.files.delete(downloaded);
        } catch {
          // a copy that cannot be deleted is left to the temporary-folder clean-up
        }
      }
    }
  }
}
