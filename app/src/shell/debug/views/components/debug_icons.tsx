/*
 * Draws small outline icons by name: the name picks a path on a 24 by 24 grid, and the svg scales
 * it to the requested size.
 */
import type { ReactNode } from 'react';

/**
 * The keys form the icon name type, so a new path needs no other registration.
 */
const PATHS = {
  calendar: 'M5 5h14v15H5zM5 9h14M9 3v4M15 3v4',
  pages: 'M7 3h8l4 4v14H7zM15 3v4h4M10 12h6M10 16h6',
  tag: 'M3 12V4h8l10 10-8 8zM7.5 8.5h.01',
  copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
} as const;

export type DebugIconName = keyof typeof PATHS;

/** Outline glyphs of the developer pages, drawn in `currentColor`. */
export function DebugIcon({ name, size = 16 }: { name: DebugIconName; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <path d={PATHS[name]} fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" />
    </svg>
  );
}
