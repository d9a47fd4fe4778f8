import type { ReactNode } from 'react';
import { useKeepAlive } from '@/core/platform/keep_alive';

/**
 * Keeps a tab page's state while it is scrolled out of its page view, for as long as `keepAlive`
 * is set. Without it the page is let go while out of view and built anew when it comes back.
 */
export function KeepAliveWrapper({
  children,
  keepAlive = true,
}: {
  children: ReactNode;
  keepAlive?: boolean;
}): ReactNode {
  return useKeepAlive(keepAlive) ? children : null;
}
