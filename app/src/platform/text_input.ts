/** The soft keyboard: in a WebView it closes when no editable element holds the focus. */
export const TextInput = {
  /** Takes the focus away from the focused element, if any. */
  unfocus(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },

  /** Hides the soft keyboard ("TextInput.hide"): releases the focus of an editable element. */
  hide(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement && isEditable(active)) active.blur();
  },
};

function isEditable(element: HTMLElement): boolean {
  return (
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable
  );
}
