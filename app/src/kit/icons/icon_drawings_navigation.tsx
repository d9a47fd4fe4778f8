import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/**
 * The arrows and the close mark, by asset path (24 by 24 boxes): a table of their own, so a first
 * screen that shows only these builds none of the app's other drawings as its chunk runs.
 */
export const NAVIGATION_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/back.svg': {
    color: cssVar.color('text5'),
    body: <path d="M15 5l-7 7 7 7" {...stroke} strokeWidth={2} />,
  },
  'assets/icon/arrow_right.svg': {
    color: cssVar.color('text3'),
    body: <path d="M9 6l6 6-6 6" {...stroke} />,
  },
  'assets/icon/close.svg': {
    color: cssVar.color('white'),
    body: <path d="M6 6l12 12M18 6L6 18" {...stroke} strokeWidth={2} />,
  },
};
