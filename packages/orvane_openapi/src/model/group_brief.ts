/*
 * Holds three required texts; a group without an avatar still needs the key with a text value.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A group's id, name and avatar. */
export const GroupBrief = defineModel('GroupBrief', {
  avatar: m.text('avatar', { required: true }),
  groupId: m.text('group_id', { required: true }),
  name: m.text('name', { required: true }),
});
export type GroupBrief = ModelOf<typeof GroupBrief>;
