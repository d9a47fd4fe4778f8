import { defineModel, type ModelOf, m } from '../model_runtime';

/** A message of a chat group: its numeric id and group id, sender id and sender type, message type and content, an all-members mention flag and the mentioned ids as one text, the id of the message it replies to, the IM service's key, random number, sequence number and time of the message, a trace id, a token usage text, an integer "cost_ts", and the creation and update times. */
export const ChatGroupMessage = defineModel('ChatGroupMessage', {
  content: m.text('content', { required: true }),
  costTs: m.int('cost_ts', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  groupId: m.text('group_id', { required: true }),
  id: m.int64('id', { required: true }),
  imMsgKey: m.text('im_msg_key', { required: true, nullable: true }),
  imMsgRandom: m.int64('im_msg_random', { required: true, nullable: true }),
  imMsgSeq: m.int64('im_msg_seq', { required: true, nullable: true }),
  imMsgTime: m.int('im_msg_time', { required: true, nullable: true }),
  mentionAll: m.bool('mention_all', { required: true }),
  mentionIds: m.text('mention_ids', { required: true }),
  messageType: m.text('message_type', { required: true }),
  replyToMessageId: m.int64('reply_to_message_id', { required: true, nullable: true }),
  senderId: m.text('sender_id', { required: true }),
  senderType: m.text('sender_type', { required: true }),
  tokenUsage: m.text('token_usage', { required: true }),
  traceId: m.text('trace_id', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type ChatGroupMessage = ModelOf<typeof ChatGroupMessage>;
