import type { Rect, Size } from '@/core/utils/geometry';

export type CropMode = 'rectangular' | 'oval';

/**
 * The image editor's record of one edit: crop rectangle (image pixels), source size, crop-editor
 * screen ratio, rotation angle, user scale, rotation scale, aspect ratio (−1 free, 0 the image's
 * own, else width / height), flips, offset (units of the editing box) and crop shape.
 */
export interface TransformConfigs {
  readonly angle: number;
  readonly cropRect: Rect;
  readonly originalSize: Size;
  readonly cropEditorScreenRatio: number;
  readonly scaleUser: number;
  readonly scaleRotation: number;
  readonly aspectRatio: number;
  readonly flipX: boolean;
  readonly flipY: boolean;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly cropMode: CropMode;
}
