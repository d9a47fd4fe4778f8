/*
 * Measures clientWidth in a layout effect, before the browser paints, and again at each
 * ResizeObserver report; a width of 0 gives initial, and without ResizeObserver the first
 * measurement stays.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's width in CSS pixels, following its size changes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, initial = 375): number {
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth || initial);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || initial));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, initial]);
  return width;
}
