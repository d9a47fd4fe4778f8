import { vi } from 'vitest';

/**
 * Motion keeps the `requestAnimationFrame` it finds when it loads, so fake timers installed later
 * would not drive its frames. Loaded before motion, this puts in a forwarder that asks for each
 * frame from whatever `requestAnimationFrame` is installed at the time: the fake one while a test
 * fakes it, the real one otherwise. A frame still owed when a test switches clocks is asked for
 * again from the new one (it runs once), or motion's loop would wait for it for ever.
 */
export function followFakeFrames(): void {
  const real = globalThis.requestAnimationFrame?.bind(globalThis);
  if (!real) return;
  const owed = new Set<FrameRequestCallback>();
  const current = () =>
    globalThis.requestAnimationFrame === forwarder ? real : globalThis.requestAnimationFrame;
  function forwarder(callback: FrameRequestCallback): number {
    const once: FrameRequestCallback = (time) => {
      if (!owed.delete(once)) return;
      callback(time);
    };
    owed.add(once);
    return current()(once);
  }
  const askAgain = () => {
    const request = current();
    for (const once of owed) request(once);
  };
  globalThis.requestAnimationFrame = forwarder;
  const useFakeTimers = vi.useFakeTimers.bind(vi);
  const useRealTimers = vi.useRealTimers.bind(vi);
  vi.useFakeTimers = (config) => {
    const result = useFakeTimers(config);
    askAgain();
    return result;
  };
  vi.useRealTimers = () => {
    const result = useRealTimers();
    askAgain();
    return result;
  };
}
