/*
 * Connects the IM SDK's message events to the app's callbacks through one shared manager.
 * initialize registers a single SDK listener, which converts each new message once and passes the
 * result, or the id of a revoked message, to every bound callback. Callbacks can be bound before
 * or after initialize, as the listener reads the set at each event.
 */
import { Log } from '@/core/utils/log';
import { ChatMessage } from '@/features/im/data/chat_message';
import type { ImListenerManagerSetup } from '@/services/im/im_client';
import type { ImSdk, V2TimAdvancedMsgListener } from '@/services/im/im_sdk';
import { ListenerCallbacks } from './listener_callbacks';

export abstract class MessageListenerCallback {
  /**
   * Both methods do nothing by default, so a subclass overrides just the events it needs.
   */
  onNewMessage(_message: ChatMessage): void {}
  onMessageRevoked(_messageId: string): void {}
}

/** New and revoked messages, converted once and fanned out. */
export class MessageListenerManager implements ImListenerManagerSetup {
  private static _instance: MessageListenerManager | undefined;
  static get instance(): MessageListenerManager {
    MessageListenerManager._instance ??= new MessageListenerManager();
    return MessageListenerManager._instance;
  }

  private constructor() {}

  readonly failureText = 'IM SDK 消息监听器初始化失败';
  readonly callbacks = new ListenerCallbacks<MessageListenerCallback>();
  /** Registered once and never removed: it lives as long as the process. */
  private _sdkListener: V2TimAdvancedMsgListener | null = null;

  initialize(sdk: ImSdk): boolean {
    try {
      // A repeated call hands over the same listener object instead of building a second one.
      this._sdkListener ??= this._buildSdkListener();
      sdk.addAdvancedMsgListener(this._sdkListener);
      return true;
    } catch (error) {
      Log.e('初始化消息监听器异常', { error });
      return false;
    }
  }

  private _buildSdkListener(): V2TimAdvancedMsgListener {
    return {
      onRecvNewMessage: (message) =>
        ListenerCallbacks.guard('处理新消息异常', () => {
          // Runs inside the guard but before the fan-out: if conversion throws, the error is
          // logged and no callback sees the message. All callbacks share the one converted object.
          const converted = ChatMessage.fromV2TIMMessage(message);
          this.callbacks.notify('执行新消息回调异常', (c) => c.onNewMessage(converted));
        }),
      onRecvMessageRevoked: (messageId) =>
        ListenerCallbacks.guard('处理消息撤回异常', () =>
          this.callbacks.notify('执行消息撤回回调异常', (c) => c.onMessageRevoked(messageId)),
        ),
      onRecvMessageReactionsChanged: () => {},
    };
  }

  bindCallback(callback: MessageListenerCallback): void {
    this.callbacks.bind(callback);
  }

  removeCallback(callback: MessageListenerCallback): void {
    this.callbacks.remove(callback);
  }
}
