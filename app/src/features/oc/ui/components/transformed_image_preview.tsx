import { type Dispatch, type ReactNode, type SetStateAction, useLayoutEffect, useState } from 'react';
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
  /** Shown for an empty address, and, when given, while the picture loads or when it fails. */
  placeholder?: ReactNode;
  borderRadius?: number;
  alt?: string;
}

/**
 * Stands in for the picture while it loads or after it failed, and counts itself in `waiting`: the
 * placeholder is then laid over the box, outside the placement, so it is never zoomed or turned.
 */
function Waiting(props: { onChange: Dispatch<SetStateAction<number>> }): ReactNode {
  const { onChange } = props;
  useLayoutEffect(() => {
    onChange((n) => n + 1);
    return () => onChange((n) => n - 1);
  }, [onChange]);
  return null;
}

/** An image drawn into a box exactly as it was placed in the square frame, without a cropped file. */
export function TransformedImagePreview(props: TransformedImagePreviewProps): ReactNode {
  const radius = props.borderRadius ?? 8;
  const { width, height, placeholder } = props;
  const [waiting, setWaiting] = useState(0);
  let content: ReactNode;
  let cover: ReactNode = null;
  if (props.imageUrl === '') {
    content = placeholder ?? (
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
    const stand = placeholder === undefined ? undefined : <Waiting onChange={setWaiting} />;
    const image = (
      <PlacedImageSource
        source={props.imageUrl}
        width={width}
        height={height}
        alt={props.alt}
        loading={stand}
        failure={stand}
      />
    );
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
    if (placeholder !== undefined && waiting > 0)
      cover = <span style={{ position: 'absolute', inset: 0, display: 'block' }}>{placeholder}</span>;
  }
  return (
    <span
      style={{
        display: 'block',
        position: 'relative',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        background: cssVar.color('black'),
        flex: 'none',
      }}
    >
      {content}
      {cover}
    </span>
  );
}
