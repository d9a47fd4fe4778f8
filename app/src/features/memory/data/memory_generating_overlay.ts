import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { createOCFormProvider } from '@/features/oc';
import { memoryItemsProvider, memoryOnlyItemsProvider } from '../state/memory_items_providers';
import {
  DEFAULT_ESTIMATED_SECONDS,
  type MemoryGeneratingTaskCacheStore,
  memoryGeneratingTaskCacheStoreProvider,
} from './memory_generating_task_cache_store';
import {
  type MemoryLongTextTaskGateway,
  MemoryParseTaskStatus,
  type MemoryParseTaskStatusResult,
  memoryLongTextTaskGatewayProvider,
} from './memory_long_text_task';
import { memoryTaskClockProvider, systemTaskClock, type TaskClock } from './memory_task_clock';

/** The bubble stays this long after completion, and after a failure. */
export const COMPLETED_HIDE_MS = 10_000;
export const FAILED_HIDE_MS = 2_000;
const TICK_MS = 1_000;
const MAX_CACHE_AGE_HOURS = 24;

export interface BubblePosition {
  readonly x: number;
  readonly y: number;
}

export interface MemoryGeneratingOverlayState {
  readonly isShowing: boolean;
  readonly remainingSeconds: number;
  readonly position: BubblePosition;
  readonly taskId: string | null;
  readonly ocId: string | null;
  readonly memoryDocumentId: string | null;
  readonly taskStatus: MemoryParseTaskStatus | null;
  readonly isCompleted: boolean;
  readonly isFailed: boolean;
}

export const INITIAL_GENERATING_STATE: MemoryGeneratingOverlayState = Object.freeze({
  isShowing: false,
  remainingSeconds: DEFAULT_ESTIMATED_SECONDS,
  position: Object.freeze({ x: 0, y: 0 }),
  taskId: null,
  ocId: null,
  memoryDocumentId: null,
  taskStatus: null,
  isCompleted: false,
  isFailed: false,
});

const ignore = (what: string) => (error: unknown) => Log.w(`${what}: ${String(error)}`);

/** The app containers whose kept task was looked for: once per run of the app. */
const restoredIn = new WeakSet<object>();

/**
 * The floating bubble of a running long-text task: counts down the estimate, polls the task every
 * second (a slow answer does not hold the next tick back), reloads the memory list it fills once
 * it completes and hides 10 s later (2 s after a failure). The task is kept under the user signed
 * in when it starts (the bare keys without one) and picked up again once per run of the app, for
 * the user known then, while it is younger than a day. A logout ends the bubble.
 */
export class MemoryGeneratingOverlay extends Notifier<MemoryGeneratingOverlayState> {
  private _taskCacheStore: MemoryGeneratingTaskCacheStore | null = null;
  private _clock: TaskClock = systemTaskClock;
  private _countdownTimer: unknown = null;
  private _pollingTimer: unknown = null;
  private _hideTimer: unknown = null;
  private _isPolling = false;
  /** Bumped for every task shown and every end, so late answers of an older task are dropped. */
  private _generation = 0;

  build(): MemoryGeneratingOverlayState {
    this._taskCacheStore ??= this.ref.watch(memoryGeneratingTaskCacheStoreProvider);
    this._clock = this.ref.watch(memoryTaskClockProvider);
    this._generation++;
    this.ref.onDispose(() => {
      this._generation++;
      this._stopTimers();
    });
    const generation = this._generation;
    const container = this.ref.store;
    if (!restoredIn.has(container)) {
      restoredIn.add(container);
      queueMicrotask(() => {
        if (generation === this._generation) void this._restoreTaskFromCache(generation);
      });
    }
    return INITIAL_GENERATING_STATE;
  }

  show = (
    estimatedSeconds: number,
    ocId: string | null | undefined,
    taskId: string,
    options: { memoryDocumentId?: string | null } = {},
  ): void => {
    const memoryDocumentId = options.memoryDocumentId;
    this._present({
      remainingSeconds: estimatedSeconds,
      taskId,
      ocId: ocId ?? this.state.ocId,
      memoryDocumentId: memoryDocumentId ?? this.state.memoryDocumentId,
    });
    if (taskId !== '') {
      this._saveTaskToCache({ taskId, ocId, estimatedSeconds, memoryDocumentId });
      this._startPolling(taskId);
    }
  };

