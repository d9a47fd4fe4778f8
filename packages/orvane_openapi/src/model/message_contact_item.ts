import { defineModel, type ModelOf, m } from '../model_runtime';
import { OCInfo } from './oc_info';
import { PublicUserInfo } from './public_user_info';

/** One contact of the message list: the contact's id and type, the text and time of the last message, an integer last time, the message count, the online status, and the information of an OC and of a user. */
export const MessageContactItem = defineModel('MessageContactItem', {
  contactId: m.text('contact_id', { required: true }),
  contactType: m.text('contact_type', { required: true }),
  lastMessage: m.text('last_message', { required: true }),
  lastMessageTime: m.text('last_message_time', { required: true, nullable: true }),
  lastTime: m.int('last_time', { required: true }),
  messageCount: m.int('message_count', { required: true }),
  ocInfo: m.model('oc_info', OCInfo, { required: true }),
  onlineStatus: m.text('online_status', { required: true }),
  userInfo: m.model('user_info', PublicUserInfo, { required: true }),
});
export type MessageContactItem = ModelOf<typeof MessageContactItem>;
