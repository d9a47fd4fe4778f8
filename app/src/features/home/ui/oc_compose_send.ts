import type { BuildContext } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { ocChatSenderProvider } from '@/features/oc';
import type { FocusNode } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { ensureSignedIn, type ReadFn } from './oc_card_navigation';

const SENT = '消息已发送';
const SEND_FAILED = '发送失败';
const NOT_FRIENDS = 'TA 还不是你的好友，暂不支持发送图片';

/**
 * Sends the compose bar's text to the OC's one-to-one chat ("c2c_" + the OC's id) as it stands:
 * a mention in its display form, an emoji as the token the panel inserted. True once sent.
 */
export async function sendOcComposeMessage(
  read: ReadFn,
  context: BuildContext | null,
  ocId: string,
  text: string,
): Promise<boolean> {
  if (!ensureSignedIn(read, context)) return false;
  const sent = isSafeOpenId(ocId) && (await read(ocChatSenderProvider).sendText(ocId, text));
  void read(reportEventReporterProvider).sendRoleMessageSend(ocId, sent ? 'success' : 'fail');
  if (context?.mounted) Toast.showToast(context, sent ? SENT : SEND_FAILED);
  return sent;
}

/**
 * Opens the chat's picture picker for the OC. Pictures go only to an OC that is the user's friend
 * both ways (the IM service refuses the others too); text can always be sent.
 */
export async function openOcMediaSelect(
  read: ReadFn,
  context: BuildContext | null,
  focusNode: FocusNode,
  onDone: () => void,
  ocId: string,
): Promise<void> {
  if (!ensureSignedIn(read, context)) return;
  if (!isSafeOpenId(ocId)) return;
  const friends = await read(ocChatSenderProvider).isFriend(ocId);
  if (!context?.mounted) return;
  if (!friends) {
    Toast.showToast(context, NOT_FRIENDS);
    return;
  }
  focusNode.unfocus();
  try {
    await AppRouter.push('/chat/media/select', { otherUserID: ocId });
    if (context.mounted) onDone();
  } catch (error) {
    Log.e('OC compose 打开相册失败', { error, stackTrace: error instanceof Error ? error.stack : undefined });
    throw error;
  }
}
