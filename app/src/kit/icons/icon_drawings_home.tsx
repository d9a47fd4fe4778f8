import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/** Drawings of the home page: the create button and the side menu's entries. */
export const HOME_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/create-fill.svg': {
    color: cssVar.color('brand1'),
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path
          d="M12 7.5v9M7.5 12h9"
          fill="none"
          stroke={cssVar.color('text5')}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </>
    ),
  },
  'assets/icon/membership_center.svg': {
    color: cssVar.color('text5'),
    body: <path d="M3.5 8.5l4 3.5L12 5l4.5 7 4-3.5-2 10h-13z" {...stroke} />,
  },
  'assets/icon/notification_center.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path d="M6 16.5V11a6 6 0 0112 0v5.5l1.5 1.5h-15z" {...stroke} />
        <path d="M10 20.5h4" {...stroke} />
      </>
    ),
  },
  'assets/icon/flag.svg': {
    color: cssVar.color('text5'),
    body: <path d="M6 21V4M6 4.5h11l-2.5 4 2.5 4H6" {...stroke} />,
  },
  'assets/icon/draft.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path d="M14 3.5H6.5v17h11V7z" {...stroke} />
        <path d="M14 3.5V7h3.5M9 12h6M9 15.5h4" {...stroke} />
      </>
    ),
  },
  'assets/icon/view_history.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M12 7.5V12l3 2" {...stroke} />
      </>
    ),
  },
  'assets/icon/setting_center.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path d="M12 3l7.8 4.5v9L12 21l-7.8-4.5v-9z" {...stroke} />
        <circle cx="12" cy="12" r="3" {...stroke} />
      </>
    ),
  },
};