  hide = (): void => {
    this._generation++;
    this._stopTimers();
    this.state = INITIAL_GENERATING_STATE;
    this._clearTaskCache();
  };

  updatePosition = (position: BubblePosition): void => {
    if (!this.state.isShowing) return;
    this.state = { ...this.state, position };
  };

  /** Shows a task: older timers (a pending hide too) end first, so they never touch this one. */
  private _present(values: {
    remainingSeconds: number;
    taskId: string;
    ocId: string | null;
    memoryDocumentId: string | null;
  }): void {
    this._generation++;
    this._stopTimers();
    this.state = {
      ...this.state,
      ...values,
      isShowing: true,
      position: INITIAL_GENERATING_STATE.position,
      taskStatus: MemoryParseTaskStatus.running,
      isCompleted: false,
      isFailed: false,
    };
    this._startCountdown();
  }

  private _startCountdown(): void {
    const timer = this._clock.setInterval(() => {
      const state = this.state;
      if (!state.isCompleted && !state.isFailed && state.remainingSeconds > 0) {
        this.state = { ...state, remainingSeconds: state.remainingSeconds - 1 };
      } else {
        this._clock.clearInterval(timer);
        if (this._countdownTimer === timer) this._countdownTimer = null;
      }
    }, TICK_MS);
    this._countdownTimer = timer;
  }

  private _startPolling(taskId: string): void {
    if (this._isPolling) return;
    this._isPolling = true;
    const generation = this._generation;
    this._pollingTimer = this._clock.setInterval(() => void this._poll(taskId, generation), TICK_MS);
  }

  private async _poll(taskId: string, generation: number): Promise<void> {
    if (!this.state.isShowing || !this.state.taskId) {
      this._stopPolling();
      return;
    }
    // Each tick asks without waiting for an earlier one; each answer counts as it comes, but one
    // of a task shown before is dropped.
    let result: MemoryParseTaskStatusResult;
    try {
      result = await this._fetchTaskStatus(taskId, this.state.memoryDocumentId);
    } catch {
      return;
    }
    if (generation !== this._generation || !result.success || result.status === null) return;
    const status = result.status;
    this.state = {
      ...this.state,
      taskStatus: status,
      isCompleted: status === MemoryParseTaskStatus.completed,
      isFailed: status === MemoryParseTaskStatus.failed,
    };
    if (status === MemoryParseTaskStatus.running) return;
    this._stopPolling();
    if (status === MemoryParseTaskStatus.completed) this._reloadMemoryListAfterLongTextParse({});
    this._clearTaskCache();
    this._scheduleHide(status === MemoryParseTaskStatus.completed ? COMPLETED_HIDE_MS : FAILED_HIDE_MS);
  }

  /** The first end seen hides the bubble; a later answer of the same task does not put it off. */
  private _scheduleHide(ms: number): void {
    if (this._hideTimer !== null) return;
    const generation = this._generation;
    this._hideTimer = this._clock.setTimeout(() => {
      this._hideTimer = null;
      if (generation === this._generation) this.hide();
    }, ms);
  }

  private _stopPolling(): void {
    if (this._pollingTimer !== null) this._clock.clearInterval(this._pollingTimer);
    this._pollingTimer = null;
    this._isPolling = false;
  }

  private _stopTimers(): void {
    if (this._countdownTimer !== null) this._clock.clearInterval(this._countdownTimer);
    this._countdownTimer = null;
    if (this._hideTimer !== null) this._clock.clearTimeout(this._hideTimer);
    this._hideTimer = null;
    this._stopPolling();
  }

  private get _gateway(): MemoryLongTextTaskGateway {
    return this.ref.read(memoryLongTextTaskGatewayProvider);
  }

  private _fetchTaskStatus(
    taskId: string,
    memoryDocumentId: string | null | undefined,
  ): Promise<MemoryParseTaskStatusResult> {
    return memoryDocumentId
      ? this._gateway.fetchIndependentParseTaskStatus(taskId)
      : this._gateway.fetchParseTaskStatus(taskId);
  }

