import type { ReactNode } from 'react';
import { ErrorBoundary } from '@/core/platform/errors';
import { AppScope, type AppStore } from '@/core/state';
import { MyApp } from '@/shell/my_app';

/** Fixture-build only: lets browser tests make the root view fail while building. */
function FixtureFaultProbe(): null {
  if (
    __FIXTURE_BACKEND__ &&
    (window as { __E2E_FAULTS__?: { throwInRootView?: string } }).__E2E_FAULTS__?.throwInRootView
  ) {
    throw new Error(
      (window as { __E2E_FAULTS__?: { throwInRootView?: string } }).__E2E_FAULTS__?.throwInRootView,
    );
  }
  return null;
}

export function rootView(store: AppStore): ReactNode {
  return (
    <AppScope store={store}>
      <ErrorBoundary context="root">
        {__FIXTURE_BACKEND__ ? <FixtureFaultProbe /> : null}
        <MyApp />
      </ErrorBoundary>
    </AppScope>
  );
}
