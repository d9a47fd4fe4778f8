/*
 * Turns the SDK's conversation events into app rows and hands them to the bound callbacks. A
 * single manager per process holds one SDK listener and one callback registry. New and changed
 * conversations take separate paths but reach the callbacks through the same update method, one
 * conversation at a time. Deletions are passed on as the whole batch of ids, and the end of the
 * sync carries no data.
 */
import { Log } from '@/core/utils/log';
import { ConversationItem } from '@/features/im/data/conversation_item';
import type { ImListenerManagerSetup } from '@/services/im/im_client';
import type { ImSdk, V2TimConversation, V2TimConversationListener } from '@/services/im/im_sdk';
import { ListenerCallbacks } from './listener_callbacks';

/**
 * The methods have empty bodies, so a subclass overrides just the events it needs.
 */
export abstract class ConversationListenerCallback {
  /**
   * Called for new conversations as well as changed ones, so the receiver must handle an id it
   * does not know yet.
   */
  onConversationUpdate(_conversation: ConversationItem): void {}
  onConversationDeleted(_conversationIds: readonly string[]): void {}
  onConversationSyncServerFinish(): void {}
}

/** New, changed and deleted conversations and the end of the server sync. */
export class ConversationListenerManager implements ImListenerManagerSetup {
  private static _instance: ConversationListenerManager | undefined;
  /**
   * Created on first access; the private constructor keeps other code from making a second one.
   */
  static get instance(): ConversationListenerManager {
    ConversationListenerManager._instance ??= new ConversationListenerManager();
    return ConversationListenerManager._instance;
  }

  private constructor() {}

  readonly failureText = 'IM SDK 会话监听器初始化失败';
  readonly callbacks = new ListenerCallbacks<ConversationListenerCallback>();
  /** Registered once and never removed: it lives as long as the process. */
  private _sdkListener: V2TimConversationListener | null = null;

  initialize(sdk: ImSdk): boolean {
    try {
      // A repeated call reuses the same listener object. It is stored before being registered, so
      // it is also kept when registration throws and this method returns false.
      this._sdkListener ??= this._buildSdkListener();
      sdk.addConversationListener(this._sdkListener);
      return true;
    } catch (error) {
      Log.e('初始化会话监听器异常', { error });
      return false;
    }
  }

  private _buildSdkListener(): V2TimConversationListener {
    return {
      onNewConversation: (list) => ListenerCallbacks.guard('处理新会话异常', () => this._onNew(list)),
      onConversationChanged: (list) =>
        ListenerCallbacks.guard('处理会话更新异常', () => {
          for (const conversation of list) {
            // The inner guard covers one conversation, the outer one the whole batch.
            ListenerCallbacks.guard('处理会话更新异常', () => {
              // The new row has isStranger true, an empty remark and no preview avatars, whatever
              // the app knew before. A receiver that holds settled values has to carry them over
              // itself.
              const item = ConversationItem.fromV2TIMConversation(conversation);
              this.callbacks.notify('执行会话更新回调异常', (c) => c.onConversationUpdate(item));
            });
          }
        }),
      onConversationDeleted: (ids) =>
        ListenerCallbacks.guard('处理会话删除异常', () => {
          Log.i(`处理会话删除: ${ids.join(', ')}`);
          this.callbacks.notify('执行会话删除回调异常', (c) => c.onConversationDeleted(ids));
          Log.i(`会话删除已通知 ${this.callbacks.size} 个回调`);
        }),
      onSyncServerFinish: () =>
        ListenerCallbacks.guard('处理会话同步完成异常', () => {
          Log.i('会话服务端同步完成');
          this.callbacks.notify('执行会话同步完成回调异常', (c) => c.onConversationSyncServerFinish());
        }),
    };
  }

  /**
   * Works like the change path but logs each conversation. A group may have no userID, hence the
   * empty fallback in the log line.
   */
  private _onNew(list: readonly V2TimConversation[]): void {
    for (const conversation of list) {
      ListenerCallbacks.guard('处理新会话异常', () => {
        Log.i(`处理新会话: ${conversation.userID ?? ''}`);
        const item = ConversationItem.fromV2TIMConversation(conversation);
        this.callbacks.notify('执行新会话回调异常', (c) => c.onConversationUpdate(item));
        Log.i(`新会话已通知 ${this.callbacks.size} 个回调`);
      });
    }
  }

  /**
   * Can be called before or after initialize, since the SDK listener reads the registry when an
   * event arrives.
   */
  bindCallback(callback: ConversationListenerCallback): void {
    this.callbacks.bind(callback);
  }

  removeCallback(callback: ConversationListenerCallback): void {
    this.callbacks.remove(callback);
  }
}
