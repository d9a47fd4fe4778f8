import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/** Drawings of the profile pages: choice check, camera badge, QR code, warning and gender marks. */
export const PROFILE_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/check_right.svg': {
    color: cssVar.color('brand1_1'),
    body: <path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} strokeWidth={2.2} />,
  },
  'assets/icon/camera_fill.svg': {
    color: cssVar.color('brand1_1'),
    body: (
      <>
        <path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4z" fill="currentColor" />
        <circle cx="12" cy="13" r="3" fill="none" stroke={cssVar.color('dark45')} strokeWidth={1.6} />
      </>
    ),
  },
  'assets/icon/qr_code.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <rect x="4" y="4" width="6" height="6" rx="1" {...stroke} />
        <rect x="14" y="4" width="6" height="6" rx="1" {...stroke} />
        <rect x="4" y="14" width="6" height="6" rx="1" {...stroke} />
        <path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2" {...stroke} />
      </>
    ),
  },
  'assets/icon/warning.svg': {
    color: cssVar.color('white'),
    body: (
      <>
        <circle cx="12" cy="12" r="9" {...stroke} />
        <path d="M12 7.5v5.5" {...stroke} strokeWidth={2.2} />
        <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/male.svg': {
    color: cssVar.color('link'),
    body: (
      <>
        <circle cx="10" cy="14" r="5" {...stroke} />
        <path d="M13.5 10.5L19 5M14.5 5H19v4.5" {...stroke} />
      </>
    ),
  },
  'assets/icon/female.svg': {
    color: cssVar.color('like'),
    body: (
      <>
        <circle cx="12" cy="9" r="5" {...stroke} />
        <path d="M12 14v7M9 18h6" {...stroke} />
      </>
    ),
  },
};
