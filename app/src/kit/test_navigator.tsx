import { render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { vi } from 'vitest';
import { MaterialPageRoute, Navigator, type NavigatorState } from '@/core/platform/navigator';
import { AppScope, type AppStore, createAppStore } from '@/core/state';
import { type KitNavigator, kitNavigatorProvider } from './kit_navigator';
import { setToastRootNavigator } from './toast';

const navigatorKey = createRef<NavigatorState>();

/**
 * Mounts a root navigator, handed to the toasts as the root view does, with `home` as its first
 * page, in a fresh store, for kit components that need routes, dialogs or the overlay.
 */
export function mountAppNavigator(home: () => ReactNode, store: AppStore = createAppStore()) {
  setToastRootNavigator(() => navigatorKey.current);
  const utils = render(
    <AppScope store={store}>
      <Navigator
        ref={navigatorKey}
        store={store}
        initialRoute="/"
        onGenerateRoute={(settings) =>
          settings.name === '/' ? new MaterialPageRoute({ builder: home, settings }) : null
        }
      />
    </AppScope>,
  );
  const navigator = navigatorKey.current as NavigatorState;
  if (!navigator) throw new Error('navigator not mounted');
  return { ...utils, navigator, store, context: navigator.context };
}

/** A kit navigator that records pushes and answers `result`, with the store override that installs it. */
export function recordingKitNavigator(result?: unknown) {
  const push = vi.fn(async (_path: string, _args?: unknown) => result);
  return { push, override: kitNavigatorProvider.overrideWithValue({ push } as unknown as KitNavigator) };
}
