import { lazy, type ReactNode, Suspense } from 'react';
import { DEBUG_TOOLKIT_BUILD, DebugConfig } from '@/services/config/debug_config';

// Only development builds carry the panel; a release bundle has neither the chunk nor the import.
// (The condition is written out: the bundler folds it only where it stands as a build constant.)
const DebugOverlayPanel =
  !import.meta.env.PROD || __FIXTURE_BACKEND__ ? lazy(() => import('./debug_overlay_panel')) : null;

/**
 * The developer toolkit over every page: a floating entry and its panel above the child, while the
 * toolkit is on (a development build started with its flag). Otherwise it shows exactly its child
 * and holds no state, listener or hook.
 */
export function DebugOverlay({ children }: { children: ReactNode }): ReactNode {
  if (!DEBUG_TOOLKIT_BUILD || DebugOverlayPanel === null || !DebugConfig.allowDebugToolkit) return children;
  return (
    <>
      {children}
      <Suspense fallback={null}>
        <DebugOverlayPanel />
      </Suspense>
    </>
  );
}
