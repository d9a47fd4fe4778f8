import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

interface Held {
  readonly host: HTMLDivElement;
  /** Scroll offsets and focus taken just before the host leaves one place for another. */
  saved: {
    scrolls: [Element, number, number][];
    focused: HTMLElement | null;
    captures: [Element, number][];
  } | null;
}

/** Which element holds each captured pointer: a drag on the page must survive its move. */
const captures = new Map<number, Element>();
let capturesTracked = false;
function trackCaptures(): void {
  if (capturesTracked) return;
  capturesTracked = true;
  document.addEventListener(
    'gotpointercapture',
    (event) => {
      if (event.target instanceof Element) captures.set(event.pointerId, event.target);
    },
    true,
  );
  document.addEventListener(
    'lostpointercapture',
    (event) => {
      if (captures.get(event.pointerId) === event.target) captures.delete(event.pointerId);
    },
    true,
  );
}

const fill = 'position:absolute;inset:0';

/**
 * Scroll offsets and pointer captures are lost when an element leaves the document, even for a
 * moment.
 */
function save(held: Held): void {
  const scrolls: [Element, number, number][] = [];
  for (const element of held.host.querySelectorAll('*')) {
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
      scrolls.push([element, element.scrollTop, element.scrollLeft]);
    }
  }
  const heldCaptures: [Element, number][] = [];
  for (const [pointerId, element] of captures) {
    if (held.host.contains(element)) heldCaptures.push([element, pointerId]);
  }
  const active = document.activeElement;
  held.saved = {
    scrolls,
    focused: active instanceof HTMLElement && held.host.contains(active) ? active : null,
    captures: heldCaptures,
  };
}

function restore(held: Held): void {
  const saved = held.saved;
  held.saved = null;
  if (!saved) return;
  for (const [element, top, left] of saved.scrolls) {
    element.scrollTop = top;
    element.scrollLeft = left;
  }
  saved.focused?.focus({ preventScroll: true });
  for (const [element, pointerId] of saved.captures) {
    try {
      element.setPointerCapture(pointerId);
    } catch {
      // The pointer went up meanwhile.
    }
  }
}

function Outlet({ held }: { held: Held }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    slot.appendChild(held.host);
    restore(held);
    return () => {
      if (held.host.parentNode !== slot) return;
      save(held);
      slot.removeChild(held.host);
    };
  }, [held]);
  return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
}

/**
 * A child that can change wrappers without being built again: it lives in `keep`, which stays at
 * one place of the tree, and shows wherever `place` is put (state, scroll and focus go along).
 */
export function useKeptChild(children: ReactNode): { keep: ReactNode; place: ReactNode } {
  const [held] = useState<Held>(() => {
    trackCaptures();
    const host = document.createElement('div');
    host.style.cssText = fill;
    return { host, saved: null };
  });
  return { keep: createPortal(children, held.host), place: <Outlet held={held} /> };
}
