/*
 * Draws the small vector icons of the card screens and the brand mark of the exported card. An
 * icon is looked up by its asset key in a local table of inline SVG shapes, and a key missing
 * there is passed on to the shared CustomIcon, so callers can use one component for both. The
 * local shapes share a 24 by 24 coordinate box, which lets one svg wrapper scale them all.
 */
import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { stroke } from '@/kit/icons/icon_stroke';

/** The card screens' own drawings; other assets go to the kit's icon set. */
const DRAWINGS: Readonly<Record<string, ReactNode>> = {
  'assets/icon/edit.svg': (
    <g {...stroke}>
      <path d="M4 20h4L19 9l-4-4L4 16v4Z" />
      <path d="m13.5 6.5 4 4" />
    </g>
  ),
  'assets/icon/share.svg': (
    <g {...stroke}>
      <path d="M12 3v12" />
      <path d="m7.5 7.5 4.5-4.5 4.5 4.5" />
      <path d="M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7" />
    </g>
  ),
  'assets/icon/arrow_left.svg': (
    <g {...stroke} strokeWidth={2}>
      <path d="m15 5-7 7 7 7" />
    </g>
  ),
  link: (
    <g {...stroke}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </g>
  ),
};

export function CardIcon({
  asset,
  size = 24,
  color,
}: {
  asset: string;
  size?: number;
  color?: ColorToken;
}): ReactNode {
  // The key must match a table entry exactly; a different path or spelling falls through to
  // CustomIcon.
  const drawing = DRAWINGS[asset];
  if (!drawing) return <CustomIcon asset={asset} size={size} color={color} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ display: 'block', color: color && cssVar.color(color) }}
    >
      {drawing}
    </svg>
  );
}

/** The brand mark of the exported card ("card_logo"). */
export function CardLogo({ width = 56 }: { width?: number }): ReactNode {
  // The height follows from the 56 by 20 view box, so the mark keeps its proportions: width 56
  // gives 20, width 28 gives 10.
  return (
    <svg
      width={width}
      height={(width * 20) / 56}
      viewBox="0 0 56 20"
      aria-hidden
      style={{ display: 'block' }}
    >
      <rect x="0" y="1" width="18" height="18" rx="6" fill="currentColor" />
      <path
        d="M5 7l4 6 4-6"
        fill="none"
        stroke={cssVar.color('brand1')}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <text x="22" y="15" fontSize="12" fontWeight="700" fill="currentColor">
        绮梦匣
      </text>
    </svg>
  );
}
