import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

const line = (color: string, body: IconDrawing['body']): IconDrawing => ({ color, body });

/** Drawings of the note page, its comments and their menus (24 by 24 boxes). */
export const NOTE_PAGE_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/arrow_left.svg': line(cssVar.color('text5'), <path d="M15 5l-7 7 7 7" {...stroke} />),
  'assets/icon/chat.svg': line(cssVar.color('text4'), <path d="M4 5h16v11H9l-5 4z" {...stroke} />),
  'assets/icon/comment.svg': line(
    cssVar.color('text4'),
    <path
      d="M12 4.5c4.7 0 8 3 8 6.8s-3.3 6.8-8 6.8c-1 0-2-.1-2.9-.4L5 19.5l1.1-3.6C4.8 14.7 4 13.1 4 11.3 4 7.5 7.3 4.5 12 4.5z"
      {...stroke}
    />,
  ),
  'assets/icon/copy.svg': line(
    cssVar.color('text4'),
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" {...stroke} />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" {...stroke} />
    </>,
  ),
  'assets/icon/edit.svg': line(
    cssVar.color('text3'),
    <path d="M5 19h4L19 9l-4-4L5 15zM13 7l4 4" {...stroke} />,
  ),
  'assets/icon/horizontal_dot.svg': line(
    cssVar.color('text5'),
    <>
      <circle cx="5.5" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="18.5" cy="12" r="1.8" fill="currentColor" />
    </>,
  ),
  'assets/icon/menu_default.svg': line(
    cssVar.color('text3'),
    <path d="M5 7h14M5 12h10M5 17h6" {...stroke} />,
  ),
  'assets/icon/message.svg': line(
    cssVar.color('text4'),
    <>
      <path d="M4 6h16v10h-7l-4 3.5V16H4z" {...stroke} />
      <path d="M8 11h8" {...stroke} />
    </>,
  ),
  'assets/icon/share.svg': line(
    cssVar.color('text5'),
    <>
      <path d="M12 4v11M7.5 8.5L12 4l4.5 4.5" {...stroke} />
      <path d="M5 13v6h14v-6" {...stroke} />
    </>,
  ),
  'assets/icon/star_filled.svg': line(
    cssVar.color('brand1'),
    <path d="M12 3.8l2.5 5.2 5.7.8-4.1 4 1 5.6L12 16.7l-5.1 2.7 1-5.6-4.1-4 5.7-.8z" fill="currentColor" />,
  ),
  'assets/icon/top.svg': line(
    cssVar.color('text4'),
    <path d="M5 5h14M12 9v11M7.5 13.5L12 9l4.5 4.5" {...stroke} />,
  ),
  'assets/icon/trash.svg': line(
    cssVar.color('danger5'),
    <path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5" {...stroke} />,
  ),
};
