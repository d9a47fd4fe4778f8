/*
 * Declares the keys of `EmojiGroup` minus `ctime` and `utime`. `id` is required here too, so a
 * body without it is incomplete.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** An emoji group's fields, without time stamps. */
export const EmojiGroupRequest = defineModel('EmojiGroupRequest', {
  createUid: m.int('create_uid', { required: true }),
  icon: m.text('icon', { required: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
});
export type EmojiGroupRequest = ModelOf<typeof EmojiGroupRequest>;
