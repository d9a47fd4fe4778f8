import { isJsonObject } from 'orvane_openapi/json';
import { BaseResponse } from '@/services/api/base_response';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';

const GREET_FAILED = '打招呼失败';

export class StrangerGreetGatewayResult {
  static readonly accepted = new StrangerGreetGatewayResult(true, null);

  constructor(
    readonly isAccepted: boolean,
    /** What to show when the greeting was not taken. */
    readonly message: string | null,
  ) {}
}

/**
 * Writing to someone who is not a friend: the service passes the greeting on to the IM service.
 * The sender is always the signed-in user, read here, never taken from a caller.
 */
export class StrangerGreetGateway {
  constructor(
    private readonly client: HttpClient,
    private readonly currentUserId: () => string | null,
  ) {}

  async sendGreet(text: string, targetId: string): Promise<StrangerGreetGatewayResult> {
    const senderId = this.currentUserId();
    if (!senderId) return new StrangerGreetGatewayResult(false, '用户未登录');
    try {
      const answer = await this.client.post('/api/friends/greet', {
        user_id_1: senderId,
        user_id_2: targetId,
        query: text,
        send_to_im: true,
      });
      const envelope = BaseResponse.fromJson(answer.data, () => null);
      return envelope.success
        ? StrangerGreetGatewayResult.accepted
        : new StrangerGreetGatewayResult(false, envelope.message);
    } catch (error) {
      if (asHttpClientError(error)) {
        return new StrangerGreetGatewayResult(false, mapHttpErrorToAppException(error, GREET_FAILED).message);
      }
      return new StrangerGreetGatewayResult(false, GREET_FAILED);
    }
  }

  /** Whether the target answered the signed-in user's greeting; HTTP errors reach the caller. */
  async hasOtherRepliedToGreet(targetId: string): Promise<boolean> {
    const senderId = this.currentUserId();
    if (!senderId) return false;
    const answer = await this.client.post('/api/friends/greet/send-status', {
      user_id_1: senderId,
      user_id_2: targetId,
    });
    const envelope = BaseResponse.fromJson(answer.data, (data) => data);
    if (!envelope.success) return false;
    const data = envelope.data;
    return isJsonObject(data) && data.is_reply === true;
  }
}
