import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/** Drawings of the note cards (24 by 24 boxes). */
export const NOTE_ICON_DRAWINGS: Record<string, IconDrawing> = {
  // The comment section's empty and failed picture: a speech bubble with three dots.
  'assets/images/no_comment@3x.png': {
    color: cssVar.color('fill4'),
    body: (
      <>
        <path
          d="M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V7A1.5 1.5 0 0 1 4 5.5z"
          {...stroke}
        />
        <circle cx="8" cy="11.5" r="1" fill="currentColor" />
        <circle cx="12" cy="11.5" r="1" fill="currentColor" />
        <circle cx="16" cy="11.5" r="1" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/heart_line.svg': {
    color: cssVar.color('text3'),
    body: (
      <path
        d="M12 19.5s-7.5-4.4-7.5-9.6A4.1 4.1 0 0 1 12 7.6a4.1 4.1 0 0 1 7.5 2.3c0 5.2-7.5 9.6-7.5 9.6z"
        {...stroke}
      />
    ),
  },
  'assets/icon/your_follow-fill.svg': {
    color: cssVar.color('brand1'),
    body: (
      <>
        <circle cx="10" cy="8" r="4" fill="currentColor" />
        <path d="M3 20a7 7 0 0 1 12.5-4.3" fill="currentColor" />
        <path d="M15.5 17.5l2 2 3.5-4" {...stroke} />
      </>
    ),
  },
  'assets/icon/reference_oc-fill.svg': {
    color: cssVar.color('brand1'),
    body: (
      <>
        <circle cx="12" cy="9" r="5" fill="currentColor" />
        <path d="M4 21a8 8 0 0 1 16 0z" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/reference_memory-fill.svg': {
    color: cssVar.color('warning5'),
    body: (
      <>
        <rect x="5" y="3" width="14" height="18" rx="2" fill="currentColor" />
        <path
          d="M9 8h6M9 12h6M9 16h3"
          stroke={cssVar.color('white')}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      </>
    ),
  },
  'assets/icon/eyes.svg': {
    color: cssVar.color('white'),
    body: (
      <>
        <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" {...stroke} />
        <circle cx="12" cy="12" r="2.8" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/bxs-lock.svg': {
    color: cssVar.color('white'),
    body: (
      <>
        <rect x="5" y="10" width="14" height="10" rx="2" fill="currentColor" />
        <path d="M8 10V7.5a4 4 0 0 1 8 0V10" {...stroke} />
      </>
    ),
  },
  'assets/icon/unselected_circle.svg': {
    color: cssVar.color('white'),
    body: <circle cx="12" cy="12" r="9.5" {...stroke} />,
  },
  'assets/icon/image_error.svg': {
    color: cssVar.color('danger4'),
    body: (
      <>
        <circle cx="12" cy="12" r="9" {...stroke} />
        <path d="M12 7.5v5.5M12 16.2v.3" {...stroke} strokeWidth={2.2} />
      </>
    ),
  },
};
