import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppScope, type AppStore, createAppStore } from '@/common/state';
import { MaterialPageRoute, Navigator, type NavigatorState } from '@/platform/navigator';
import { AppRouter } from '@/routes/app_router';

/**
 * Mounts the app's root navigator (on `AppRouter.navigatorKey`) with `home` as its first page, in
 * a fresh store, for kit components that need routes, dialogs or the overlay.
 */
export function mountAppNavigator(home: () => ReactNode, store: AppStore = createAppStore()) {
  const utils = render(
    <AppScope store={store}>
      <Navigator
        navigatorKey={AppRouter.navigatorKey}
        store={store}
        initialRoute="/"
        onGenerateRoute={(settings) =>
          settings.name === '/' ? new MaterialPageRoute({ builder: home, settings }) : null
        }
      />
    </AppScope>,
  );
  const navigator = AppRouter.navigatorKey.currentState as NavigatorState;
  if (!navigator) throw new Error('navigator not mounted');
  return { ...utils, navigator, store, context: navigator.context };
}

/** Runs queued frames and timers of the fake clock. */
export function flushFrames(ms = 50): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
