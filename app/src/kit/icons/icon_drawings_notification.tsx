import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

const disc = (fill: string, glyph: ReactNode) => (
  <>
    <circle cx="12" cy="12" r="11" fill={fill} />
    {glyph}
  </>
);
const white = { ...stroke, stroke: cssVar.color('white'), strokeWidth: 1.8 };

/** Drawings of the notification centre: its three entries, notice marks and a person placeholder. */
export const NOTIFICATION_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/notification_like.svg': {
    color: cssVar.color('danger4'),
    body: disc(
      'currentColor',
      <path d="M12 17.2s-5-3-5-6.6a2.8 2.8 0 0 1 5-1.7 2.8 2.8 0 0 1 5 1.7c0 3.6-5 6.6-5 6.6z" {...white} />,
    ),
  },
  'assets/icon/notification_comment.svg': {
    color: cssVar.color('link'),
    body: disc('currentColor', <path d="M6.5 7.5h11v7.5h-6l-3 2.5V15h-2z" {...white} />),
  },
  'assets/icon/notification_follow.svg': {
    color: cssVar.color('brandtext'),
    body: disc(
      'currentColor',
      <>
        <circle cx="10.5" cy="9.5" r="2.6" {...white} />
        <path d="M5.8 17c.6-2.6 2.4-3.9 4.7-3.9s4.1 1.3 4.7 3.9M16.5 8.5v4M14.5 10.5h4" {...white} />
      </>,
    ),
  },
  'assets/icon/report_submitted.svg': {
    color: cssVar.color('success4'),
    body: disc('currentColor', <path d="M7.2 12.3l3.2 3.2 6.4-6.6" {...white} strokeWidth={2.2} />),
  },
  'assets/icon/report_received.svg': {
    color: cssVar.color('warning4'),
    body: disc('currentColor', <path d="M12 6.8v6.6M12 16.6v.2" {...white} strokeWidth={2.4} />),
  },
  'assets/icon/notPass.png': {
    color: cssVar.color('danger4'),
    body: disc('currentColor', <path d="M8.3 8.3l7.4 7.4M15.7 8.3l-7.4 7.4" {...white} strokeWidth={2.2} />),
  },
  'assets/icon/person.svg': {
    color: cssVar.color('text2'),
    body: (
      <>
        <circle cx="12" cy="8.5" r="3.6" fill="currentColor" />
        <path d="M4.8 20c.8-4 3.6-6 7.2-6s6.4 2 7.2 6z" fill="currentColor" />
      </>
    ),
  },
};
