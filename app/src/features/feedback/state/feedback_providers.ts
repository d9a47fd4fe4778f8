import { isAppException } from '@/core/exceptions/app_exception';
import { futureProvider, Notifier, notifierProvider } from '@/core/state';
import type {
  FeedbackSubmitInput,
  FeedbackSubmitResult,
  FeedbackTypeModel,
} from '@/features/feedback/data/feedback_models';
import { isTimeoutFailure } from '@/services/api/late_write';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';
import { feedbackGatewayProvider } from '../data/feedback_gateway';

/**
 * A feedback whose answer timed out: the service may hold it and lists no one's own feedback to
 * look in, so the same feedback is not sent again from this sheet.
 */
export const MESSAGE_FEEDBACK_UNCONFIRMED = '网络超时，反馈可能已提交，请勿重复提交';

/** The same feedback as far as sending it again goes. */
function feedbackKey(input: FeedbackSubmitInput): string {
  return JSON.stringify([
    input.charaId,
    // JSON.stringify cannot write a bigint.
    input.messageId.toString(),
    input.traceId,
    input.feedbackType,
    input.description,
  ]);
}

/** The feedback kinds, fetched again for every opening of the sheet. */
export const feedbackTypesProvider = futureProvider<FeedbackTypeModel[]>(
  (ref) => ref.watch(feedbackGatewayProvider).fetchFeedbackTypes(),
  { name: 'feedbackTypesProvider', autoDispose: true },
);

function failureMessage(error: unknown): string {
  if (isAppException(error)) return error.message || '提交失败';
  // The client's own text ("Network Error", "Request failed with status code 500") is not for users.
  if (asHttpClientError(error) !== null) return mapDioToAppException(error, '提交失败').message || '提交失败';
  const text = (error instanceof Error ? error.message : String(error)).replace('Exception: ', '');
  return text === '' ? '提交失败' : text;
}

/** The sheet's submission: whether one is running, and the last result (kept while one runs). */
export class FeedbackSubmissionState {
  constructor(
    readonly isSubmitting: boolean = false,
    readonly lastResult: FeedbackSubmitResult | null = null,
  ) {}

  /** Leaving `lastResult` out keeps the current one. */
  copyWith(isSubmitting: boolean, lastResult?: FeedbackSubmitResult | null): FeedbackSubmissionState {
    return new FeedbackSubmissionState(isSubmitting, lastResult === undefined ? this.lastResult : lastResult);
  }
}

export class FeedbackSubmission extends Notifier<FeedbackSubmissionState> {
  // The feedback whose answer timed out; a changed one may be sent.
  private _unconfirmed: string | null = null;

  build(): FeedbackSubmissionState {
    return new FeedbackSubmissionState();
  }

  /** Never throws: a refusal or failure is a result with its message. One submission at a time. */
  submit = async (input: FeedbackSubmitInput): Promise<FeedbackSubmitResult> => {
    if (this.state.isSubmitting) return { success: false, message: '正在提交反馈' };
    const key = feedbackKey(input);
    if (key === this._unconfirmed) return { success: false, message: MESSAGE_FEEDBACK_UNCONFIRMED };
    this.state = this.state.copyWith(true);
    let result: FeedbackSubmitResult;
    try {
      await this.ref.read(feedbackGatewayProvider).submitFeedback(input);
      result = { success: true, message: '提交成功' };
    } catch (error) {
      if (isTimeoutFailure(error)) {
        this._unconfirmed = key;
        result = { success: false, message: MESSAGE_FEEDBACK_UNCONFIRMED };
      } else result = { success: false, message: failureMessage(error) };
    }
    this.state = this.state.copyWith(false, result);
    return result;
  };
}

export const feedbackSubmissionProvider = notifierProvider(() => new FeedbackSubmission(), {
  perUser: true,
  name: 'feedbackSubmissionProvider',
  autoDispose: true,
});
