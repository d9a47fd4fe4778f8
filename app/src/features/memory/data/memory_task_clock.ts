import { provider } from '@/core/state';

/** Timers and the current time of the memory tasks (bubble, draft saves), replaceable in tests. */
export interface TaskClock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The platform's timers, looked up at each call (so fake timers of a test apply). */
export const systemTaskClock: TaskClock = {
  now: () => new Date(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export const memoryTaskClockProvider = provider<TaskClock>(() => systemTaskClock, {
  name: 'memoryTaskClockProvider',
});
