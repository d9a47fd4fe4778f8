import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const DebugCreateMessageInBodyMessageTypeEnum = defineEnum('DebugCreateMessageInBodyMessageTypeEnum', {
  text: 'text',
  system: 'system',
  action: 'action',
});
export type DebugCreateMessageInBodyMessageTypeEnum = EnumOf<typeof DebugCreateMessageInBodyMessageTypeEnum>;

export const DebugCreateMessageInBodySenderTypeEnum = defineEnum('DebugCreateMessageInBodySenderTypeEnum', {
  user: 'user',
  oc: 'oc',
  system: 'system',
});
export type DebugCreateMessageInBodySenderTypeEnum = EnumOf<typeof DebugCreateMessageInBodySenderTypeEnum>;

/** A group message to create, with its sender, its type, the message it replies to and the values "cost_ts", "token_usage" and "trace_id". */
export const DebugCreateMessageInBody = defineModel('DebugCreateMessageInBody', {
  content: m.text('content', { required: true }),
  costTs: m.int('cost_ts', { required: true }),
  groupId: m.text('group_id', { required: true }),
  messageType: m.enum('message_type', DebugCreateMessageInBodyMessageTypeEnum, { required: true }),
  replyToMessageId: m.int64('reply_to_message_id', { required: true, nullable: true }),
  senderId: m.text('sender_id', { required: true }),
  senderType: m.enum('sender_type', DebugCreateMessageInBodySenderTypeEnum, { required: true }),
  tokenUsage: m.text('token_usage', { required: true }),
  traceId: m.text('trace_id', { required: true }),
});
export type DebugCreateMessageInBody = ModelOf<typeof DebugCreateMessageInBody>;
