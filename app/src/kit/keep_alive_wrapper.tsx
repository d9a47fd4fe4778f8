import type { ReactNode } from 'react';

/**
 * Keeps a tab page's state while it is scrolled out of its page view. The kit's page views keep
 * every page mounted, so the wrapper only marks the page; a new configuration changes nothing.
 */
export function KeepAliveWrapper({
  children,
  keepAlive = true,
}: {
  children: ReactNode;
  keepAlive?: boolean;
}): ReactNode {
  return (
    <div data-keep-alive={keepAlive ? 'true' : 'false'} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
