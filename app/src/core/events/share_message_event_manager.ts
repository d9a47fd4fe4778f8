import { Log } from '@/core/utils/log';
import { BaseEventManager, type EventCallback } from './base/base_event_manager';
import type { ChatMessage } from './event_payloads';

export interface ShareMessageCallback extends EventCallback {
  onShareMessage(userId: string, message: ChatMessage): void;
}

export class ShareMessageEventManager extends BaseEventManager<ShareMessageCallback> {
  private static _instance: ShareMessageEventManager | undefined;

  private constructor() {
    super('ShareMessageEventManager');
  }

  static get instance(): ShareMessageEventManager {
    ShareMessageEventManager._instance ??= new ShareMessageEventManager();
    return ShareMessageEventManager._instance;
  }

  notifyShareMessage(userId: string, message: ChatMessage): void {
    Log.i(`[${this.name}] 通知分享消息事件: userID=${userId}, msgID=${message.msgID}`);
    this.notifyCallbacks((c) => c.onShareMessage(userId, message));
  }

  /** One full notification per entry, in the map's order. */
  notifyShareMessagesBatch(messages: ReadonlyMap<string, ChatMessage>): void {
    Log.i(`[${this.name}] 批量通知分享消息事件: 数量=${messages.size}`);
    for (const [userId, message] of messages) this.notifyShareMessage(userId, message);
  }
}
