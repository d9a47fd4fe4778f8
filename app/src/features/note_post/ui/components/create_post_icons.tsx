import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The editor's own pictograms, drawn in a 24 box like the kit's icons. */
const DRAWINGS: Readonly<Record<string, ReactNode>> = {
  'assets/icon/warning.svg': (
    <g {...stroke}>
      <path d="M12 3 L22 20 H2 Z" />
      <path d="M12 10 V14 M12 17 V17.2" />
    </g>
  ),
  'assets/icon/trash.svg': (
    <g {...stroke}>
      <path d="M4 7 H20 M9 7 V4 H15 V7 M6 7 L7 20 H17 L18 7 M10 11 V16 M14 11 V16" />
    </g>
  ),
  'assets/icon/hashtag.svg': (
    <g {...stroke}>
      <path d="M9 4 L7 20 M17 4 L15 20 M4 9 H20 M4 15 H20" />
    </g>
  ),
  'assets/icon/input_expand.svg': (
    <g {...stroke}>
      <path d="M14 4 H20 V10 M10 20 H4 V14 M20 4 L13 11 M4 20 L11 13" />
    </g>
  ),
  'assets/icon/input_collapse.svg': (
    <g {...stroke}>
      <path d="M13 5 V11 H19 M11 19 V13 H5 M13 11 L20 4 M11 13 L4 20" />
    </g>
  ),
  'assets/icon/unlock.svg': (
    <g {...stroke}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11 V7 A4 4 0 0 1 15.5 5" />
    </g>
  ),
  'assets/icon/cover_icon.svg': (
    <g {...stroke}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 16 L9 11 L13 15 L16 12 L21 16" />
    </g>
  ),
  'assets/icon/image_fill.svg': (
    <g {...stroke}>
      <path d="M4 20 H8 L19 9 L15 5 L4 16 Z M13 7 L17 11" />
    </g>
  ),
  'assets/icon/link.svg': (
    <g {...stroke}>
      <path d="M10 14 A4 4 0 0 0 15.7 14 L19 10.7 A4 4 0 0 0 13.3 5 L12 6.3" />
      <path d="M14 10 A4 4 0 0 0 8.3 10 L5 13.3 A4 4 0 0 0 10.7 19 L12 17.7" />
    </g>
  ),
  'assets/icon/image_outline.svg': (
    <g {...stroke}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="M3 18 L10 13 L21 19" />
    </g>
  ),
};

/** An editor pictogram, or the kit's icon of that asset. */
export function PostIcon(props: {
  asset: string;
  size?: number;
  color?: ColorToken;
  label?: string;
}): ReactNode {
  const drawing = DRAWINGS[props.asset];
  if (!drawing)
    return <CustomIcon asset={props.asset} size={props.size} color={props.color} label={props.label} />;
  const size = props.size ?? 24;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      data-asset={props.asset}
      style={{ display: 'block', flex: 'none', color: props.color && cssVar.color(props.color) }}
    >
      {drawing}
    </svg>
  );
}
