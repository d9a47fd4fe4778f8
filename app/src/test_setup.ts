import '@testing-library/jest-dom/vitest';
import { followFakeFrames } from './platform/animation/testing/follow_fake_frames';

followFakeFrames();
