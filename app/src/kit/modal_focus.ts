import { type RefObject, useEffect } from 'react';
import { useRoute } from '@/core/platform/navigator';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true',
  );
}

/** The element a dialog or sheet names itself on: its own dialog element, else the frame's. */
function dialogElement(root: HTMLElement): HTMLElement {
  return root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? root;
}

/**
 * Focus of a modal route: moves into the dialog when it opens (onto the dialog itself, so no
 * keyboard pops up for an input), keeps Tab inside while it is open, and closes a dismissible
 * one on Escape, the browser's back key.
 */
export function useModalFocus(root: RefObject<HTMLElement | null>): void {
  const route = useRoute();
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const dialog = dialogElement(el);
    if (!dialog.hasAttribute('tabindex')) {
      dialog.tabIndex = -1;
      // It takes focus only to be named; after typing (an "@" that opens a picker) the browser would
      // ring the whole sheet as if it were a control.
      dialog.style.outline = 'none';
    }
    if (!el.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        if (route?.isCurrent && route.barrierDismissible) {
          e.stopPropagation();
          void route.navigator?.maybePop();
        }
        return;
      }
      if (e.key !== 'Tab') return;
      const list = focusables(el);
      if (list.length === 0) {
        e.preventDefault();
        dialog.focus();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const active = document.activeElement;
      if (e.shiftKey && (active === first || active === dialog || !el.contains(active))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (active === last || !el.contains(active))) {
        e.preventDefault();
        first.focus();
      }
    };
    el.addEventListener('keydown', onKey);
    return () => el.removeEventListener('keydown', onKey);
  }, [root, route]);
}

/**
 * Opens a modal with `open` and gives focus back to the control that had it, once the modal has
 * closed and the page under it takes input again. The opener is read before the push: the page
 * under a modal turns inert at once, which drops its focus.
 */
export function returnFocusAfter<T>(open: () => Promise<T>): Promise<T> {
  const opener = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  const closed = open();
  if (!opener || opener === document.body) return closed;
  const restore = (tries: number) => {
    if (!opener.isConnected) return;
    const active = document.activeElement;
    // Focus that moved on to something else (a new dialog, a field) stays where it is.
    if (active && active !== document.body && active !== opener && !active.closest('[inert]')) return;
    opener.focus({ preventScroll: true });
    if (document.activeElement !== opener && tries > 0) requestAnimationFrame(() => restore(tries - 1));
  };
  return closed.finally(() => {
    if (typeof requestAnimationFrame === 'undefined') opener.focus({ preventScroll: true });
    else requestAnimationFrame(() => restore(30));
  });
}
