import { useSyncExternalStore } from 'react';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let current: WindowSize | null = null;
const listeners = new Set<() => void>();

/** Takes the window's size; true when it changed. */
function refresh(): boolean {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (current && width === current.width && height === current.height) return false;
  current = { width, height };
  return true;
}

/**
 * The size last seen, taken again only when the window reports a resize: with the page's viewport
 * on (as on a phone) a read of `innerWidth` lays the page out first, and a render reading it right
 * after a tap mounted a page laid that page out inside the tap. The same object until the size
 * changes, as the store contract asks.
 */
function snapshot(): WindowSize {
  if (current === null) {
    refresh();
    window.addEventListener('resize', () => {
      if (refresh()) for (const listener of [...listeners]) listener();
    });
  }
  return current as WindowSize;
}

function subscribe(onChange: () => void): () => void {
  snapshot();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The window's size, as `useWindowSize` reads it, for code outside a render. */
export function windowSize(): WindowSize {
  return snapshot();
}

/**
 * The window's size in CSS pixels, rendering again when it changes: a view that lays itself out in
 * pixels from it follows split-screen and freeform windows on the phone.
 */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
