// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  listenProvider,
  type Override,
  readProvider,
  resetPerUserState,
  stateProvider,
} from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { memoryItemsProvider, memoryOnlyItemsProvider } from '../state/memory_items_providers';
import { memoryGeneratingOverlayProvider } from './memory_generating_overlay';
import { MemoryGeneratingTaskCacheStore } from './memory_generating_task_cache_store';
import {
  type MemoryLongTextTaskGateway,
  MemoryParseTaskStatus,
  type MemoryParseTaskStatusResult,
  memoryLongTextTaskGatewayProvider,
} from './memory_long_text_task';

/**
 * One hour in milliseconds: 60 * 60 * 1000.
 */
const HOUR = 3_600_000;
/**
 * Also the gateway stub's answer for a task id that has no entry in answers.
 */
const running: MemoryParseTaskStatusResult = {
  success: true,
  status: MemoryParseTaskStatus.running,
  message: null,
};
const completed: MemoryParseTaskStatusResult = {
  success: true,
  status: MemoryParseTaskStatus.completed,
  message: null,
};
/**
 * Here success is about the status request, which worked; the status field says that the task
 * itself failed.
 */
const failed: MemoryParseTaskStatusResult = {
  success: true,
  status: MemoryParseTaskStatus.failed,
  message: null,
};

let prefs: MirroredPreferences;
/**
 * A process-wide singleton, so it outlives a test and has to be bound to new preferences before
 * each one.
 */
let cache: MemoryGeneratingTaskCacheStore;
let store: AppStore;
/** Status answers by task id; a function answers per call. */
let answers: Map<string, () => Promise<MemoryParseTaskStatusResult>>;
/**
 * Every status request in order, prefixed with the endpoint that got it: oc for a character's
 * task, card for a memory card's.
 */
let asked: string[];
/**
 * Read when a store first builds the user provider, so a test sets it before calling start.
 */
let firstUser: string | null = 'u1';
const userId = stateProvider<string | null>(() => firstUser, { name: 'testUser' });

/**
 * Implements just the two status calls; the cast covers the rest of the interface.
 */
const gateway = {
  fetchParseTaskStatus: (taskId: string) => {
    // Logged before the answer is looked up, so a request counts even while its answer is pending.
    asked.push(`oc:${taskId}`);
    return (answers.get(taskId) ?? (() => Promise.resolve(running)))();
  },
  fetchIndependentParseTaskStatus: (taskId: string) => {
    asked.push(`card:${taskId}`);
    return (answers.get(taskId) ?? (() => Promise.resolve(running)))();
  },
} as unknown as MemoryLongTextTaskGateway;

beforeEach(async () => {
  // Fakes the date along with the timers, so task ages and countdowns move together. Month 11 is
  // December, since months count from 0.
  vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0, 0) });
  prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
  cache = MemoryGeneratingTaskCacheStore.instance;
  // Points the shared cache at this test's empty backend; without it, tasks saved by an earlier
  // test could be restored.
  cache.bindPreferences(prefs);
  answers = new Map();
  asked = [];
  firstUser = 'u1';
});
afterEach(() => {
  // Disposed while the fake clock is still installed, ahead of the switch back to real timers.
  if (store) disposeAppStore(store);
  vi.useRealTimers();
});

/** Starts the app's store; the bubble view listens to the overlay, as in the root view. */
function start(extra: Override[] = []) {
  store = createAppStore({
    overrides: [
      currentUserIdProvider.overrideWith((ref) => ref.watch(userId)),
      memoryLongTextTaskGatewayProvider.overrideWithValue(gateway),
      ...extra,
    ],
  });
  listenProvider(store, memoryGeneratingOverlayProvider, () => {});
  const overlay = readProvider(store, memoryGeneratingOverlayProvider.notifier);
  const items = readProvider(store, memoryItemsProvider.notifier);
  const ocReload = vi.fn(async () => {});
  // Replaced on the notifier instance, so the overlay's reload calls land in the spy instead of
  // loading anything.
  items.loadCharacterMemory = ocReload;
  // Just the instance for mc_1 is stubbed, which is why the tests with a memory card use that id.
  const card = readProvider(store, memoryOnlyItemsProvider('mc_1').notifier);
  const cardReload = vi.fn(async () => {});
  card.loadCharacterMemory = cardReload;
  // State is a function so that each check reads the current value, not a snapshot from the start.
  return { overlay, state: () => readProvider(store, memoryGeneratingOverlayProvider), ocReload, cardReload };
}

/**
 * Answers after ms on the fake clock, counted from the poll that asked, so several polls can be
 * pending together.
 */
const later = (ms: number, result: MemoryParseTaskStatusResult) => () =>
  new Promise<MemoryParseTaskStatusResult>((resolve) => setTimeout(() => resolve(result), ms));

