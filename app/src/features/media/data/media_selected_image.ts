import type { TransformConfigs } from '@/services/image/transform_configs';

/** One image handed back by the media flow: the image to use, its source, its asset id and its edit. */
export class MediaSelectedImage {
  constructor(
    readonly url: string,
    readonly originalUrl: string = url,
    /** Empty when the image did not come from the photo library. */
    readonly originalAssetId: string = '',
    readonly transformConfigs: TransformConfigs | null = null,
  ) {}
}
