/*
 * Carries out the user's actions on a conversation: settings go to the IM gateway, and reading
 * goes to both the app's service and IM. Result codes and exceptions are turned into booleans or
 * log lines close to the call, so the screens do not handle IM error codes. The read path has two
 * layers: a gateway that speaks the HTTP format, and a use case that fixes the order of the two
 * calls and absorbs their failures. The providers at the end wire these together.
 */
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { BaseResponse } from '@/services/api/base_response';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import type { ConversationItem } from './conversation_item';
import {
  type ConversationRuntimeGateway,
  conversationRuntimeGatewayProvider,
} from './conversation_runtime_gateway';

/** Block, do-not-disturb, pin and hide; every failure becomes false and a log line. */
export class ConversationSettingUseCase {
  constructor(private readonly gateway: ConversationRuntimeGateway) {}

  /**
   * The gateway already answers with a boolean, which is returned as it comes; this class adds no
   * log line of its own here.
   */
  setUserBlocked(blocked: boolean, userId: string): Promise<boolean> {
    return this.gateway.setUserBlocked(blocked, userId);
  }

  setUserDoNotDisturb(enabled: boolean, userId: string): Promise<boolean> {
    // The gateway works on lists, so the single user is wrapped in one.
    return this.gateway.setC2CDoNotDisturb(enabled, [userId]);
  }

  async setConversationPinned(conversationId: string, pinned: boolean): Promise<boolean> {
    try {
      // Awaited inside the try, so a rejected promise ends in the catch and gives false, as a
      // non-zero code does.
      const result = await this.gateway.pinConversation(conversationId, pinned);
      if (result.code === 0) return true;
      Log.w(`IM 设置会话置顶失败: ${result.desc}`);
      return false;
    } catch (error) {
      Log.w(`IM 设置会话置顶异常: ${String(error)}`);
      return false;
    }
  }

  /**
   * Hiding means deleting the conversation in IM. True needs a zero overall code and a zero code
   * in the first entry, the one id sent.
   */
  async hideConversation(conversationId: string): Promise<boolean> {
    try {
      const result = await this.gateway.deleteConversation([conversationId]);
      if (result.code === 0 && result.data) {
        const first = result.data[0];
        if (first && first.resultCode === 0) return true;
        // Reached when the call succeeded but the entry did not: an entry with a non-zero code
        // logs its own text, and an empty list logs the fixed one.
        Log.w(`IM 删除会话失败: ${first ? first.resultInfo : 'empty operation result'}`);
        return false;
      }
      Log.w(`IM 删除会话失败: ${result.desc}`);
      return false;
    } catch (error) {
      Log.e('IM 删除会话异常', { error });
      return false;
    }
  }
}

/** Marks the messages a peer sent to the current user read on the service. */
export class ConversationReadGateway {
  constructor(private readonly client: HttpClient) {}

  /** Null on success, else the envelope's message; transport failures reach the caller. */
  async markBackendC2CRead(currentUserId: string, peerUserId: string): Promise<string | null> {
    // The peer is the sender, because the messages being marked are those the current user
    // received. Swapping the ids would address the opposite direction.
    const answer = await this.client.post('/api/messages/mark-read', {
      sender_id: peerUserId,
      receiver_id: currentUserId,
    });
    // Just the code and message matter, so the payload parser returns null.
    const envelope = BaseResponse.fromJson(answer.data, () => null);
    // Both 0 and 200 count as success.
    return envelope.code === 0 || envelope.code === 200 ? null : envelope.message;
  }
}

/** Marks a conversation read on the service (one-to-one only) and in IM; never fails. */
export class ConversationReadUseCase {
  constructor(
    private readonly readGateway: ConversationReadGateway,
    private readonly runtime: ConversationRuntimeGateway,
  ) {}

  /**
   * The two steps run one after the other, and each helper catches its own errors, so a failed
   * service call does not keep IM from being cleared. A row 'group_g' skips the service. A row
   * with an empty id and peer 'u' is reported to the service for 'u' and then cleared in IM as
   * 'c2c_u'.
   */
  async markConversationRead(row: ConversationItem, currentUserId: string): Promise<void> {
    // Decided by the id prefix, not by row.type.
    const isGroup = row.conversationId.startsWith('group_');
    if (!isGroup && row.otherUserId !== '') await this._markBackendC2CRead(currentUserId, row.otherUserId);
    await this._markImRead(row.conversationId !== '' ? row.conversationId : `c2c_${row.otherUserId}`);
  }

  async _markImRead(conversationId: string): Promise<void> {
    try {
      const result = await this.runtime.markC2CMessageAsRead(conversationId);
      // A non-zero code is just logged, so the caller cannot tell it from success.
      if (result.code !== 0) Log.w(`IM清理未读失败: code=${result.code}, desc=${result.desc}`);
    } catch (error) {
      Log.e('IM清理未读异常', { error });
    }
  }

  async _markBackendC2CRead(currentUserId: string, peerUserId: string): Promise<void> {
    try {
      // Null means done, a string is a refusal by the service, and an exception is a transport
      // failure; the last two differ only in how they are logged.
      const message = await this.readGateway.markBackendC2CRead(currentUserId, peerUserId);
      if (message !== null) Log.w(`后端 API 标记消息为已读失败: ${message}`);
    } catch (error) {
      Log.e('后端 API 标记消息为已读异常', { error });
    }
  }
}

export const conversationSettingUseCaseProvider = provider(
  (ref) => new ConversationSettingUseCase(ref.watch(conversationRuntimeGatewayProvider)),
  { name: 'conversationSettingUseCaseProvider' },
);

export const conversationReadGatewayProvider = provider(
  (ref) => new ConversationReadGateway(ref.watch(httpClientProvider)),
  { name: 'conversationReadGatewayProvider' },
);

/**
 * Watches the same IM gateway provider as the settings use case, so replacing that one provider
 * affects both.
 */
export const conversationReadUseCaseProvider = provider(
  (ref) =>
    new ConversationReadUseCase(
      ref.watch(conversationReadGatewayProvider),
      ref.watch(conversationRuntimeGatewayProvider),
    ),
  { name: 'conversationReadUseCaseProvider' },
);
