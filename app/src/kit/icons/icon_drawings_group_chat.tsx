import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/** Drawings of the group screens: the picker's group arrows, the QR failure face, the latest button and the announcement mark. */
export const GROUP_CHAT_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/arrow_fill_down.svg': {
    color: cssVar.color('text3'),
    body: <path d="M7 10h10l-5 6z" fill="currentColor" />,
  },
  'assets/icon/arrow_fill_right.svg': {
    color: cssVar.color('text3'),
    body: <path d="M10 7v10l6-5z" fill="currentColor" />,
  },
  // A tired face: squeezed eyes and a downturned mouth (the QR code's failed state).
  'assets/icon/tired_face.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <circle cx="12" cy="12" r="9" {...stroke} />
        <path d="M7.5 8.5l2.5 1.5-2.5 1.5M16.5 8.5l-2.5 1.5 2.5 1.5M8.5 16.5a4 4 0 0 1 7 0" {...stroke} />
      </>
    ),
  },
  'assets/icon/group_icons/group_down_latest.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <circle cx="12" cy="12" r="11" fill={cssVar.color('white')} stroke={cssVar.color('line1')} />
        <path d="M8 9.5l4 4 4-4M8 13.5l4 4 4-4" {...stroke} strokeWidth={1.6} />
      </>
    ),
  },
  'assets/icon/group_icons/group_announcement.svg': {
    color: cssVar.color('brand1_2'),
    body: (
      <>
        <path d="M4 10v4h3l6 4V6L7 10z" fill="currentColor" />
        <path d="M16.5 9a4 4 0 010 6M18.5 7a7 7 0 010 10" {...stroke} />
      </>
    ),
  },
};
