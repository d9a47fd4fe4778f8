import '@testing-library/jest-dom/vitest';
import { followFakeFrames } from '@/core/platform/animation/testing/follow_fake_frames';

followFakeFrames();
// Loaded up front (after the frame forwarder, which must come before motion), so animations in
// tests start on the frame they are asked for.
await (await import('@/core/platform/animation/tween')).loadAnimationEngine();
// The stored session's decoders, which start-up loads while binding the session store.
await (await import('@/features/auth/data/auth_session_local_store')).loadSessionCodec();
// The session hooks start-up binds (shell/app_bindings.ts), without loading the features' indexes:
// the token and the 401 logout for the HTTP client, the stored user for the usage reporter, the
// notification switches for the login state. Tests
// that open the app's routes install the route table themselves (`installAppRoutes`).
const [{ bindHttpSession }, { authHttpSessionHooks }, { bindReportingUserId }, { AuthSessionLocalStore }] =
  await Promise.all([
    import('@/services/http/http_session'),
    import('@/features/auth/data/auth_http_session'),
    import('@/services/reporting/reporting_user'),
    import('@/features/auth/data/auth_session_local_store'),
  ]);
bindHttpSession(authHttpSessionHooks);
bindReportingUserId(() => AuthSessionLocalStore.instance.getUserData()?.userInfo.userId ?? null);
const [{ bindNotifySettingsSession }, { notifySettingsSession }] = await Promise.all([
  import('@/features/auth/state/auth_provider'),
  import('@/features/notify/data/notify_settings_session'),
]);
bindNotifySettingsSession(notifySettingsSession);
