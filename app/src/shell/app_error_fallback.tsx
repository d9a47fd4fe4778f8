import type { CSSProperties, ReactNode, RefObject } from 'react';
import type { NavigatorState } from '@/core/platform/navigator/navigator_state';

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
