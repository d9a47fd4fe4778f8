/*
 * Holds a small set of inline SVG glyphs and the component that draws one of them by name. `PATHS`
 * maps a name to its shapes, `GlyphName` is derived from its keys, and `Glyph` wraps the chosen
 * shapes in a scalable `svg` element. Since the shapes take `currentColor`, a glyph follows the
 * text colour of the element around it.
 */
import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';

/** The battery, membership and activity glyphs, drawn in `currentColor` on a 24 by 24 box. */
const PATHS = {
  battery: (
    <>
      <rect x="4" y="7" width="14" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="19" y="10" width="2" height="4" rx="1" fill="currentColor" />
      <path d="M11.5 8.5l-2.5 4h3l-1 3.5 3-4.5h-3z" fill="currentColor" />
    </>
  ),
  tick: (
    <path d="M6 12.5l4 4 8-9" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  ),
  more: (
    <>
      <circle cx="6" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="18" cy="12" r="1.8" fill="currentColor" />
    </>
  ),
  back: <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
  go: <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
  close: (
    <path d="M7 7l10 10M17 7L7 17" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  ),
  flame: (
    <path
      d="M12 3c1 4 5 5.5 5 10a5 5 0 01-10 0c0-2.5 1.5-3.5 2-5 1 1.5 1.5 2 2 2 0-2.5 0-4.5 1-7z"
      fill="currentColor"
    />
  ),
  vip: (
    <>
      <rect x="2" y="6" width="20" height="12" rx="3" fill="currentColor" />
      <text x="12" y="15.5" textAnchor="middle" fontSize="8" fontWeight="700" fill={cssVar.color('white')}>
        VIP
      </text>
    </>
  ),
  gift: (
    <>
      <rect x="4" y="9" width="16" height="4" rx="1" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M6 13v7h12v-7M12 9v11" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M12 9c-1-3-5-4-5-1.5S11 9 12 9c1 0 5 0 5-1.5S13 6 12 9z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
    </>
  ),
  calendar: (
    <>
      <rect x="4" y="6" width="16" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M4 10h16M8 4v4M16 4v4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </>
  ),
  minus: <path d="M6 12h12" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />,
  plus: (
    <path d="M12 6v12M6 12h12" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  ),
} as const;

/**
 * Derived from the table, so adding an entry to `PATHS` makes its name valid at once, and removing
 * one turns remaining uses into type errors.
 */
export type GlyphName = keyof typeof PATHS;

/**
 * Scales the 24 by 24 drawing to `size` through the view box, so stroke widths shrink and grow
 * with it: at size 16 a stroke of 2.4 comes out 1.6 pixels wide.
 */
export function Glyph({
  name,
  size = 18,
  className,
  label,
}: {
  /**
   * Must be a key of `PATHS`; the lookup has no fallback shape.
   */
  name: GlyphName;
  /**
   * Width and height in CSS pixels; the glyph is always square.
   */
  size?: number;
  className?: string;
  /**
   * With a label the glyph is exposed as a named image. Without one, or with an empty string, it
   * is hidden from assistive technology, which suits glyphs that sit beside text or inside a
   * labelled button.
   */
  label?: string;
}): ReactNode {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle' }}
    >
      {PATHS[name]}
    </svg>
  );
}
