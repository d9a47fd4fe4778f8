import { isJsonObject } from 'orvane_openapi/json';
import { BaseResponse } from '@/common/api/base_response';
import { mapDioToAppException } from '@/common/network/api_error_mapper';
import { httpClientProvider } from '@/common/network/http_client_provider';
import { provider } from '@/common/state';
import { Log } from '@/common/utils/log';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { ImClient } from '@/services/im/im_client';

/** Friends in both directions, as the IM friendship check reports it. */
export const FRIENDS_BOTH_WAYS = 3;

/** The friendship check the chat asks before it picks a road. */
export interface ChatFriendCheckGateway {
  /** The relation type of each asked user (3: friends both ways); an empty list when unknown. */
  checkFriend(userIds: readonly string[]): Promise<readonly { userID: string; resultType: number }[]>;
}

export class ImChatFriendCheckGateway implements ChatFriendCheckGateway {
  constructor(private readonly im: () => ImClient = () => ImClient.instance) {}

  async checkFriend(userIds: readonly string[]) {
    const results = await this.im().checkFriend(userIds);
    return results.map((r) => ({ userID: r.userID ?? '', resultType: r.resultType ?? 0 }));
  }
}

export interface GreetAnswer {
  readonly accepted: boolean;
  /** The service's text of a refusal ("" when none). */
  readonly message: string;
}

/**
 * A stranger is written to through the service, which posts the text into IM for the sender. The
 * sender is the session's user: no body names it.
 */
export interface StrangerGreetGateway {
  sendGreet(text: string, peerId: string, clientMsgId: string): Promise<GreetAnswer>;
  /** Whether the stranger has answered the user's greeting; failures throw. */
  hasOtherRepliedToGreet(peerId: string): Promise<boolean>;
}

const isOk = (code: number) => code === 0 || code === 200;

export class HttpStrangerGreetGateway implements StrangerGreetGateway {
  constructor(private readonly client: HttpClient) {}

  async sendGreet(text: string, peerId: string, clientMsgId: string): Promise<GreetAnswer> {
    const envelope = await this._post('/api/friends/greet', '打招呼失败', {
      user_id_2: peerId,
      query: text,
      send_to_im: true,
      client_msg_id: clientMsgId,
    });
    return { accepted: isOk(envelope.code), message: envelope.message };
  }

  async hasOtherRepliedToGreet(peerId: string): Promise<boolean> {
    const envelope = await this._post('/api/friends/greet/send-status', '获取 send-status 失败', {
      user_id_2: peerId,
    });
    if (!isOk(envelope.code)) throw new Error(envelope.message || '获取 send-status 失败');
    const data = envelope.data;
    return isJsonObject(data) && data.is_reply === true;
  }

  private async _post(path: string, fallback: string, body: Record<string, unknown>) {
    try {
      const answer = await this.client.post(path, body);
      return BaseResponse.fromJson(answer.data, (data) => data);
    } catch (error) {
      if (asHttpClientError(error)) throw mapDioToAppException(error, fallback);
      throw error;
    }
  }
}

/**
 * Cards sent into a chat again (a retried friend card or content card). The share feature
 * overrides this; until then every share answers not sent, so the card stays failed and kept.
 */
export interface ChatCardShareUseCase {
  shareUserCard(
    friendRemark: string,
    friendUserId: string,
    currentUserId: string,
    peerId: string,
  ): Promise<boolean>;
  shareNote(contentId: string, title: string, currentUserId: string, peerId: string): Promise<boolean>;
  shareMemoryCard(contentId: string, title: string, currentUserId: string, peerId: string): Promise<boolean>;
  shareTopic(currentUserId: string, contentId: string, title: string, peerId: string): Promise<boolean>;
}

const notShared = async () => {
  Log.w('分享功能未接入，卡片保持未发出');
  return false;
};

export const unavailableChatCardShareUseCase: ChatCardShareUseCase = {
  shareUserCard: notShared,
  shareNote: notShared,
  shareMemoryCard: notShared,
  shareTopic: notShared,
};

export const chatFriendCheckGatewayProvider = provider<ChatFriendCheckGateway>(
  () => new ImChatFriendCheckGateway(),
  { name: 'chatFriendCheckGatewayProvider' },
);

export const strangerGreetGatewayProvider = provider<StrangerGreetGateway>(
  (ref) => new HttpStrangerGreetGateway(ref.watch(httpClientProvider)),
  { name: 'strangerGreetGatewayProvider' },
);

export const chatCardShareUseCaseProvider = provider<ChatCardShareUseCase>(
  () => unavailableChatCardShareUseCase,
  { name: 'chatCardShareUseCaseProvider' },
);
