import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/** Drawings of the share sheets (24 by 24 boxes). */
export const SHARE_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/link.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7L11.5 6.8" {...stroke} />
        <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.5-1.5" {...stroke} />
      </>
    ),
  },
  'assets/icon/close2.svg': {
    color: cssVar.color('text5'),
    body: <path d="M6 6l12 12M18 6L6 18" {...stroke} />,
  },
};
