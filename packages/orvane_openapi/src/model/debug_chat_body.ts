import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A debug chat request; five required texts and eleven optional fields. */
export const DebugChatBody = defineModel('DebugChatBody', {
  query: m.text('query', { required: true }),
  receiverId: m.text('receiver_id', { required: true }),
  receiverType: m.text('receiver_type', { required: true }),
  senderId: m.text('sender_id', { required: true }),
  senderType: m.text('sender_type', { required: true }),
  editedQuery: m.text('edited_query'),
  groupId: m.text('group_id'),
  isAsync: m.bool('is_async'),
  isFromGroup: m.bool('is_from_group'),
  isFromPending: m.bool('is_from_pending'),
  isPreview: m.bool('is_preview'),
  mentionList: m.list('mention_list', t.text),
  needSchedule: m.bool('need_schedule'),
  nowTime: m.text('now_time'),
  originMessageId: m.int64('origin_message_id'),
  sendToIm: m.bool('send_to_im'),
});
export type DebugChatBody = ModelOf<typeof DebugChatBody>;
