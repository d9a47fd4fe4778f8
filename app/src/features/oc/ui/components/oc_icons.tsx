/*
 * Keeps the icon art of the OC cards in two lookup tables: asset paths for the count icons, and
 * inline SVG shapes for the line icons. OcIcon looks its name up in the second table and wraps the
 * shape in an svg element; the asset paths are left for other components to draw.
 */
import type { ReactNode } from 'react';

/** The count icons of the OC cards, by what they count. */
export const OC_STAT_ICONS = {
  chat: 'assets/icon/chat-fill.svg',
  memory: 'assets/icon/memory_capacity-fill.svg',
  image: 'assets/icon/image_fill.svg',
} as const;

/**
 * Derived from the table, so adding an entry there also widens the names that callers may pass.
 */
export type OcStatIcon = keyof typeof OC_STAT_ICONS;

/** The OC cards' own line icons, drawn in a 24 × 24 box in the current colour. */
const PATHS: Record<string, ReactNode> = {
  emoji: (
    <path
      d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8 14a5 5 0 0 0 8 0M9 9.5h.01M15 9.5h.01"
      stroke="currentColor"
      strokeWidth="1.8"
      fill="none"
      strokeLinecap="round"
    />
  ),
  keyboard: (
    <path
      d="M3 6h18v12H3zM7 10h.01M11 10h.01M15 10h.01M8 14h8"
      stroke="currentColor"
      strokeWidth="1.8"
      fill="none"
      strokeLinecap="round"
    />
  ),
  at: (
    <path
      d="M16 12a4 4 0 1 1-4-4 4 4 0 0 1 4 4v1.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1"
      stroke="currentColor"
      strokeWidth="1.8"
      fill="none"
    />
  ),
  pic: (
    <path
      d="M4 5h16v14H4zM8 10h.01M4 16l5-4 4 3 3-2 4 3"
      stroke="currentColor"
      strokeWidth="1.8"
      fill="none"
    />
  ),
  back: <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2" fill="none" />,
  share: <path d="M12 4v11M7 9l5-5 5 5M5 14v6h14v-6" stroke="currentColor" strokeWidth="1.8" fill="none" />,
  more: (
    <path d="M5 12h.01M12 12h.01M19 12h.01" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
  ),
};

/**
 * PATHS is annotated with string keys, so this type is string rather than a union of the listed
 * names.
 */
export type OcIconName = keyof typeof PATHS;

/**
 * The viewBox stays 24 units wide whatever the size, so strokes scale too: at size 12 a 1.8 stroke
 * is 0.9 px wide. The svg is hidden from assistive technology, so a control showing just this icon
 * needs its own label. A name without an entry gives an empty svg of the same size.
 */
export function OcIcon({
  name,
  size = 24,
  className,
}: {
  name: OcIconName;
  size?: number;
  className?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      className={className}
      style={{ display: 'block', flex: 'none' }}
    >
      {PATHS[name]}
    </svg>
  );
}
