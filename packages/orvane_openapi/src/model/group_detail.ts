/*
 * Nests a whole group record beside two lists; `group` must be an object, while `members` and
 * `messages` may each be null, which is distinct from an empty list.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ChatGroup } from './chat_group';
import { ChatGroupMember } from './chat_group_member';
import { ChatGroupMessage } from './chat_group_message';

/** A `ChatGroup` with its members and messages. */
export const GroupDetail = defineModel('GroupDetail', {
  group: m.model('group', ChatGroup, { required: true }),
  members: m.list('members', ChatGroupMember, { required: true, nullable: true }),
  messages: m.list('messages', ChatGroupMessage, { required: true, nullable: true }),
});
export type GroupDetail = ModelOf<typeof GroupDetail>;
