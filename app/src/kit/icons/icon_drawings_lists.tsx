import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { NAVIGATION_ICON_DRAWINGS } from './icon_drawings_navigation';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Drawings of the list, status and image views, by asset path (24 by 24 boxes). */
export const LIST_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/images/no_image.png': {
    color: cssVar.color('text2'),
    body: (
      <>
        <rect x="3" y="4" width="18" height="16" rx="2" {...stroke} />
        <circle cx="9" cy="9.5" r="1.8" fill="currentColor" />
        <path d="M4 18l5-5 3.5 3.5L15 14l5 4.5" {...stroke} />
      </>
    ),
  },
  'assets/icon/close.svg': NAVIGATION_ICON_DRAWINGS['assets/icon/close.svg'],
  'assets/icon/download.svg': {
    color: cssVar.color('text5'),
    body: <path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14" {...stroke} />,
  },
  'assets/icon/report.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path d="M6 21V4h10l-1.5 3.5L16 11H6" {...stroke} />
      </>
    ),
  },
  'assets/icon/heart_broken.svg': {
    color: cssVar.color('text5'),
    body: (
      <path
        d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.3 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10zM12 7.3l-1.5 3.5 3 1.5-1.5 3"
        {...stroke}
      />
    ),
  },
  'assets/icon/plus_filled.svg': {
    color: cssVar.color('brand1'),
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M12 7.5v9M7.5 12h9" stroke={cssVar.color('text5')} strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
  'assets/icon/banned.svg': {
    color: cssVar.color('danger4'),
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M7.5 12h9" stroke={cssVar.color('white')} strokeWidth="2" strokeLinecap="round" />
      </>
    ),
  },
  'assets/icon/edit2.svg': {
    color: cssVar.color('text3'),
    body: <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...stroke} />,
  },
  'assets/icon/selected_brandcolor.svg': {
    color: cssVar.color('brand1'),
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M7.5 12.5l3 3 6-6.5" {...stroke} stroke={cssVar.color('text5')} />
      </>
    ),
  },
  'assets/icon/unselected_brandcolor.svg': {
    color: cssVar.color('text2'),
    body: <circle cx="12" cy="12" r="9.5" {...stroke} />,
  },
  'assets/icon/arrow_down.svg': {
    color: cssVar.color('text3'),
    body: <path d="M6 9l6 6 6-6" {...stroke} />,
  },
  'assets/icon/arrow_right.svg': NAVIGATION_ICON_DRAWINGS['assets/icon/arrow_right.svg'],
  'assets/icon/chat_bubble.svg': {
    color: cssVar.color('text3'),
    body: <path d="M4 5h16v11H9l-5 4z" {...stroke} />,
  },
  'assets/icon/chat_red_bubble.svg': {
    color: cssVar.color('danger4'),
    body: (
      <>
        <path
          d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4A2.5 2.5 0 0 1 4 13.5z"
          fill="currentColor"
        />
        <path d="M8 8.5h8M8 11.5h5" stroke="var(--color-white)" strokeWidth="1.6" strokeLinecap="round" />
      </>
    ),
  },
  'assets/icon/empty_star.svg': {
    color: cssVar.color('text3'),
    body: <path d="M12 3.5l2.6 5.3 5.9.9-4.2 4.1 1 5.8L12 16.8l-5.3 2.8 1-5.8-4.2-4.1 5.9-.9z" {...stroke} />,
  },
  'assets/icon/group_icons/group_users.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <circle cx="9" cy="8" r="3.5" {...stroke} />
        <path
          d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14a6.5 6.5 0 0 1 3.5 6"
          {...stroke}
        />
      </>
    ),
  },
  'assets/icon/memory_capacity.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <rect x="5" y="3.5" width="14" height="17" rx="2" {...stroke} />
        <path d="M9 8h6M9 12h6M9 16h3" {...stroke} />
      </>
    ),
  },
  'assets/icon/private_send.svg': {
    color: cssVar.color('text5'),
    body: <path d="M3.5 11.5L20.5 4l-7.5 17-2.5-7z" {...stroke} />,
  },
  'assets/icon/wechat.svg': {
    color: cssVar.color('success4'),
    body: (
      <>
        <ellipse cx="10" cy="10" rx="7" ry="5.5" fill="currentColor" />
        <ellipse cx="15.5" cy="14.5" rx="5.5" ry="4.5" fill="currentColor" opacity="0.7" />
      </>
    ),
  },
  'assets/icon/wechat_zoom.svg': {
    color: cssVar.color('success4'),
    body: <circle cx="12" cy="12" r="8" {...stroke} strokeWidth={3} />,
  },
  'assets/icon/QQ.svg': {
    color: cssVar.color('link'),
    body: (
      <path
        d="M12 3c3.5 0 5.5 2.8 5.5 6.5 0 1.5 2 4.5 1.5 6-.5 1-2-1-2-1s-.5 3 1.5 4c-3 1-4.5 0-6.5 0s-3.5 1-6.5 0c2-1 1.5-4 1.5-4s-1.5 2-2 1c-.5-1.5 1.5-4.5 1.5-6C6.5 5.8 8.5 3 12 3z"
        fill="currentColor"
      />
    ),
  },
  'assets/icon/QQ_space.svg': {
    color: cssVar.color('warning4'),
    body: (
      <path
        d="M12 3l2.6 5.7 6.2.6-4.7 4.1 1.4 6.1L12 16.3l-5.5 3.2 1.4-6.1-4.7-4.1 6.2-.6z"
        fill="currentColor"
      />
    ),
  },
};

// The payment sheets name the same mark by its picture's path.
LIST_ICON_DRAWINGS['assets/images/wechat_logo.svg'] = LIST_ICON_DRAWINGS['assets/icon/wechat.svg'];
