/**
 * The IM client's unread-badge events, for the chat tab's count. The IM code loads after the
 * first screen, so the tab holder binds here and the IM wiring installs the source once it has
 * loaded; bindings made before then are carried over.
 */
type BadgeBinder = (onChanged: () => void) => () => void;

interface Binding {
  readonly onChanged: () => void;
  unbind?: () => void;
}

let binder: BadgeBinder | null = null;
const bindings = new Set<Binding>();

/** Installs the IM side; existing bindings move over to it. */
export function installImUnreadBadgeEvents(next: BadgeBinder | null): void {
  binder = next;
  for (const binding of bindings) {
    binding.unbind?.();
    binding.unbind = next?.(binding.onChanged);
  }
}

/** Calls `onChanged` on every unread-badge event of the IM client; answers the unbind function. */
export function bindImUnreadBadgeEvents(onChanged: () => void): () => void {
  const binding: Binding = { onChanged, unbind: binder?.(onChanged) };
  bindings.add(binding);
  return () => {
    bindings.delete(binding);
    binding.unbind?.();
  };
}
