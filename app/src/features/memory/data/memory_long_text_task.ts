import type { V2MemoryCardsApi } from 'orvane_openapi/api/v2_memory_cards_api';
import { MemoryCardLongTextTaskCreateBody } from 'orvane_openapi/model/memory_card_long_text_task_create_body';
import { Notifier, notifierProvider, provider } from '@/core/state';
import {
  GenerateFromTextRequest,
  GetLongTextRequest,
  ParseStatusRequest,
  ParseTaskStatus,
} from '@/features/memory/data/memory_long_text_protocol';
import {
  type MemoryLongTextTaskApi,
  memoryLongTextTaskApiProvider,
} from '@/features/memory/data/memory_long_text_task_api';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { isTimeoutFailure } from '@/services/api/late_write';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';

/** The app's status of a long-text task of either kind. */
export enum MemoryParseTaskStatus {
  running = 'running',
  completed = 'completed',
  failed = 'failed',
}

export interface MemoryLongTextTaskResult {
  readonly success: boolean;
  /** Present only on success. */
  readonly taskId: string | null;
  readonly message: string | null;
  /** The answer timed out: the service may have started the task. */
  readonly unconfirmed?: boolean;
}

export interface MemoryParseTaskStatusResult {
  readonly success: boolean;
  /** Present only on success. */
  readonly status: MemoryParseTaskStatus | null;
  /** Present only on failure. */
  readonly message: string | null;
}

const SUBMIT_FAILED = '生成记忆失败';
const QUERY_FAILED = '查询失败';
const INDEPENDENT_SUBMITTED = '记忆生成任务已提交';
/**
 * A task whose answer timed out may be running: the service lists no tasks to look in and the
 * answer held its id, so the same text is not sent again from this page.
 */
export const MESSAGE_TASK_UNCONFIRMED = '网络超时，任务可能已提交，请勿重复提交';
const unconfirmedTask: MemoryLongTextTaskResult = {
  success: false,
  taskId: null,
  message: MESSAGE_TASK_UNCONFIRMED,
  unconfirmed: true,
};

const failedTask = (message: string | null): MemoryLongTextTaskResult => ({
  success: false,
  taskId: null,
  message,
});
const failedStatus = (message: string | null): MemoryParseTaskStatusResult => ({
  success: false,
  status: null,
  message,
});

const OC_STATUS: Record<ParseTaskStatus, MemoryParseTaskStatus> = {
  [ParseTaskStatus.running]: MemoryParseTaskStatus.running,
  [ParseTaskStatus.completed]: MemoryParseTaskStatus.completed,
  [ParseTaskStatus.failed]: MemoryParseTaskStatus.failed,
};

/** The status text of an independent task: "cancelled" counts as failed, anything unknown as running. */
export function independentTaskStatus(status: string): MemoryParseTaskStatus {
  if (status === 'completed') return MemoryParseTaskStatus.completed;
  if (status === 'failed' || status === 'cancelled') return MemoryParseTaskStatus.failed;
  return MemoryParseTaskStatus.running;
}

/** Rethrows anything but an HTTP failure; an HTTP failure becomes its mapped message. */
function httpFailureMessage(error: unknown, fallback: string): string {
  if (!asHttpClientError(error)) throw error;
  return mapDioToAppException(error, fallback).message;
}

/**
 * Long-text generation behind one result vocabulary: OC tasks through the character-memory paths,
 * independent (memory card) tasks through the v2 long-text-task resource. HTTP failures become
 * failed results, never exceptions.
 */
export class MemoryLongTextTaskGateway {
  private readonly memoryCards: V2MemoryCardsApi;

  constructor(
    private readonly api: MemoryLongTextTaskApi,
    root: GeneratedRoot<'getV2MemoryCardsApi'>,
  ) {
    this.memoryCards = root.getV2MemoryCardsApi();
  }

  async submitOcMemoryText(ocId: string, text: string): Promise<MemoryLongTextTaskResult> {
    try {
      const answer = await this.api.generateFromText(new GenerateFromTextRequest({ ocId, text }));
      if (isTimeoutFailure(answer)) return unconfirmedTask;
      if (!answer.success || !answer.data) return failedTask(answer.message);
      return { success: true, taskId: answer.data.taskId, message: answer.message };
    } catch {
      return failedTask(SUBMIT_FAILED);
    }
  }

