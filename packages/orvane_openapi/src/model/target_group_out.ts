import { defineModel, type ModelOf, m } from '../model_runtime';

/** A reported group: its id (under "id", as text) and, optionally, its avatar, creation time and name. */
export const TargetGroupOut = defineModel('TargetGroupOut', {
  id: m.text('id', { required: true }),
  avatar: m.text('avatar'),
  createdAt: m.text('created_at'),
  name: m.text('name'),
});
export type TargetGroupOut = ModelOf<typeof TargetGroupOut>;
