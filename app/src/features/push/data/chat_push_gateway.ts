import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type ChatPushApi, chatPushApiProvider } from '@/features/push/data/chat_push_api';

const EMOJI = /\{emoji::[^}]+\}/g;
const MENTION = /\{at::[^:]+::[^:]+::([^}]+)\}/g;
const REPLY = /\{reply::[^:]+::[^:]+::([^}]+)\}/g;

/** Turns the app's inline chat tokens into plain words for the receiver's offline push. */
export const PushMessageFormatter = {
  formatTextForPushReport(text: string): string {
    if (text === '') return text;
    return text.replace(EMOJI, '[表情]').replace(MENTION, '@$1').replace(REPLY, '@$1');
  },
};

/** Reports sent messages to the service, which pushes them to an offline receiver. */
export class ChatPushGateway {
  constructor(private readonly api: ChatPushApi) {}

  /** Returns at once; the answer is only logged. */
  reportMessage(fromUserId: string, message: string, toUserId: string): void {
    if (fromUserId === '' || toUserId === '' || message === '') return;
    this.api.reportMessage(fromUserId, message, toUserId).then(
      (answer) => {
        if (answer.code === 0 || answer.code === 200) Log.d('消息上报成功');
        else Log.e(`消息上报失败: ${answer.message}`);
      },
      (error: unknown) => Log.e(`❌ 消息上报异常: ${String(error)}`, { error }),
    );
  }

  reportFormattedChatText(fromUserId: string, text: string, toUserId: string): void {
    this.reportMessage(fromUserId, PushMessageFormatter.formatTextForPushReport(text), toUserId);
  }
}

export const chatPushGatewayProvider = provider(
  (ref) => new ChatPushGateway(ref.watch(chatPushApiProvider)),
  {
    name: 'chatPushGatewayProvider',
  },
);
