/*
 * Holds icons as inline SVG parts keyed by asset path; for the entries written here the path is a
 * lookup key, not a file to fetch. The table is one module-level object filled while the module
 * loads: literal entries, a spread of the kit's table, one drawing borrowed from the navigation
 * table and, last, an alias. The entry type is shared with the chat and group chat tables, which
 * import it as a type only and so gain no runtime dependency on this module. A drawing pairs a
 * fallback tint with its shapes, and colours fixed inside a shape do not follow that tint.
 */
import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { NAVIGATION_ICON_DRAWINGS } from './icon_drawings_navigation';
import { stroke } from './icon_stroke';
import { KIT_ICON_DRAWINGS } from './kit_icon_drawings';

/**
 * The app's own icon drawings, by asset path. Each draws in a 24 by 24 box; parts drawn in
 * `currentColor` take the icon's tint (the `color` given here when there is none).
 */
export interface IconDrawing {
  /**
   * Reaches only the parts painted in `currentColor`; a part with its own `cssVar` colour keeps it
   * whatever tint is asked for. In `clear.svg` the disc follows the tint, with text2 as the
   * fallback, while the cross stays white, so tinting that icon white would make the cross vanish
   * into its disc. In `message_selected.svg` it is the other way round: the outline follows the
   * tint and the bubble's fill stays brand1. When adding a drawing, decide for each part whether
   * it should follow the tint, and choose a fallback that contrasts with the fixed parts.
   */
  color: string;
  /**
   * The entries here give bare shapes with no svg element around them, so whatever renders a body
   * must supply one with a 24 by 24 view box. Later siblings paint over earlier ones: a filled
   * disc has to come before its check mark, or it would cover the mark. The elements are created
   * once and shared by every use of the icon, so an `id` placed inside would be repeated in the
   * page when the icon shows twice. Strokes straddle their path: the unselected gray circle,
   * radius 9.5 and width 1.5, reaches 10.25 from the centre.
   */
  body: ReactNode;
}

/** A crop-ratio frame of the given size, centred in the 24 × 24 box. */
function cropFrame(width: number, height: number, dash?: string): ReactNode {
  // Half of the space left over goes on each side. For 4:3 the size is 18 by 13.5, so x is 3 and y
  // is 5.25, and the frame ends at 21 and 18.75. Callers keep the longer side at 18 for the fixed
  // ratios and work out the other: 18 × 3 / 4 is 13.5, and 18 × 9 / 16 is 10.125, passed as 10.13.
  // The outline adds 0.8 beyond each edge, so a side above 22.4 would leave the box. Without
  // `dash` React omits the attribute and the line is solid; '3 2' draws 3 units and skips 2.
  return (
    <rect
      x={(24 - width) / 2}
      y={(24 - height) / 2}
      width={width}
      height={height}
      rx="1.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeDasharray={dash}
    />
  );
}

/**
 * Order matters, since a later key replaces an equal earlier one: the kit's spread would override
 * `rotate_left.svg` above it, while entries below the spread override the kit's. Keys must match
 * exactly, including case and extension, as in `Loading_circle.png`, which is drawn as vectors all
 * the same. An unknown path gives undefined at run time even though the Record type promises a
 * drawing. Within a shape, props written after `{...stroke}` win, so a `strokeWidth` placed before
 * the spread could be overwritten by it. The alias added after the table shares one object with
 * `search_default.svg`, so editing that entry changes both.
 */
