import type { Size } from '@/core/utils/geometry';
import { ImageCropRectHelper } from '@/core/utils/image_crop_rect_helper';
import type { TransformConfigs } from '@/services/image/transform_configs';
import type { PhotoAsset } from '@/services/photo_library/photo_library';

/** A photo-library asset handed through route arguments, or undefined for anything else. */
export function asPhotoAsset(value: unknown): PhotoAsset | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as Partial<PhotoAsset>;
  return typeof v.id === 'string' && typeof v.width === 'number' && typeof v.height === 'number'
    ? (value as PhotoAsset)
    : undefined;
}

/** Transform settings handed through route arguments, or null for anything else. */
export function asTransformConfigs(value: unknown): TransformConfigs | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Partial<TransformConfigs>;
  return v.cropRect && v.originalSize && typeof v.aspectRatio === 'number'
    ? (value as TransformConfigs)
    : null;
}

/**
 * The settings a first edit starts from: the largest centred crop of `ratio` (the whole image for
 * a ratio ≤ 0) seen at zoom 1.2.
 */
export function freshEditTransform(size: Size, ratio: number): TransformConfigs {
  return {
    angle: 0,
    cropRect: ImageCropRectHelper.createInitialCropRect(size, ratio),
    originalSize: size,
    cropEditorScreenRatio: 1,
    scaleUser: 1.2,
    scaleRotation: 1,
    aspectRatio: ratio,
    flipX: false,
    flipY: false,
    offset: { dx: 0, dy: 0 },
    cropMode: 'rectangular',
  };
}

/** Whether settings carry a crop (left below right and top below bottom). */
export function hasCropArea(configs: TransformConfigs | null | undefined): configs is TransformConfigs {
  const r = configs?.cropRect;
  return !!r && r.left < r.right && r.top < r.bottom;
}

/** The callbacks an editor page hands its result to. */
export interface EditedImageCallbacks {
  readonly imageIndex?: number;
  readonly onImageEdited?: (bytes: Uint8Array) => void;
  readonly onImageUpdated?: (index: number, bytes: Uint8Array) => void;
  readonly onTransformConfigsUpdated?: (configs: TransformConfigs) => void;
}

/**
 * Hands an edit to its callbacks, the settings first (the pro editor) or last (the OC square
 * crop). A failing settings callback is logged and keeps the edited image from no one.
 */
export function handEditedImage(
  callbacks: EditedImageCallbacks,
  bytes: Uint8Array,
  configs: TransformConfigs,
  settings: 'first' | 'last',
  log: (line: string) => void,
): void {
  const reportSettings = () => {
    try {
      callbacks.onTransformConfigsUpdated?.(configs);
    } catch (error) {
      log(`获取变换配置失败: ${String(error)}`);
    }
  };
  if (settings === 'first') reportSettings();
  callbacks.onImageEdited?.(bytes);
  if (callbacks.imageIndex !== undefined) callbacks.onImageUpdated?.(callbacks.imageIndex, bytes);
  if (settings === 'last') reportSettings();
}
