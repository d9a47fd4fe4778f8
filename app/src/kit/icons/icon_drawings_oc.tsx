import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { LIST_ICON_DRAWINGS } from './icon_drawings_lists';
import { stroke } from './icon_stroke';

/** Drawings of the OC creation pages, by asset path (24 by 24 boxes). */
export const OC_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/add_photo.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <path d="M20 13v5a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h7" {...stroke} />
        <path d="M4 17l4.5-4.5 3.5 3.5 2-2 4 4M18 3v6M15 6h6" {...stroke} />
      </>
    ),
  },
  // The same pencil and chevron as the list icons, in the OC pages' names.
  'assets/icon/edit.svg': { ...LIST_ICON_DRAWINGS['assets/icon/edit2.svg'], color: cssVar.color('text5') },
  'assets/icon/go.svg': LIST_ICON_DRAWINGS['assets/icon/arrow_right.svg'],
  'assets/icon/unlock.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
        <path d="M8.5 10.5V8a3.5 3.5 0 0 1 6.8-1.2M12 14.5v2.5" {...stroke} />
      </>
    ),
  },
  // The filled count icons of the OC cards; a white tint turns them into plain silhouettes.
  'assets/icon/chat-fill.svg': {
    color: cssVar.color('brand1_1'),
    body: (
      <>
        <path
          d="M5.5 4h13A2.5 2.5 0 0 1 21 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.3 3.3c-.6.5-1.7.1-1.7-.8V6.5A2.5 2.5 0 0 1 5.5 4z"
          fill="currentColor"
        />
        <circle cx="8.5" cy="10.5" r="1.2" fill={cssVar.color('white')} />
        <circle cx="12.5" cy="10.5" r="1.2" fill={cssVar.color('white')} />
        <circle cx="16.5" cy="10.5" r="1.2" fill={cssVar.color('white')} />
      </>
    ),
  },
  'assets/icon/memory_capacity-fill.svg': {
    color: cssVar.color('brand1_1'),
    body: (
      <>
        <ellipse cx="12" cy="6" rx="7.5" ry="3" fill="currentColor" />
        <path
          d="M4.5 8.2c1.2 1.6 4.2 2.6 7.5 2.6s6.3-1 7.5-2.6V12c0 1.7-3.4 3-7.5 3s-7.5-1.3-7.5-3z"
          fill="currentColor"
        />
        <path
          d="M4.5 14.2c1.2 1.6 4.2 2.6 7.5 2.6s6.3-1 7.5-2.6V18c0 1.7-3.4 3-7.5 3s-7.5-1.3-7.5-3z"
          fill="currentColor"
        />
      </>
    ),
  },
};
