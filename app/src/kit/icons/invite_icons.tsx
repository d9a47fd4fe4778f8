import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { INVITE_DRAWINGS } from '@/kit/icons/icon_drawings_invite';

/** An icon or picture of these screens by its asset path, in a square of `size`. */
export function InviteIcon({
  asset,
  size = 24,
  color,
}: {
  asset: string;
  size?: number;
  color?: ColorToken | 'currentColor';
}): ReactNode {
  const drawing = INVITE_DRAWINGS[asset];
  if (!drawing) return <CustomIcon asset={asset} size={size} color={color} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox={drawing.viewBox}
      aria-hidden
      data-asset={asset}
      style={{
        display: 'block',
        flex: 'none',
        color: color && color !== 'currentColor' ? cssVar.color(color) : color,
      }}
    >
      {drawing.body}
    </svg>
  );
}
