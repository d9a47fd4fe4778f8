/*
 * Decodes and encodes one contact list answer, in which `list` must be present but may be null,
 * while `total` may not.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { MessageContactItem } from './message_contact_item';

/** The contact list with its total. */
export const MessageContactsOut = defineModel('MessageContactsOut', {
  list: m.list('list', MessageContactItem, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type MessageContactsOut = ModelOf<typeof MessageContactsOut>;