  async submitIndependentMemoryText(memoryCardId: string, text: string): Promise<MemoryLongTextTaskResult> {
    try {
      const answer = await this.memoryCards.v2MemoryCardLongTextTaskCreate(
        new MemoryCardLongTextTaskCreateBody({ content: text, memoryCardId }),
      );
      if (!answer.data) return failedTask(SUBMIT_FAILED);
      return { success: true, taskId: answer.data.taskId, message: INDEPENDENT_SUBMITTED };
    } catch (error) {
      if (isTimeoutFailure(error)) return unconfirmedTask;
      return failedTask(httpFailureMessage(error, SUBMIT_FAILED));
    }
  }

  async fetchParseTaskStatus(taskId: string): Promise<MemoryParseTaskStatusResult> {
    try {
      const answer = await this.api.parseStatus(new ParseStatusRequest({ taskId }));
      if (!answer.success || !answer.data) return failedStatus(answer.message);
      return { success: true, status: OC_STATUS[answer.data.status], message: null };
    } catch {
      return failedStatus(QUERY_FAILED);
    }
  }

  async fetchIndependentParseTaskStatus(taskId: string): Promise<MemoryParseTaskStatusResult> {
    try {
      const answer = await this.memoryCards.v2MemoryCardLongTextTaskGet(taskId);
      if (!answer.data) return failedStatus(QUERY_FAILED);
      return { success: true, status: independentTaskStatus(answer.data.status), message: null };
    } catch (error) {
      return failedStatus(httpFailureMessage(error, QUERY_FAILED));
    }
  }

  /** The OC's stored long text; a missing text and a failed call are both null. */
  async fetchOcLongText(ocId: string): Promise<string | null> {
    try {
      const answer = await this.api.getLongText(new GetLongTextRequest({ ocId }));
      const text = answer.success ? answer.data?.longText : undefined;
      return text ? text : null;
    } catch {
      return null;
    }
  }
}

export const memoryLongTextTaskGatewayProvider = provider(
  (ref) =>
    new MemoryLongTextTaskGateway(ref.watch(memoryLongTextTaskApiProvider), ref.watch(orvaneApiProvider)),
  { name: 'memoryLongTextTaskGatewayProvider' },
);

export interface MemoryLongTextSubmissionState {
  readonly isSubmitting: boolean;
  readonly lastResult: MemoryLongTextTaskResult | null;
}

/** Submits a long text; a second submission while one is in flight is refused without a request. */
export class MemoryLongTextSubmission extends Notifier<MemoryLongTextSubmissionState> {
  build(): MemoryLongTextSubmissionState {
    return { isSubmitting: false, lastResult: null };
  }

  // The submission whose answer timed out; it is not sent again unchanged.
  private _unconfirmed: string | null = null;

  submitOcMemoryText = (ocId: string, text: string): Promise<MemoryLongTextTaskResult> =>
    this._submit(`oc\n${ocId}\n${text}`, (gateway) => gateway.submitOcMemoryText(ocId, text));

  submitIndependentMemoryText = (memoryCardId: string, text: string): Promise<MemoryLongTextTaskResult> =>
    this._submit(`card\n${memoryCardId}\n${text}`, (gateway) =>
      gateway.submitIndependentMemoryText(memoryCardId, text),
    );

  private async _submit(
    key: string,
    send: (gateway: MemoryLongTextTaskGateway) => Promise<MemoryLongTextTaskResult>,
  ): Promise<MemoryLongTextTaskResult> {
    if (this.state.isSubmitting) return failedTask('正在提交任务');
    if (key === this._unconfirmed) return unconfirmedTask;
    this.state = { ...this.state, isSubmitting: true };
    let result: MemoryLongTextTaskResult;
    try {
      result = await send(this.ref.read(memoryLongTextTaskGatewayProvider));
    } catch (error) {
      // The guard is released whatever was thrown, so the page never stays "submitting".
      if (this.ref.mounted) this.state = { ...this.state, isSubmitting: false };
      throw error;
    }
    if (result.unconfirmed) this._unconfirmed = key;
    if (this.ref.mounted) this.state = { isSubmitting: false, lastResult: result };
    return result;
  }
}

export const memoryLongTextSubmissionProvider = notifierProvider(() => new MemoryLongTextSubmission(), {
  perUser: true,
  name: 'memoryLongTextSubmissionProvider',
  autoDispose: true,
});
