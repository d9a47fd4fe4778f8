/*
 * Draws the icons of the web view page and its share sheet by asset path. The path is only a
 * lookup key here: a path found in the local drawing table is rendered as inline SVG, and any
 * other goes to the kit's icon, first renamed if the alias table lists it. The strokes and fills
 * that use the current color follow the color set on the svg element, so each drawing needs just
 * one theme color.
 */
import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import type { IconDrawing } from '@/kit/icons/icon_drawings';
import { stroke } from '@/kit/icons/icon_stroke';

/** The share sheet's platform marks and the error mark of the web view page. */
const WEB_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/images/wechat_friendcircle.svg': {
    color: cssVar.color('success4'),
    body: (
      <>
        <circle cx="12" cy="12" r="8" {...stroke} strokeWidth={2.4} />
        <circle cx="12" cy="12" r="3" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/link.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" {...stroke} />
        <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" {...stroke} />
      </>
    ),
  },
  'assets/images/other_open.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <rect x="4" y="4" width="16" height="16" rx="4" {...stroke} />
        <path d="M10 14l6-6M11 8h5v5" {...stroke} />
      </>
    ),
  },
  'assets/images/web_load_error.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <circle cx="12" cy="12" r="9" {...stroke} strokeWidth={1.4} />
        <path d="M12 7v6" {...stroke} strokeWidth={1.6} />
        <circle cx="12" cy="16.5" r="1" fill="currentColor" />
      </>
    ),
  },
};

/** Platform marks the kit already draws under its own names. */
const KIT_ALIASES: Record<string, string> = {
  'assets/images/wechat_logo.svg': 'assets/icon/wechat.svg',
  'assets/images/QQ_logo.svg': 'assets/icon/QQ.svg',
};

/** An icon of the web view page: its own marks, else the kit's. */
export function WebIcon({ asset, size }: { asset: string; size: number }): ReactNode {
  const drawing = WEB_ICON_DRAWINGS[asset];
  // The path is tried as an alias and otherwise passed on unchanged: "assets/images/QQ_logo.svg"
  // becomes "assets/icon/QQ.svg", while "assets/icon/share.svg" is in neither table and reaches
  // the kit as it is.
  if (!drawing) return <CustomIcon asset={KIT_ALIASES[asset] ?? asset} size={size} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      data-asset={asset}
      style={{ display: 'block', flex: 'none', color: drawing.color }}
    >
      {drawing.body}
    </svg>
  );
}