export const ICON_DRAWINGS: Record<string, IconDrawing> = {
  'assets/icon/rotate_left.svg': {
    color: cssVar.color('white'),
    body: <path d="M7 8H3V4M3.5 8a9 9 0 1 1-.5 6" {...stroke} />,
  },
  ...KIT_ICON_DRAWINGS,
  'assets/icon/clear.svg': {
    color: cssVar.color('text2'),
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path
          d="M8.5 8.5l7 7M15.5 8.5l-7 7"
          stroke={cssVar.color('white')}
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      </>
    ),
  },
  'assets/icon/select_circle.svg': {
    color: cssVar.color('white'),
    body: (
      <>
        <circle cx="12" cy="12" r="9.5" {...stroke} />
        <path d="M7.5 12.2l3 3 6-6.2" {...stroke} />
      </>
    ),
  },
  'assets/icon/selected_circle.svg': {
    color: cssVar.color('brand1'),
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path
          d="M7.5 12.2l3 3 6-6.2"
          fill="none"
          stroke={cssVar.color('text5')}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/icon/selected_yellow_check_circle.svg': {
    color: cssVar.color('brand1'),
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path
          d="M7.5 12.2l3 3 6-6.2"
          fill="none"
          stroke={cssVar.color('text5')}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/icon/disable_selected_circle.svg': {
    color: cssVar.color('fill3'),
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path
          d="M7.5 12.2l3 3 6-6.2"
          fill="none"
          stroke={cssVar.color('white')}
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/icon/unselected_gray_circle.svg': {
    color: cssVar.color('text2'),
    body: <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.5" />,
  },
  'assets/icon/folder_create.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path
          d="M3 7.5A1.5 1.5 0 0 1 4.5 6h4.2l2 2h8.8A1.5 1.5 0 0 1 21 9.5v8A1.5 1.5 0 0 1 19.5 19h-15A1.5 1.5 0 0 1 3 17.5z"
          {...stroke}
        />
        <path d="M12 10.8v5.4M9.3 13.5h5.4" {...stroke} />
      </>
    ),
  },
  'assets/icon/lock.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
        <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.5v2.5" {...stroke} />
      </>
    ),
  },
  'assets/icon/scan_qr.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path
          d="M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16"
          {...stroke}
        />
        <path d="M7 12h10" {...stroke} />
      </>
    ),
  },
  'assets/icon/search_default.svg': {
    color: cssVar.color('text2'),
    body: (
      <>
        <circle cx="11" cy="11" r="6.5" {...stroke} />
        <path d="M16 16l4 4" {...stroke} />
      </>
    ),
  },
  'assets/icon/plus.svg': {
    color: cssVar.color('text5'),
    body: <path d="M12 6v12M6 12h12" {...stroke} strokeWidth={2} />,
  },
  'assets/icon/delete.svg': {
    color: cssVar.color('text5'),
    body: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {...stroke} />,
  },
  'assets/icon/check.svg': {
    color: cssVar.color('brandtext'),
    body: <path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} strokeWidth={2.2} />,
  },
  'assets/icon/emoji_face.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <circle cx="12" cy="12" r="9" {...stroke} />
        <circle cx="9" cy="10" r="1.2" fill="currentColor" />
        <circle cx="15" cy="10" r="1.2" fill="currentColor" />
        <path d="M8.5 14.5a4 4 0 0 0 7 0" {...stroke} />
      </>
    ),
  },
  'assets/icon/backspace.svg': {
    color: cssVar.color('text4'),
    body: (
      <>
        <path d="M8.5 5.5H19a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H8.5L3 12z" {...stroke} />
        <path d="M11 9.5l5 5M16 9.5l-5 5" {...stroke} />
      </>
    ),
  },
  'assets/icon/refresh.svg': {
    color: cssVar.color('brand1'),
    body: (
      <>
        <path d="M19 12a7 7 0 1 1-2.05-4.95" {...stroke} strokeWidth={2.2} />
        <path d="M19.5 4.5v4h-4" {...stroke} strokeWidth={2.2} />
      </>
    ),
  },
  'assets/icon/heart.svg': {
    color: cssVar.color('text3'),
    body: (
      <path
        d="M12 19.5s-7.5-4.4-7.5-9.6A4.1 4.1 0 0 1 12 7.6a4.1 4.1 0 0 1 7.5 2.3c0 5.2-7.5 9.6-7.5 9.6z"
        {...stroke}
      />
    ),
  },
  'assets/icon/heart_filled.svg': {
    color: cssVar.color('like'),
    body: (
      <path
        d="M12 19.5s-7.5-4.4-7.5-9.6A4.1 4.1 0 0 1 12 7.6a4.1 4.1 0 0 1 7.5 2.3c0 5.2-7.5 9.6-7.5 9.6z"
        fill="currentColor"
      />
    ),
  },
  'assets/icon/back.svg': NAVIGATION_ICON_DRAWINGS['assets/icon/back.svg'],
  'assets/images/Loading_circle.png': {
    color: cssVar.color('white'),
    body: (
      <>
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke="currentColor"
          strokeOpacity="0.25"
          strokeWidth="2.5"
        />
        <path
          d="M12 3a9 9 0 0 1 9 9"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeLinecap="round"
        />
      </>
    ),
  },
  'assets/images/message_selected.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path
          d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 3.5V17A2.5 2.5 0 0 1 4 14.5z"
          fill={cssVar.color('brand1')}
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
        <path d="M8.5 10.5h7" {...stroke} />
      </>
    ),
  },
  'assets/images/message_unselected.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <path
          d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 3.5V17A2.5 2.5 0 0 1 4 14.5z"
          {...stroke}
        />
        <path d="M8.5 10.5h7" {...stroke} />
      </>
    ),
  },
  'assets/images/index_selected.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path
          d="M4 10.5L12 4l8 6.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z"
          fill={cssVar.color('brand1')}
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
        <path d="M9.5 20v-5h5v5" {...stroke} />
      </>
    ),
  },
  'assets/images/index_unselected.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <path d="M4 10.5L12 4l8 6.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z" {...stroke} />
        <path d="M9.5 20v-5h5v5" {...stroke} />
      </>
    ),
  },
  'assets/images/me_selected.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <circle
          cx="12"
          cy="8.5"
          r="4"
          fill={cssVar.color('brand1')}
          stroke="currentColor"
          strokeWidth="1.8"
        />
        <path
          d="M4.5 20a7.5 7.5 0 0 1 15 0z"
          fill={cssVar.color('brand1')}
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  'assets/images/me_unselected.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <circle cx="12" cy="8.5" r="4" {...stroke} />
        <path d="M4.5 20a7.5 7.5 0 0 1 15 0z" {...stroke} />
      </>
    ),
  },
  // The crop ratio choices: a frame of the ratio's shape; the image's own has a dot, free a dashed line.
  'assets/icon/crop_original.svg': {
    color: cssVar.color('white'),
    body: (
      <>
        {cropFrame(16, 16)}
        <circle cx="12" cy="12" r="2.5" fill="currentColor" />
      </>
    ),
  },
  'assets/icon/crop_custom.svg': { color: cssVar.color('white'), body: cropFrame(16, 16, '3 2') },
  'assets/icon/crop_1_1.svg': { color: cssVar.color('white'), body: cropFrame(18, 18) },
  'assets/icon/crop_3_4.svg': { color: cssVar.color('white'), body: cropFrame(13.5, 18) },
  'assets/icon/crop_4_3.svg': { color: cssVar.color('white'), body: cropFrame(18, 13.5) },
  'assets/icon/crop_9_16.svg': { color: cssVar.color('white'), body: cropFrame(10.13, 18) },
  'assets/icon/crop_16_9.svg': { color: cssVar.color('white'), body: cropFrame(18, 10.13) },
  // Stacked photos: the photo pickers' empty view and the scan page's album prompt.
  'assets/icon/photo_library_outline.svg': {
    color: cssVar.color('text3'),
    body: (
      <>
        <rect x="6" y="3" width="15" height="15" rx="2" {...stroke} />
        <path d="M3 7v12a2 2 0 0 0 2 2h12M9 15l3.5-4 2.5 3 1.5-2 2.5 3" {...stroke} />
      </>
    ),
  },
  // The card editor's "edit background": a picture frame with a pencil over its lower right corner.
  'assets/icon/business_icons/edit_background.svg': {
    color: cssVar.color('text5'),
    body: (
      <>
        <path d="M20 11V6a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h6" {...stroke} strokeWidth={1.6} />
        <path d="M3 15l4.5-4.5 3.5 3.5 2-2" {...stroke} strokeWidth={1.6} />
        <circle cx="15.5" cy="8.5" r="1.5" fill="currentColor" />
        <path d="M14 21v-2.5l5.5-5.5 2.5 2.5-5.5 5.5z" {...stroke} strokeWidth={1.6} />
      </>
    ),
  },
};

// The plain search bar names the same magnifier by its own asset path.
ICON_DRAWINGS['assets/icon/search.svg'] = ICON_DRAWINGS['assets/icon/search_default.svg'];
