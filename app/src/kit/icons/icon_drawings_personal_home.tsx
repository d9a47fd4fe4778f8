import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/**
 * Drawings of the personal home pages: the more button, the card button, the mark of a non-member, filter chips, user.
 * Details inside a filled mark are cut out rather than painted white, so a tint colours the whole mark.
 */
export const PERSONAL_HOME_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/more-2.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle cx="6" cy="12" r="1.6" fill="currentColor" />
        <circle cx="12" cy="12" r="1.6" fill="currentColor" />
        <circle cx="18" cy="12" r="1.6" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/idcard.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <rect x="3" y="5" width="18" height="14" rx="2.5" {...stroke} />
        <circle cx="9" cy="11" r="2" {...stroke} />
        <path d="M5.8 16.2c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14 10h4M14 13.5h3" {...stroke} />
      </>
    ),
  },
  'assets/icon/no_vip.svg': {
    color: cssVar.color('text3'),
    body: <path d="M3 8l4.5 3L12 5l4.5 6L21 8l-2 10H5z" {...stroke} />,
  },
  'assets/icon/file_fill.svg': {
    color: cssVar.color('text5'),
    body: <path d="M6 3h8l5 5v13H6z M14 3v5h5" fill="currentColor" />,
  },
  'assets/icon/unlock_fill.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
        <path d="M8.5 10.5V8a3.5 3.5 0 0 1 6.8-1.2" {...stroke} />
      </>
    ),
  },
  'assets/icon/lock_fill.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
        <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" {...stroke} />
      </>
    ),
  },
  'assets/icon/unpublish-fill.svg': {
    color: cssVar.color('text5'),
    body: (
      <path
        d="M5 4h10l4 4v12H5z M9 11.1h6a.9.9 0 0 1 0 1.8H9a.9.9 0 0 1 0-1.8z M9 15.1h4a.9.9 0 0 1 0 1.8H9a.9.9 0 0 1 0-1.8z"
        fill="currentColor"
        fillRule="evenodd"
      />
    ),
  },
  'assets/icon/opensource_fill.svg': {
    color: cssVar.color('text5'),
    body: (
      <path
        d={
          'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0z M9 11a3 3 0 1 0 6 0a3 3 0 1 0-6 0z' +
          ' M10.716 14.634L8.836 19.334A.9 .9 0 0 1 7.164 18.666L9.044 13.966A.9 .9 0 0 1 10.716 14.634z' +
          ' M13.284 14.634L15.164 19.334A.9 .9 0 0 0 16.836 18.666L14.956 13.966A.9 .9 0 0 0 13.284 14.634z'
        }
        fill="currentColor"
        fillRule="evenodd"
      />
    ),
  },
  'assets/icon/user.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle cx="12" cy="8" r="4" {...stroke} />
        <path d="M4.5 20a7.5 7.5 0 0 1 15 0" {...stroke} />
      </>
    ),
  },
  'assets/icon/arrow_down_rounded.svg': {
    color: cssVar.color('white'),
    body: <path d="M6 9.5l6 6 6-6" {...stroke} strokeWidth={2.4} />,
  },
  'assets/icon/arrow_up_rounded.svg': {
    color: cssVar.color('text5'),
    body: <path d="M6 14.5l6-6 6 6" {...stroke} strokeWidth={2.4} />,
  },
};
