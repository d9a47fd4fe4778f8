import type { TransformConfigs } from '@/services/image/transform_configs';

/**
 * One image handed back by the media flow: the image to use, its source, its asset id and its edit.
 * A record of a bare URL has no source, no asset and no edit.
 */
export class MediaSelectedImage {
  constructor(
    readonly imageUrl: string,
    /** Empty when there is no unedited source. */
    readonly originalImageUrl: string = '',
    /** Empty when the image did not come from the photo library. */
    readonly originalAssetId: string = '',
    readonly transformConfigs: TransformConfigs | null = null,
  ) {}
}
