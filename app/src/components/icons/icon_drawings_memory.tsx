import { cssVar } from '@/common/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/** Drawings of the memory card pages and menus, by asset path (24 by 24 boxes). */
export const MEMORY_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/more_default.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle cx="5.5" cy="12" r="1.6" fill="currentColor" />
        <circle cx="12" cy="12" r="1.6" fill="currentColor" />
        <circle cx="18.5" cy="12" r="1.6" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/redo.svg': {
    color: cssVar.color('text5'),
    body: <path d="M19 8.5A7.5 7.5 0 1 0 19.5 14M19 4v4.5h-4.5" {...stroke} />,
  },
  'assets/icon/disturb.svg': {
    color: cssVar.color('white'),
    body: (
      <>
        <circle cx="12" cy="12" r="8" {...stroke} />
        <path d="M6.5 17.5l11-11" {...stroke} />
      </>
    ),
  },
  'assets/icon/image_placeholder.svg': {
    color: cssVar.color('white'),
    body: (
      <>
        <rect x="3.5" y="5" width="17" height="14" rx="2" {...stroke} />
        <circle cx="9" cy="10" r="1.6" {...stroke} />
        <path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" {...stroke} />
      </>
    ),
  },
};
