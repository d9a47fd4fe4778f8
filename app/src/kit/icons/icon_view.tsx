import type { CSSProperties, ReactNode } from 'react';
import { type TokenOrDataColor, tokenOrDataCss } from '@/core/theme/color_values';
import type { IconDrawing } from './icon_drawings';
import { iconPictureClass, iconPictureUrl } from './icon_picture';

export interface IconViewProps {
  /** Asset path of the icon ("assets/icon/clear.svg"). */
  asset: string;
  size?: number;
  /** Tint: a colour token (or a colour the data carries), or the text colour around the icon. */
  color?: TokenOrDataColor | 'currentColor';
  label?: string;
  style?: CSSProperties;
  className?: string;
  /**
   * Drawn as one picture instead of SVG nodes, which is far cheaper to lay out in the tiles of
   * long lists. A picture cannot take the text colour around it: without a tint of its own (or
   * with a variable other than a colour token) the icon is drawn as nodes still.
   */
  asPicture?: boolean;
}

/**
 * One drawing as an icon, in a square of `size`, optionally tinted. A screen that needs only a few
 * drawings takes them from their own table, so it loads none of the others.
 */
export function IconView({
  drawing,
  asset,
  size = 24,
  color,
  label,
  style,
  className,
  asPicture,
}: IconViewProps & { drawing: IconDrawing | undefined }): ReactNode {
  const tint =
    color === undefined ? drawing?.color : color === 'currentColor' ? color : tokenOrDataCss(color);
  // A picture has its own document, so the text colour around the icon cannot reach it.
  const picture =
    asPicture && drawing && tint && tint !== 'currentColor'
      ? iconPictureUrl(asset, drawing.body, tint)
      : null;
  if (picture) {
    const pictureName = iconPictureClass(picture, size);
    const drawn = {
      className: className ? `${pictureName} ${className}` : pictureName,
      'data-asset': asset,
      style,
    };
    return label ? <span role="img" aria-label={label} {...drawn} /> : <span aria-hidden {...drawn} />;
  }
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-asset={asset}
      style={{ display: 'block', flex: 'none', color: tint, ...style }}
    >
      {drawing?.body}
    </svg>
  );
}
