import { isJsonInteger, isJsonObject, type JsonValue } from 'orvane_openapi/json_value';
import { BusinessException } from '@/core/exceptions/app_exception';
import { provider } from '@/core/state';
import { type FeedbackSubmitInput, FeedbackTypeModel } from '@/features/feedback/data/feedback_models';
import { ProtocolDecodeError, textForm } from '@/services/api/protocol_decoding';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

/** Only a "code" of 0 is success on these two paths; 200 is not. */
function isCodeZero(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  const code = body.code;
  return code !== undefined && code !== null && isJsonInteger(code) && Number(code) === 0;
}

/** The body's "message" as sent (an empty one included); the fallback only without one. */
function messageOf(body: unknown, fallback: string): string {
  if (!isJsonObject(body)) return fallback;
  const message = body.message;
  return message === undefined || message === null ? fallback : textForm(message);
}

function textOf(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The feedback kinds of a chat message and the submission of one feedback. */
export class FeedbackGateway {
  constructor(private readonly client: HttpClient) {}

  async fetchFeedbackTypes(): Promise<FeedbackTypeModel[]> {
    const response = await this.client.get<unknown>('/api/feedback/items');
    const body = response.data;
    if (!isCodeZero(body) || !isJsonObject(body)) {
      throw new BusinessException(messageOf(body, '获取反馈类型失败'));
    }
    const data = isJsonObject(body.data) ? body.data : {};
    const items = Array.isArray(data.items) ? data.items : [];
    // An entry of another shape fails the whole list rather than vanishing from it.
    return items.map((item, index) => {
      if (!isJsonObject(item)) throw new ProtocolDecodeError(`items[${index}]`, 'an object', item);
      return new FeedbackTypeModel(textOf(item.type), textOf(item.title), textOf(item.description));
    });
  }

  async submitFeedback(input: FeedbackSubmitInput): Promise<void> {
    const response = await this.client.post<unknown>('/api/feedback/create', {
      chara_id: input.charaId,
      message_id: input.messageId,
      trace_id: input.traceId,
      feedback_type: input.feedbackType,
      description: input.description,
    });
    if (!isCodeZero(response.data)) throw new BusinessException(messageOf(response.data, '提交失败'));
  }
}

export const feedbackGatewayProvider = provider((ref) => new FeedbackGateway(ref.watch(httpClientProvider)), {
  name: 'feedbackGatewayProvider',
});
