import { type RefObject, useLayoutEffect, useState } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';

/** Room kept between a lifted field and the keyboard's top edge. */
const KEYBOARD_GAP = 8;

/**
 * How far a focused field's bar must move up so its bottom edge stays 8 pixels above a keyboard
 * laid over the window: the excess below that line, or 0 (no focus, no keyboard, not laid out).
 */
export function nameBarLift(input: {
  focused: boolean;
  keyboardInset: number;
  windowHeight: number;
  /** The bar's bottom edge where layout puts it, unmoved; null before layout. */
  barBottom: number | null;
}): number {
  if (!input.focused || input.keyboardInset <= 0 || input.barBottom === null) return 0;
  const line = input.windowHeight - input.keyboardInset - KEYBOARD_GAP;
  return Math.max(0, input.barBottom - line);
}

/**
 * The lift of the bar at `bar` while a field inside it has the focus; applied at once, without
 * animation. The bar is measured without its own lift, so lifting does not feed back.
 */
export function useNameBarLift(bar: RefObject<HTMLElement | null>): number {
  const inset = useKeyboardInset();
  const [focused, setFocused] = useState(false);
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const onIn = () => setFocused(true);
    const onOut = (event: FocusEvent) => {
      if (!element.contains(event.relatedTarget as Node | null)) setFocused(false);
    };
    setFocused(element.contains(document.activeElement));
    element.addEventListener('focusin', onIn);
    element.addEventListener('focusout', onOut);
    return () => {
      element.removeEventListener('focusin', onIn);
      element.removeEventListener('focusout', onOut);
    };
  }, [bar]);
  useLayoutEffect(() => {
    const element = bar.current;
    setLift((current) =>
      nameBarLift({
        focused,
        keyboardInset: inset,
        windowHeight: window.innerHeight,
        barBottom: element ? element.getBoundingClientRect().bottom + current : null,
      }),
    );
  }, [bar, focused, inset]);
  return lift;
}
