import { cssVar } from '@/core/theme/design_tokens';
import type { IconDrawing } from './icon_drawings';
import { stroke } from './icon_stroke';

const BATTERY_OUTLINE = 'M4.5 7.5h12a2 2 0 012 2v5a2 2 0 01-2 2h-12a2 2 0 01-2-2v-5a2 2 0 012-2z';
const CLOSE_DISC =
  'M12 2.5a9.5 9.5 0 110 19 9.5 9.5 0 010-19zM9.2 8.1L8.1 9.2 10.9 12l-2.8 2.8 1.1 1.1 2.8-2.8 2.8 2.8 1.1-1.1-2.8-2.8 2.8-2.8-1.1-1.1-2.8 2.8z';
const BOLT = 'M11.4 8.6L8.6 12.4h2.6l-.8 3 3-3.9h-2.6z';
/** A five-pointed star with long, sharp points. */
const SHARP_STAR = 'M12 2.1l2.47 7.1 7.52.16-6 4.54 2.18 7.19L12 16.8l-6.17 4.29 2.18-7.19-6-4.54 7.52-.16z';

/** The battery currency and the membership benefits, by asset path (24 by 24 boxes). */
export const MEMBERSHIP_ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/battery.svg': {
    color: cssVar.color('warning4'),
    body: (
      <>
        {/* The bolt is cut out of the body, so it shows whatever lies behind the icon. */}
        <path d={`${BATTERY_OUTLINE}${BOLT}`} fill="currentColor" fillRule="evenodd" />
        <rect x="19.5" y="10" width="2" height="4" rx="1" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/battery_thin.svg': {
    color: cssVar.color('warning4'),
    body: (
      <>
        <path d={BATTERY_OUTLINE} {...stroke} strokeWidth={1.4} />
        <path d="M20.5 10.5v3" {...stroke} strokeWidth={1.4} />
        <path d={BOLT} fill="currentColor" />
      </>
    ),
  },
  'assets/icon/battery_white.svg': {
    color: cssVar.color('white'),
    body: (
      <>
        <path d={BATTERY_OUTLINE} {...stroke} />
        <path d="M20.5 10.5v3" {...stroke} />
        <path d={BOLT} fill="currentColor" />
      </>
    ),
  },
  'assets/icon/gift_icon_2.svg': {
    color: cssVar.color('warning4'),
    body: (
      <>
        <rect x="3.5" y="8.5" width="17" height="4" rx="1" {...stroke} />
        <path d="M5.5 12.5v7h13v-7M12 8.5v11" {...stroke} />
        <path
          d="M12 8.5c-.8-2.6-4.6-3.6-4.6-1.4 0 1.2 2.2 1.4 4.6 1.4 2.4 0 4.6-.2 4.6-1.4 0-2.2-3.8-1.2-4.6 1.4z"
          {...stroke}
        />
      </>
    ),
  },
  'assets/icon/calendar.svg': {
    color: cssVar.color('warning4'),
    body: (
      <>
        <rect x="3.5" y="5.5" width="17" height="15" rx="2.5" {...stroke} />
        <path d="M3.5 10h17M8 3.5v4M16 3.5v4" {...stroke} />
        <path d="M8.5 14.5l2.2 2 4.8-4.5" {...stroke} />
      </>
    ),
  },
  'assets/icon/star-sharp.svg': {
    color: cssVar.color('warning4'),
    body: <path d={SHARP_STAR} fill="currentColor" />,
  },
  // The payment channels: a blue tile with the mark cut in white.
  'assets/icon/alipay.svg': {
    color: cssVar.color('link'),
    body: (
      <>
        <rect x="2" y="2" width="20" height="20" rx="5" fill="currentColor" />
        <path
          d="M7 8.5h10M12 5.5v5M7.5 12h9c-1.2 3.6-4.4 6-9 6.8M9.5 14.2c2.4 1.8 5.2 3.2 8.5 3.8"
          fill="none"
          stroke={cssVar.color('white')}
          strokeWidth="1.7"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/icon/minus.svg': {
    color: cssVar.color('text5'),
    body: <path d="M6 12h12" {...stroke} strokeWidth={2} />,
  },
  // A filled disc with the cross cut out, on light and on dark backdrops.
  'assets/icon/close-bxs.svg': {
    color: cssVar.color('text5'),
    body: <path d={CLOSE_DISC} fill="currentColor" fillRule="evenodd" />,
  },
  'assets/icon/close-bxs-white.svg': {
    color: cssVar.color('white'),
    body: <path d={CLOSE_DISC} fill="currentColor" fillRule="evenodd" />,
  },
};
