import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

/** Drawings of the message tab, the chat settings page and the chat pickers. */
export const MESSAGE_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/VIP.svg': {
    color: cssVar.color('brand1_2'),
    // The bar across the crown is cut out, so a tint colours the whole mark.
    body: (
      <path
        d="M3 7l4.5 4L12 5l4.5 6L21 7l-2 11H5z M9 13.7h6a.8.8 0 0 1 0 1.6H9a.8.8 0 0 1 0-1.6z"
        fill="currentColor"
        fillRule="evenodd"
      />
    ),
  },
  'assets/icon/add_plus_icon.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle cx="12" cy="12" r="9" {...stroke} />
        <path d="M12 8v8M8 12h8" {...stroke} />
      </>
    ),
  },
  'assets/icon/bullet_unselected.svg': {
    color: cssVar.color('fill3'),
    body: <circle cx="12" cy="12" r="9" {...stroke} />,
  },
  'assets/icon/desk_friend.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <rect x="3.5" y="4" width="17" height="11.5" rx="2" {...stroke} />
        <path d="M8.5 20h7M12 15.5V20" {...stroke} />
        <circle cx="12" cy="9" r="2" {...stroke} />
      </>
    ),
  },
  'assets/icon/edit1.svg': {
    color: cssVar.color('text5'),
    body: <path d="M4 20h4l10.5-10.5a2.1 2.1 0 00-3-3L5 17zM13.5 7.5l3 3" {...stroke} />,
  },
  'assets/icon/full_screen.svg': {
    color: cssVar.color('text5'),
    body: <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" {...stroke} />,
  },
  'assets/icon/group_icons/group_create.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle cx="9" cy="8.5" r="3" {...stroke} />
        <path
          d="M3.5 18.5c.7-3 2.8-4.5 5.5-4.5s4.8 1.5 5.5 4.5M16 6.5a3 3 0 010 5M18.5 14v5M16 16.5h5"
          {...stroke}
        />
      </>
    ),
  },
  'assets/icon/home.svg': {
    color: cssVar.color('text5'),
    body: <path d="M4 10.5L12 4l8 6.5V20h-5v-5.5H9V20H4z" {...stroke} />,
  },
  'assets/icon/no_vip.svg': {
    color: cssVar.color('fill4'),
    body: <path d="M3 7l4.5 4L12 5l4.5 6L21 7l-2 11H5z" {...stroke} />,
  },
  'assets/icon/people.svg': {
    color: cssVar.color('text2'),
    body: (
      <>
        <circle cx="9" cy="8" r="3.5" {...stroke} />
        <path
          d="M2.5 19.5c.8-3.6 3.4-5.5 6.5-5.5s5.7 1.9 6.5 5.5M15.5 4.8a3.5 3.5 0 010 6.4M18 14.5c1.9.8 3 2.5 3.5 5"
          {...stroke}
        />
      </>
    ),
  },
  'assets/icon/stranger_icon_fill.svg': {
    color: cssVar.color('link'),
    body: (
      <>
        <rect x="0" y="0" width="24" height="24" rx="5" fill="currentColor" />
        <circle cx="12" cy="9.5" r="3.5" fill={cssVar.color('white')} />
        <path d="M5.5 19c1-3.4 3.5-5 6.5-5s5.5 1.6 6.5 5z" fill={cssVar.color('white')} />
      </>
    ),
  },
  'assets/icon/system_icon_yellow.svg': {
    color: cssVar.color('brand1_2'),
    body: (
      <>
        <path d="M6 16V11a6 6 0 0112 0v5l1.5 2h-15z" fill="currentColor" />
        <path d="M10 20.5a2 2 0 004 0" {...stroke} />
      </>
    ),
  },
  'assets/icon/telephone_directory.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <rect x="5" y="3.5" width="14" height="17" rx="2" {...stroke} />
        <circle cx="12" cy="10" r="2.5" {...stroke} />
        <path d="M8.5 16.5c.6-1.8 1.9-2.7 3.5-2.7s2.9.9 3.5 2.7M3.5 8h3M3.5 12h3M3.5 16h3" {...stroke} />
      </>
    ),
  },
};
