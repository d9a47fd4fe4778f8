import type { BuildContext } from '@/core/platform/navigator';
import { type AppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { authProvider, LoginState } from '@/features/auth';
import { c2cConversationId, chatMessagesProvider } from '@/features/conversation';
import { ocFriendCheckProvider } from '@/features/friend';
import type { FocusNode } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';

const LOGIN_FIRST = '请先登录';
const SENT = '消息已发送';
const SEND_FAILED = '发送失败';
const NOT_FRIENDS = 'TA 还不是你的好友，暂不支持发送图片';

interface Sender {
  readonly userId: string;
  readonly username: string;
  readonly avatar: string;
}

/** The signed-in user as the chat names its sender; null (after "请先登录") when nobody is. */
function signedInSender(store: AppStore, context: BuildContext | null): Sender | null {
  const auth = readProvider(store, authProvider);
  const info = auth.loginState === LoginState.success ? auth.user?.userInfo : undefined;
  if (!info || info.userId === '') {
    if (context) Toast.showToast(context, LOGIN_FIRST);
    return null;
  }
  return { userId: info.userId, username: info.username, avatar: info.avatar };
}

/**
 * Runs `job` on the OC's one-to-one chat holder ("c2c_" + the OC's id), started for the sender and
 * held until the job ends, so a message sent from here is stored, retried and listed as the chat
 * page's own are, also when no chat page is open.
 */
async function withOcChat<T>(
  store: AppStore,
  sender: Sender,
  ocId: string,
  job: (chat: ReturnType<typeof readOcChat>) => Promise<T>,
): Promise<T> {
  const provider = chatMessagesProvider(c2cConversationId(ocId));
  const release = listenProvider(store, provider, () => {});
  try {
    const chat = readOcChat(store, ocId);
    await chat.init(sender.userId, sender.username, sender.avatar, ocId, true, false);
    return await job(chat);
  } finally {
    release();
  }
}

const readOcChat = (store: AppStore, ocId: string) =>
  readProvider(store, chatMessagesProvider(c2cConversationId(ocId)).notifier);

/**
 * Sends the compose bar's text to the OC's one-to-one chat as it stands: a mention in its display
 * form, an emoji as the token the panel inserted. True once sent. A chat that throws (starting or
 * sending) reaches the caller, with no event and no toast; the chat keeps what it stored.
 */
export async function sendOcComposeMessage(
  store: AppStore,
  context: BuildContext | null,
  ocId: string,
  text: string,
): Promise<boolean> {
  const sender = signedInSender(store, context);
  if (!sender) return false;
  const sent = isSafeOpenId(ocId)
    ? await withOcChat(store, sender, ocId, (chat) => chat.sendMessage(text))
    : false;
  void readProvider(store, reportEventReporterProvider).sendRoleMessageSend(ocId, sent ? 'success' : 'fail');
  if (context?.mounted) Toast.showToast(context, sent ? SENT : SEND_FAILED);
  return sent;
}

/**
 * Opens the chat's picture picker for the OC. Pictures go only to an OC that is the user's friend
 * both ways (the IM service refuses the others too); text can always be sent.
 */
export async function openOcMediaSelect(
  store: AppStore,
  context: BuildContext | null,
  focusNode: FocusNode,
  onDone: () => void,
  ocId: string,
): Promise<void> {
  const sender = signedInSender(store, context);
  if (!sender || !isSafeOpenId(ocId)) return;
  // A check that fails reaches the caller: it says nothing about the friendship.
  const friends = await readProvider(store, ocFriendCheckProvider(sender.userId).notifier).check(ocId);
  if (!context?.mounted) return;
  if (!friends) {
    Toast.showToast(context, NOT_FRIENDS);
    return;
  }
  focusNode.unfocus();
  try {
    await withOcChat(store, sender, ocId, async () => {
      if (!context.mounted) return;
      // The picker sends through the same holder, which is held until it returns.
      await AppRouter.push('/chat/media/select', { otherUserID: ocId });
      if (context.mounted) onDone();
    });
  } catch (error) {
    Log.e('OC compose 打开相册失败', { error, stackTrace: error instanceof Error ? error.stack : undefined });
    throw error;
  }
}