  private _reloadMemoryListAfterLongTextParse(overrides: {
    ocIdOverride?: string | null;
    memoryDocumentIdOverride?: string | null;
  }): void {
    const memoryDocumentId = overrides.memoryDocumentIdOverride ?? this.state.memoryDocumentId;
    if (memoryDocumentId) {
      void this.ref
        .read(memoryOnlyItemsProvider(memoryDocumentId).notifier)
        .loadCharacterMemory()
        .catch(ignore('重新加载记忆卡内容失败'));
      return;
    }
    const ocId = this._pickOcIdForReload(overrides.ocIdOverride);
    if (ocId)
      void this.ref
        .read(memoryItemsProvider.notifier)
        .loadCharacterMemory(ocId)
        .catch(ignore('重新加载记忆体失败'));
  }

  private _pickOcIdForReload(ocIdOverride: string | null | undefined): string | null {
    if (ocIdOverride) return ocIdOverride;
    if (this.state.ocId) return this.state.ocId;
    try {
      const form = this.ref.read(createOCFormProvider);
      return form.hasOcId ? form.ocId : null;
    } catch {
      return null;
    }
  }

  /** The signed-in user, read as it is now; none while nobody is signed in. */
  private get _currentUserId(): string | null {
    return this.ref.read(currentUserIdProvider) || null;
  }

  /** Kept under the current user's keys, or the bare keys while nobody is signed in. */
  private _saveTaskToCache(task: {
    taskId: string;
    ocId: string | null | undefined;
    estimatedSeconds: number;
    memoryDocumentId: string | null | undefined;
  }): void {
    const userId = this._currentUserId;
    try {
      void this._taskCacheStore
        ?.save({ ...task, userId, createdAt: this._clock.now() })
        .catch(ignore('保存记忆生成任务失败'));
    } catch (error) {
      ignore('保存记忆生成任务失败')(error);
    }
  }

  private _clearTaskCache(): void {
    const userId = this._currentUserId;
    try {
      void this._taskCacheStore?.clear(userId).catch(ignore('清除记忆生成任务失败'));
    } catch (error) {
      ignore('清除记忆生成任务失败')(error);
    }
  }

  private async _restoreTaskFromCache(generation: number): Promise<void> {
    try {
      const userId = this._currentUserId;
      const store = this._taskCacheStore;
      if (!store) return;
      const cache = await store.load(userId);
      if (!cache || generation !== this._generation) return;
      const elapsedMs = this._clock.now().getTime() - cache.createdAt.getTime();
      if (Math.trunc(elapsedMs / 3_600_000) >= MAX_CACHE_AGE_HOURS) {
        this._clearTaskCache();
        return;
      }
      let status: MemoryParseTaskStatus | null = null;
      try {
        const result = await this._fetchTaskStatus(cache.taskId, cache.memoryDocumentId);
        status = result.success ? result.status : null;
      } catch {
        status = null;
      }
      // A task shown or a user changed meanwhile wins over the restore.
      if (generation !== this._generation) return;
      if (status === MemoryParseTaskStatus.completed) {
        this._clearTaskCache();
        this._reloadMemoryListAfterLongTextParse({
          ocIdOverride: cache.ocId,
          memoryDocumentIdOverride: cache.memoryDocumentId,
        });
        return;
      }
      const elapsedSeconds = Math.trunc(elapsedMs / 1000);
      const remaining = Math.min(
        cache.estimatedSeconds,
        Math.max(0, cache.estimatedSeconds - elapsedSeconds),
      );
      this._restoreShow(cache.memoryDocumentId, cache.ocId, remaining, cache.taskId);
    } catch (error) {
      Log.w(`恢复记忆生成任务失败: ${String(error)}`);
    }
  }

  private _restoreShow(
    memoryDocumentId: string | null,
    ocId: string | null,
    remainingSeconds: number,
    taskId: string,
  ): void {
    this._present({ remainingSeconds, taskId, ocId, memoryDocumentId });
    if (taskId !== '') this._startPolling(taskId);
  }
}

export const memoryGeneratingOverlayProvider = notifierProvider(() => new MemoryGeneratingOverlay(), {
  perUser: true,
  name: 'memoryGeneratingOverlayProvider',
});
