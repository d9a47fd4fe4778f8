import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/** Drawings of the cells, menus, bubbles, search bars and tool icons. */
export const KIT_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/go.svg': {
    color: cssVar.color('text2'),
    body: <path d="M10 7l5 5-5 5" {...stroke} />,
  },
  'assets/icon/arrow_down.svg': {
    color: cssVar.color('text5'),
    body: <path d="M7 10l5 5 5-5" {...stroke} />,
  },
  // Dark by default, as on the light pages that draw it bare; the dark surfaces pass white.
  'assets/icon/bin_default.svg': {
    color: cssVar.color('text5'),
    body: <path d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5" {...stroke} />,
  },
  'assets/icon/checkbox_right.svg': {
    color: cssVar.color('white'),
    body: <path d="M6 12.5l4 4 8-9" {...stroke} strokeWidth={2.4} />,
  },
  'assets/icon/at_icon.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <circle cx="12" cy="12" r="3.5" {...stroke} />
        <path d="M15.5 12v1.5a2.5 2.5 0 005 0V12a8.5 8.5 0 10-3.5 6.9" {...stroke} />
      </>
    ),
  },
  'assets/icon/emoji.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M8.5 14a4 4 0 007 0" {...stroke} />
        <circle cx="9" cy="10" r="1" fill="currentColor" />
        <circle cx="15" cy="10" r="1" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/keyboard.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <rect x="3" y="6" width="18" height="12" rx="2" {...stroke} />
        <path d="M7 10h.01M10 10h.01M13 10h.01M16 10h.01M8 14h8" {...stroke} />
      </>
    ),
  },
  'assets/icon/pic.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <rect x="3.5" y="4.5" width="17" height="15" rx="2" {...stroke} />
        <circle cx="9" cy="10" r="1.6" {...stroke} />
        <path d="M4 17l5-4.5 4 3.5 3-2.5 4 3.5" {...stroke} />
      </>
    ),
  },
  'assets/icon/setting.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle cx="12" cy="12" r="3" {...stroke} />
        <path
          d="M12 3.5l2 2.2 3-.4.6 2.9 2.6 1.5-1.3 2.3 1.3 2.3-2.6 1.5-.6 2.9-3-.4-2 2.2-2-2.2-3 .4-.6-2.9-2.6-1.5L5 12 3.7 9.7l2.6-1.5.6-2.9 3 .4z"
          {...stroke}
        />
      </>
    ),
  },
  'assets/icon/group_add.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle cx="10" cy="9" r="3.5" {...stroke} />
        <path d="M3.5 19a6.5 6.5 0 0113 0M18 8v6M15 11h6" {...stroke} />
      </>
    ),
  },
};
