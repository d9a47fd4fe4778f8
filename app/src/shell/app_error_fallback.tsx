import { type CSSProperties, type ReactNode, type RefObject, useEffect, useState } from 'react';
import type { ErrorDetails } from '@/core/platform/errors';
import type { NavigatorState } from '@/core/platform/navigator/navigator_state';
import { deferredModule } from '@/core/utils/deferred_module';

/**
 * The app navigator the error view's "返回登录" uses; the router sets it when it mounts the app
 * navigator. Null while there is none.
 */
export const errorViewNavigation: { navigatorKey: RefObject<NavigatorState | null> | null } = {
  navigatorKey: null,
};

export const page: CSSProperties = {
  background: '#FFFFFF',
  minHeight: '100vh',
  boxSizing: 'border-box',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  display: 'flex',
  flexDirection: 'column',
};

export const column: CSSProperties = {
  flex: 1,
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  minHeight: 0,
};

export function errorTextOf(error: unknown): string {
  return String(error);
}

/** The plain view used when building the full error view failed. */
export function AppErrorFallbackView({ error }: { error: unknown }): ReactNode {
  return (
    <div role="alert" style={page}>
      <div style={{ ...column, gap: 0 }}>
        <p style={{ fontSize: 14, color: '#4E5969', margin: 0, whiteSpace: 'pre-wrap', textAlign: 'center' }}>
          {`应用出现错误，请重新启动\n${errorTextOf(error)}`}
        </p>
      </div>
    </div>
  );
}

/**
 * The full error view loads in its own chunk: the first screen does not carry it. Start-up fetches
 * it once the page is idle; until it has loaded (or when it cannot load) the plain view shows.
 */
export const errorViewKit = deferredModule(() => import('./app_error_view'));

export function DeferredAppErrorView({ details }: { details: ErrorDetails }): ReactNode {
  const [kit, setKit] = useState(() => errorViewKit.current);
  useEffect(() => {
    if (kit) return;
    let live = true;
    errorViewKit.load().then(
      (loaded) => {
        if (live) setKit(loaded);
      },
      () => {
        // The plain view stays.
      },
    );
    return () => {
      live = false;
    };
  }, [kit]);
  return kit ? <kit.AppErrorView details={details} /> : <AppErrorFallbackView error={details.error} />;
}
