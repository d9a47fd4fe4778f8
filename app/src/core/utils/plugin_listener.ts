/** A handle a platform plugin answers for a listener it added. */
export interface PluginListenerHandle {
  remove(): Promise<void>;
}

/**
 * Binds a plugin listener whose handle arrives later and answers the unbind function at once:
 * an unbind before the handle arrived removes the listener as soon as it does.
 */
export function bindPluginListener(
  add: () => Promise<PluginListenerHandle>,
  onError: (error: unknown) => void = () => {},
): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  add().then((h) => {
    if (removed) void h.remove();
    else handle = h;
  }, onError);
  return () => {
    removed = true;
    void handle?.remove();
  };
}
