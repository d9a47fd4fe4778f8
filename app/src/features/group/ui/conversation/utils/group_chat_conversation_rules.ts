import type { GroupChatConversationState } from '@/features/group/data/group_chat_conversation_state';
import type { ChatMessage, GroupEntity } from '@/features/im';

/** One group message mentions at most this many users. */
export const MAX_MENTIONS = 30;

/** How long a located message stays highlighted. */
export const HIGHLIGHT_MS = 1800;

/** Whether the mentions picked fit beside those already in the text. */
export const mentionsFit = (recorded: number, picked: number) => recorded + picked <= MAX_MENTIONS;

/**
 * Whether an edit is the typing of one "@" (a paste ending in "@", an "@" typed over a selection
 * or a deletion back to an "@" is not).
 */
export function isAtTrigger(previous: string, current: string, cursor: number): boolean {
  return current.length === previous.length + 1 && cursor > 0 && current[cursor - 1] === '@';
}

/** The title: the remark, then the name, of the loaded state, else of the cached record, else the route's. */
export function resolveGroupTitle(
  state: GroupChatConversationState | null,
  cached: GroupEntity | null,
  routeName: string,
): string {
  const candidates = state
    ? [state.groupRemarkName, state.groupName]
    : [cached?.myRemark ?? '', cached?.name ?? ''];
  return [...candidates, routeName].find((t) => t !== '') ?? '';
}

/**
 * The message to open at, only as the app's own history pages hand it over: the in-memory
 * message with the target id, of this group. Anything else leaves the id alone to locate.
 */
export function safeTargetMessage(
  message: ChatMessage | null,
  targetId: string,
  groupId: string,
): ChatMessage | null {
  if (!message || targetId === '' || message.msgID !== targetId) return null;
  const group = message.groupID || message.sourceMessage?.groupID || '';
  return group === groupId ? message : null;
}
