import type { Override } from '@/core/state';
import { authHttpSessionHooks } from '@/features/auth/data/auth_http_session';
import { AuthSessionLocalStore } from '@/features/auth/data/auth_session_local_store';
import { groupInviteCommandsOverride } from '@/features/group/state/group_invite_commands';
import { kitNavigatorOverride } from '@/kit/router/kit_navigation';
import { bindHttpSession } from '@/services/http/http_session';
import { setConsentBootstrapWiring } from '@/services/privacy/consent_bootstrap';
import { bindReportingUserId } from '@/services/reporting/reporting_user';
import { installAppRoutes } from '@/shell/routes/route_table';

/**
 * Hands the features' pieces to the layers below them, which cannot import the features: the
 * route table to the router, the session to the HTTP client, the stored user to the usage reporter,
 * the SDK wiring to the consent bootstrap.
 * Start-up calls it first; the test set-up too, so every test runs with the app's wiring.
 */
export function bindAppLayers(): void {
  installAppRoutes();
  bindHttpSession(authHttpSessionHooks);
  bindReportingUserId(() => AuthSessionLocalStore.instance.getUserData()?.userInfo.userId ?? null);
  setConsentBootstrapWiring(async () => (await import('./bootstrap_wiring')).wireBootstrapServices());
}

/** The overrides every app store starts with: the kit's navigator and the group invite commands. */
export function appStoreOverrides(): Override[] {
  return [kitNavigatorOverride(), groupInviteCommandsOverride()];
}
