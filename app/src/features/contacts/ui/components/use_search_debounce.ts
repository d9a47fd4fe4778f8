import { useEffect, useRef, useState } from 'react';
import { SEARCH_DEBOUNCE_MS } from '@/features/contacts/data/friend_search';

/** One pending search 300 ms after the last change; `cancel` drops it, leaving the page does too. */
export function useSearchDebounce(run: (text: string) => void) {
  const latest = useRef(run);
  latest.current = run;
  const [debounce] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const schedule = (text: string) => {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        latest.current(text);
      }, SEARCH_DEBOUNCE_MS);
    };
    return { schedule, cancel };
  });
  useEffect(() => debounce.cancel, [debounce]);
  return debounce;
}
