import { useEffect, useRef } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { Toast } from '@/kit/toast';

/**
 * Whether the page or sheet is still shown, read after every wait, and a toast that shows only
 * while it is: a result that arrives after the user left is dropped.
 */
export function useShownPage() {
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = () => shown.current && contextRef.current?.mounted !== false;
  const toast = (text: string) => {
    const current = contextRef.current;
    if (isShown() && current) Toast.showToast(current, text);
  };
  return { context, contextRef, shown, isShown, toast };
}
