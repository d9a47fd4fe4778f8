import '@testing-library/jest-dom/vitest';
import { followFakeFrames } from '@/core/platform/animation/testing/follow_fake_frames';

followFakeFrames();
// Loaded up front (after the frame forwarder, which must come before motion), so animations in
// tests start on the frame they are asked for.
await (await import('@/core/platform/animation/tween')).loadAnimationEngine();
// The stored session's decoders, which start-up loads while binding the session store.
await (await import('@/features/auth/data/auth_session_local_store')).loadSessionCodec();
// The full error view, which start-up fetches once the first screen is idle.
await (await import('@/shell/app_error_fallback')).errorViewKit.load();
// The app's wiring across layers (route table, session hooks), as start-up binds it.
(await import('@/shell/app_bindings')).bindAppLayers();
