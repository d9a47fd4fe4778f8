import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/** Drawings of the memory card pages and menus, by asset path (24 by 24 boxes). */
export const MEMORY_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/opensource.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path d="M9 8l-4.5 4L9 16M15 8l4.5 4L15 16M13.2 6.5l-2.4 11" {...stroke} />
      </>
    ),
  },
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
  // "No images": the picture frame with a stroke through it.
  'assets/icon/image_not_supported.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <rect x="3.5" y="5" width="17" height="14" rx="2" {...stroke} />
        <circle cx="16" cy="9.5" r="1.6" {...stroke} />
        <path d="M4 17l4.5-4.5 3.5 3.5" {...stroke} />
        <path d="M3.5 3.5l17 17" {...stroke} />
      </>
    ),
  },
  // A picture that failed to load: the frame split in two along a crack.
  'assets/icon/broken_image.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <path d="M11.5 5h-6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h5l-1-3.5 2.5-3-2.5-3.5z" {...stroke} />
        <path d="M14 5h4.5a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-5l-1-3.5 2.5-3-2.5-3.5z" {...stroke} />
        <path d="M5.5 16l2-2 1 1" {...stroke} />
        <circle cx="17" cy="9" r="1.3" {...stroke} />
      </>
    ),
  },
  'assets/icon/bullet_selected.svg': {
    color: cssVar.color('brand1'),
    body: (
      <>
        <circle cx="12" cy="12" r="8" {...stroke} />
        <circle cx="12" cy="12" r="4" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/bullet_unselected.svg': {
    color: cssVar.color('text3'),
    body: <circle cx="12" cy="12" r="8" {...stroke} />,
  },
  'assets/icon/arrow_up.svg': {
    color: cssVar.color('text3'),
    body: <path d="M6 15l6-6 6 6" {...stroke} />,
  },
  'assets/icon/ai.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path d="M10 4l1.6 4.4L16 10l-4.4 1.6L10 16l-1.6-4.4L4 10l4.4-1.6z" {...stroke} />
        <path d="M17.5 14.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z" {...stroke} />
      </>
    ),
  },
  'assets/icon/template.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <rect x="4" y="4" width="7" height="7" rx="1.5" {...stroke} />
        <rect x="13" y="4" width="7" height="7" rx="1.5" {...stroke} />
        <rect x="4" y="13" width="7" height="7" rx="1.5" {...stroke} />
        <rect x="13" y="13" width="7" height="7" rx="1.5" {...stroke} />
      </>
    ),
  },
  'assets/icon/history.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 5v4h4" {...stroke} />
        <path d="M12 8v4.5l3 1.8" {...stroke} />
      </>
    ),
  },
  'assets/icon/memory_empty.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <rect x="5" y="3.5" width="14" height="17" rx="2" {...stroke} />
        <path d="M8.5 8h7M8.5 12h7M8.5 16h4" {...stroke} />
      </>
    ),
  },
};