describe('MemoryGeneratingOverlay while a task runs', () => {
  it('counts down and polls every second, and never below 0', async () => {
    const { overlay, state } = start();
    overlay.show(2, 'oc_1', 't1');
    expect(state()).toMatchObject({ isShowing: true, remainingSeconds: 2, taskId: 't1', ocId: 'oc_1' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().remainingSeconds).toBe(1);
    expect(asked).toEqual(['oc:t1']);
    // Four seconds into a two second estimate the count stays at 0 instead of -2, and both the
    // bubble and the polling go on.
    await vi.advanceTimersByTimeAsync(3000);
    expect(state()).toMatchObject({ remainingSeconds: 0, isShowing: true });
    expect(asked).toEqual(['oc:t1', 'oc:t1', 'oc:t1', 'oc:t1']);
  });

  it('completed: reloads the OC body once, shows done, hides after 10 s and forgets the task', async () => {
    const { overlay, state, ocReload } = start();
    overlay.show(30, 'oc_1', 't1');
    // Advancing by 0 lets pending promises settle, which is when the cache write becomes visible.
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.getString('memory_generating_task_id_key_u1')).toBe('t1');
    // Set after the task is shown, as the stub looks the answer up on each poll.
    answers.set('t1', () => Promise.resolve(completed));
    await vi.advanceTimersByTimeAsync(1000);
    expect(state()).toMatchObject({ isShowing: true, isCompleted: true, isFailed: false });
    expect(ocReload).toHaveBeenCalledWith('oc_1');
    expect(prefs.getString('memory_generating_task_id_key_u1')).toBeNull();
    // Nine seconds and then one more pin the hide to 10 s after completion.
    await vi.advanceTimersByTimeAsync(9000);
    expect(state().isShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().isShowing).toBe(false);
    // Polling ended with the completion; further completed answers would have reloaded again.
    expect(ocReload).toHaveBeenCalledTimes(1);
  });

  it('failed: shows the failure and hides after 2 s without reloading', async () => {
    const { overlay, state, cardReload } = start();
    answers.set('t1', () => Promise.resolve(failed));
    // With no OC and a memory card given, the task is polled through the independent endpoint.
    overlay.show(30, null, 't1', { memoryDocumentId: 'mc_1' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['card:t1']);
    expect(state()).toMatchObject({ isShowing: true, isFailed: true });
    await vi.advanceTimersByTimeAsync(2000);
    expect(state().isShowing).toBe(false);
    expect(cardReload).not.toHaveBeenCalled();
  });

  it.each([
    ['after tapping the finished bubble', true],
    ['over the finished bubble', false],
  ])('a new task submitted within 10 s %s keeps its bubble and its cache', async (_case, tapped) => {
    const { overlay, state } = start();
    answers.set('t1', () => Promise.resolve(completed));
    overlay.show(30, 'oc_1', 't1');
    // The task completes at 1 s, so its hide falls due at 11 s.
    await vi.advanceTimersByTimeAsync(1000);
    if (tapped) overlay.hide();
    await vi.advanceTimersByTimeAsync(3000);
    overlay.show(50, 'oc_1', 't2');
    // The second task was shown at 4 s, and this moves the clock to 12 s, past the first task's
    // hide time. A timer left over from t1 would close the t2 bubble or clear its cache here.
    await vi.advanceTimersByTimeAsync(8000);
    expect(state()).toMatchObject({ isShowing: true, taskId: 't2', isCompleted: false });
    expect(prefs.getString('memory_generating_task_id_key_u1')).toBe('t2');
  });

  it('a slow answer does not hold the next tick back: every tick asks, the first completion hides 10 s later', async () => {
    const { overlay, state, cardReload } = start();
    answers.set('t1', later(3500, completed));
    overlay.show(30, null, 't1', { memoryDocumentId: 'mc_1' });
    // Polls go out at 1, 2, 3 and 4 s; with a delay of 3.5 s their answers arrive at 4.5, 5.5, 6.5
    // and 7.5 s.
    await vi.advanceTimersByTimeAsync(4000);
    expect(asked).toEqual(['card:t1', 'card:t1', 'card:t1', 'card:t1']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().isCompleted).toBe(true);
    // The completion at 4.5 s stopped the ticks, so none was sent at 5 s.
    expect(asked).toHaveLength(4);
    // The clock reaches 14 s, just short of the hide at 14.5 s. The later completions do not push
    // that time back.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(state().isShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state().isShowing).toBe(false);
    // Each completed answer counts as it comes.
    expect(cardReload).toHaveBeenCalledTimes(4);
  });

  it('an empty task id counts down but neither polls nor saves', async () => {
    const { overlay, state } = start();
    overlay.show(5, 'oc_1', '');
    await vi.advanceTimersByTimeAsync(2000);
    expect(state()).toMatchObject({ isShowing: true, remainingSeconds: 3 });
    expect(asked).toEqual([]);
    expect(prefs.getKeys().size).toBe(0);
  });

  it('updatePosition is kept while showing and ignored while hidden', () => {
    const { overlay, state } = start();
    overlay.updatePosition({ x: 5, y: 6 });
    expect(state().position).toEqual({ x: 0, y: 0 });
    overlay.show(5, 'oc_1', '');
    overlay.updatePosition({ x: 5, y: 6 });
    expect(state().position).toEqual({ x: 5, y: 6 });
  });
});

describe('MemoryGeneratingOverlay restore', () => {
  // Saves a task for u1 aged by ms; a negative value puts its creation in the future. It has to be
  // awaited before start, because the restore looks at the cache then.
  const saveAgo = (ms: number, fields: { estimatedSeconds?: number; memoryDocumentId?: string } = {}) =>
    cache.save({
      taskId: 't9',
      ocId: 'oc_9',
      estimatedSeconds: fields.estimatedSeconds ?? 300,
      memoryDocumentId: fields.memoryDocumentId,
      userId: 'u1',
      createdAt: new Date(Date.now() - ms),
    });

  // Time left is the estimate minus the age, held between 0 and the estimate: 300 - 100 = 200; an
  // age of 86,340 s gives 0; an age of -3,600 s would give 3,900 and is capped at 300.
  it.each([
    ['23 h 59 min old, its estimate long run out: 0 s left, polling on', 23 * HOUR + 59 * 60_000, 300, 0],
    ['saved 100 s ago', 100_000, 300, 200],
    ['created in the future (clock set back): the full estimate', -HOUR, 300, 300],
  ])('restores a task %s', async (_case, ago, estimate, remaining) => {
    await saveAgo(ago, { estimatedSeconds: estimate });
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toMatchObject({
      isShowing: true,
      taskId: 't9',
      ocId: 'oc_9',
      remainingSeconds: remaining,
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked.at(-1)).toBe('oc:t9');
  });

  it('restores a missing estimate as 120 s', async () => {
    await saveAgo(0);
    // Removes one key and leaves the rest of the saved task, so the restore finds an id without an
    // estimate. The age is 0, so the default shows in full.
    await prefs.remove('memory_generating_task_estimated_seconds_key_u1');
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state().remainingSeconds).toBe(120);
  });

  it('drops a task 24 h old without asking the service', async () => {
    // Exactly 24 h is already too old, while the case of 23 h 59 min above is still restored.
    await saveAgo(24 * HOUR);
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state().isShowing).toBe(false);
    expect(asked).toEqual([]);
    expect(prefs.getString('memory_generating_task_id_key_u1')).toBeNull();
  });

  it('a task that completed while the app was closed reloads its card and is not shown', async () => {
    await saveAgo(60_000, { memoryDocumentId: 'mc_1' });
    answers.set('t9', () => Promise.resolve(completed));
    const { state, cardReload } = start();
    // No tick has passed yet, so the completed answer comes from a status request made by the
    // restore itself, before the bubble is shown.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().isShowing).toBe(false);
    expect(cardReload).toHaveBeenCalledTimes(1);
    expect(prefs.getString('memory_generating_task_id_key_u1')).toBeNull();
  });

  it('keeps each task to its user; a task shown while nobody is signed in sits in the bare keys', async () => {
    await saveAgo(60_000);
    // Saved without a user, this task goes to the keys that have no user suffix, beside the one
    // kept for u1.
    await cache.save({ taskId: 'bare', estimatedSeconds: 9, createdAt: new Date() });
    firstUser = null;
    const { overlay, state } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toMatchObject({ isShowing: true, taskId: 'bare' });
    // Overwrites the task in the bare keys; the one under u1 must stay as it was.
    overlay.show(30, 'oc_1', 't_anon');
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.getString('memory_generating_task_id_key')).toBe('t_anon');
    expect(prefs.getString('memory_generating_task_id_key_u1')).toBe('t9');
    disposeAppStore(store);
    // The preferences survive the restart and hold a bare task and one for u1, yet u2 must see
    // neither.
    firstUser = 'u2';
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(readProvider(store, memoryGeneratingOverlayProvider).isShowing).toBe(false);
  });

  it('looks for the kept task once per run: a user who signs in later gets theirs at the next start', async () => {
    await cache.save({ taskId: 't_u2', estimatedSeconds: 40, userId: 'u2', createdAt: new Date() });
    firstUser = null;
    const { state } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state().isShowing).toBe(false);
    // Signs u2 in during the run. The reset after it clears per-user state, but must not set off a
    // second look at the cache.
    readProvider(store, userId.notifier).update(() => 'u2');
    resetPerUserState(store);
    await vi.advanceTimersByTimeAsync(0);
    // Neither a bubble nor a poll, although a task for u2 lies in the cache.
    expect([state().isShowing, asked]).toEqual([false, []]);
    disposeAppStore(store);
    firstUser = 'u2';
    // A new store on the same preferences stands for the next app start. The clock has not moved,
    // so all 40 s remain.
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(readProvider(store, memoryGeneratingOverlayProvider)).toMatchObject({
      isShowing: true,
      taskId: 't_u2',
      remainingSeconds: 40,
    });
  });
});
