import type { ReactNode } from 'react';
import type { ImageFit } from '@/kit/image/cached_network_image_builder';
import { VlmImage, type VlmImageType } from '@/kit/image/vlm_image';

/**
 * A picture of the editor: a local path, an asset or a network address, all through `VlmImage`,
 * which draws an app file by its device address in the first frame.
 */
export function PostImage(props: {
  source: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  failure?: ReactNode;
  /** Shown while the picture loads (a fill1 box without). */
  loading?: ReactNode;
  alt?: string;
  /** The kind of a network picture (its cache preset); general without. */
  imageType?: VlmImageType;
}): ReactNode {
  return (
    <VlmImage
      source={props.source}
      width={props.width}
      height={props.height}
      fit={props.fit}
      failure={props.failure}
      loading={props.loading}
      alt={props.alt}
      imageType={props.imageType}
    />
  );
}
