import { createRef, lazy, type ReactNode, type RefObject, Suspense } from 'react';
import type { NavigatorState } from '@/core/platform/navigator';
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

/**
 * A navigator key of the toolkit's own, which the go-home action and the push id dialog try
 * before falling back on the app navigator. Nothing attaches it while the toolkit is off.
 */
DebugOverlay.navigatorKey = createRef<NavigatorState>() as RefObject<NavigatorState | null>;
