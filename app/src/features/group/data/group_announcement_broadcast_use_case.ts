import { Log } from '@/core/utils/log';
import { ChatMessage } from '@/features/im';
import type { GroupChatMessageRuntimeGateway } from './group_chat_message_runtime_gateway';

/**
 * Tells the group about a new notice: a "group_announcement" system event in its message stream.
 * It never fails; every failure is only logged, the notice itself is saved already.
 */
export class GroupAnnouncementBroadcastUseCase {
  constructor(private readonly gateway: GroupChatMessageRuntimeGateway) {}

  /** The sent message, or null when nothing was sent. */
  async sendAnnouncementMessage(
    content: string,
    groupId: string,
    operatorName: string,
    operatorUserId: string,
  ): Promise<ChatMessage | null> {
    try {
      const extension = JSON.stringify({
        operator: { user_id: operatorUserId, name: operatorName },
        extra: { content },
      });
      const result = await this.gateway.sendGroupCustomMessage(extension, groupId);
      if (result.code !== 0) {
        Log.w(`群公告自定义消息发送失败: code=${result.code}, desc=${result.desc}`);
        return null;
      }
      return result.data ? ChatMessage.fromV2TIMMessage(result.data) : null;
    } catch (error) {
      Log.e('群公告自定义消息发送异常', { error });
      return null;
    }
  }
}
