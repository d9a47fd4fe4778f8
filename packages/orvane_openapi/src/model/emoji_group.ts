/*
 * Declares the group record that both the group list and the emoji list embed. `ctime` and `utime`
 * are required keys whose values may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One emoji group; its times stay text. */
export const EmojiGroup = defineModel('EmojiGroup', {
  createUid: m.int('create_uid', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  icon: m.text('icon', { required: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type EmojiGroup = ModelOf<typeof EmojiGroup>;
