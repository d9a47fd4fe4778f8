import '@testing-library/jest-dom/vitest';
import { followFakeFrames } from './platform/animation/testing/follow_fake_frames';

followFakeFrames();
// Loaded up front (after the frame forwarder, which must come before motion), so animations in
// tests start on the frame they are asked for.
await (await import('./platform/animation/tween')).loadAnimationEngine();
