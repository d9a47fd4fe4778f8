/*
 * Declares an emoji record that points to its group by the integer `group_id`. `group_name` is the
 * one optional key; `ctime` and `utime` must be present but may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One emoji in its group; its times stay text. */
export const Emoji = defineModel('Emoji', {
  ctime: m.text('ctime', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  groupId: m.int('group_id', { required: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
  url: m.text('url', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
  groupName: m.text('group_name'),
});
export type Emoji = ModelOf<typeof Emoji>;
