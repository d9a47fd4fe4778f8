import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/** Drawings of the chat screen: its title bar, input bar, add-tool tiles and bubble menu. */
export const CHAT_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/add_friend.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle cx="10" cy="8.5" r="3.5" {...stroke} />
        <path d="M3.5 19c.8-3.4 3.4-5.2 6.5-5.2 1.4 0 2.7.4 3.7 1.1M17.5 13.5v6M14.5 16.5h6" {...stroke} />
      </>
    ),
  },
  'assets/icon/mic.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <rect x="9" y="3.5" width="6" height="11" rx="3" {...stroke} />
        <path d="M5.5 11.5a6.5 6.5 0 0013 0M12 18v3" {...stroke} />
      </>
    ),
  },
  'assets/icon/add.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle cx="12" cy="12" r="9" {...stroke} />
        <path d="M12 7.5v9M7.5 12h9" {...stroke} />
      </>
    ),
  },
  'assets/icon/image_fill.svg': {
    color: cssVar.color('brand1_1'),
    body: (
      <>
        <rect x="3.5" y="5" width="17" height="14" rx="2.5" fill="currentColor" />
        <circle cx="9" cy="10" r="1.8" fill={cssVar.color('white')} />
        <path d="M5.5 17l4.5-4.5 3 3 2.5-2.5 3 4z" fill={cssVar.color('white')} />
      </>
    ),
  },
  'assets/icon/gift_icon.svg': {
    color: cssVar.color('brand1_1'),
    body: (
      <>
        <rect x="4" y="9" width="16" height="11" rx="1.5" fill="currentColor" />
        <rect x="3" y="7" width="18" height="4" rx="1" fill="currentColor" />
        <path
          d="M12 7v13M12 7c-1.5-3-5-3-5-1s3 1 5 1c2 0 5 1 5-1s-3.5-2-5 1"
          {...stroke}
          stroke={cssVar.color('white')}
        />
      </>
    ),
  },
  'assets/icon/note_fill.svg': {
    color: cssVar.color('brand1_1'),
    body: (
      <>
        <rect x="5" y="3.5" width="14" height="17" rx="2" fill="currentColor" />
        <path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" {...stroke} stroke={cssVar.color('white')} />
      </>
    ),
  },
  'assets/icon/audio_fill.svg': {
    color: cssVar.color('brand1_1'),
    body: (
      <>
        <rect x="9" y="3" width="6" height="11.5" rx="3" fill="currentColor" />
        <path d="M5.5 11.5a6.5 6.5 0 0013 0M12 18v3" {...stroke} />
      </>
    ),
  },
  'assets/icon/usercard_fill.svg': {
    color: cssVar.color('brand1_1'),
    body: (
      <>
        <rect x="3" y="5" width="18" height="14" rx="2.5" fill="currentColor" />
        <circle cx="9" cy="11" r="2.2" fill={cssVar.color('white')} />
        <path
          d="M5.8 16.2c.6-1.8 1.8-2.6 3.2-2.6s2.6.8 3.2 2.6M14 10h4M14 13.5h3"
          {...stroke}
          stroke={cssVar.color('white')}
        />
      </>
    ),
  },
  'assets/icon/recall.svg': {
    color: cssVar.color('white'),
    body: <path d="M9 6L5 10l4 4M5 10h9a5 5 0 010 10h-3" {...stroke} />,
  },
  'assets/icon/need.svg': {
    color: cssVar.color('danger4'),
    body: <path d="M12 5v14M6 8.5l12 7M18 8.5l-12 7" {...stroke} strokeWidth={2} />,
  },
};
