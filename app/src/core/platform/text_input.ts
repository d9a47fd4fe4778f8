/** The soft keyboard: in a WebView it closes when no editable element holds the focus. */
export const TextInput = {
  /** Takes the focus away from the focused element, if any. */
  unfocus(): void {
    const active = focusedElement();
    if (active !== null && active !== document.body) active.blur();
  },

  /** Hides the soft keyboard ("TextInput.hide"): releases the focus of an editable element. */
  hide(): void {
    const active = focusedElement();
    // Nothing focused leaves the body active: asking it whether it is editable would bring the
    // page's style up to date first, inside every route change.
    if (active !== null && active !== document.body && isEditable(active)) active.blur();
  },
};

/**
 * The focused element, or null; also null once the page is gone (a post-frame callback of a closed
 * route can still run after its document was torn down).
 */
function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined' || typeof HTMLElement === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement ? active : null;
}

function isEditable(element: HTMLElement): boolean {
  return (
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable
  );
}
