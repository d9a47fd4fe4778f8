import { defineModel, type ModelOf, m } from '../model_runtime';

/** A partial change of a group. */
export const UpdateGroupBody = defineModel('UpdateGroupBody', {
  avatar: m.text('avatar'),
  intro: m.text('intro'),
  joinType: m.int('join_type'),
  name: m.text('name'),
});
export type UpdateGroupBody = ModelOf<typeof UpdateGroupBody>;
