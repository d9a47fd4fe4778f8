import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const MessageCreateInBodyReceiverTypeEnum = defineEnum('MessageCreateInBodyReceiverTypeEnum', {
  user: 'user',
  oc: 'oc',
});
export type MessageCreateInBodyReceiverTypeEnum = EnumOf<typeof MessageCreateInBodyReceiverTypeEnum>;

export const MessageCreateInBodySenderTypeEnum = defineEnum('MessageCreateInBodySenderTypeEnum', {
  user: 'user',
  oc: 'oc',
});
export type MessageCreateInBodySenderTypeEnum = EnumOf<typeof MessageCreateInBodySenderTypeEnum>;

/** A message to create: content, receiver id and receiver type, sender id and sender type (each a user or an OC), and an optional trace id. */
export const MessageCreateInBody = defineModel('MessageCreateInBody', {
  content: m.text('content', { required: true }),
  receiverId: m.text('receiver_id', { required: true }),
  receiverType: m.enum('receiver_type', MessageCreateInBodyReceiverTypeEnum, { required: true }),
  senderId: m.text('sender_id', { required: true }),
  senderType: m.enum('sender_type', MessageCreateInBodySenderTypeEnum, { required: true }),
  traceId: m.text('trace_id'),
});
export type MessageCreateInBody = ModelOf<typeof MessageCreateInBody>;
