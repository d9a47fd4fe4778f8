import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { placementCss } from './image_placement';
import { PlacedImageSource } from './placed_image_source';

export interface TransformedImagePreviewProps {
  imageUrl: string;
  width: number;
  height: number;
  transformConfigs: TransformConfigs | null;
  placeholder?: ReactNode;
  borderRadius?: number;
  alt?: string;
}

/** An image drawn into a box exactly as it was placed in the square frame, without a cropped file. */
export function TransformedImagePreview(props: TransformedImagePreviewProps): ReactNode {
  const radius = props.borderRadius ?? 8;
  const { width, height } = props;
  let content: ReactNode;
  if (props.imageUrl === '') {
    content = props.placeholder ?? (
      <span
        style={{
          display: 'grid',
          placeItems: 'center',
          width,
          height,
          background: cssVar.color('text4'),
        }}
      >
        <CustomIcon asset="assets/icon/add_photo.svg" size={32} color="white" />
      </span>
    );
  } else {
    const image = <PlacedImageSource source={props.imageUrl} width={width} height={height} alt={props.alt} />;
    content = props.transformConfigs ? (
      <span
        style={{
          display: 'block',
          width,
          height,
          transform: placementCss(props.transformConfigs, width),
          transformOrigin: 'center',
        }}
      >
        {image}
      </span>
    ) : (
      image
    );
  }
  return (
    <span
      style={{
        display: 'block',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        background: cssVar.color('black'),
        flex: 'none',
      }}
    >
      {content}
    </span>
  );
}
