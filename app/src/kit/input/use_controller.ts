import { useSyncExternalStore } from 'react';
import type { ChangeNotifier, FocusNode, TextEditingController } from './text_editing';

function subscribeTo(n: ChangeNotifier) {
  return (onChange: () => void) => {
    n.addListener(onChange);
    return () => n.removeListener(onChange);
  };
}

const subscriptions = new WeakMap<ChangeNotifier, (onChange: () => void) => () => void>();

function subscription(n: ChangeNotifier) {
  let s = subscriptions.get(n);
  if (!s) {
    s = subscribeTo(n);
    subscriptions.set(n, s);
  }
  return s;
}

/** The controller's text; re-renders on every change of it. (A page rendered ahead reads it as it stands.) */
export function useControllerText(controller: TextEditingController): string {
  const text = () => controller.text;
  return useSyncExternalStore(subscription(controller), text, text);
}

/** Whether the node has focus; a page rendered ahead has none focused. */
export function useFocusNodeHasFocus(node: FocusNode | null | undefined): boolean {
  return useSyncExternalStore(
    node ? subscription(node) : noopSubscribe,
    () => node?.hasFocus ?? false,
    () => false,
  );
}

const noopSubscribe = () => () => {};
