import { defineModel, type ModelOf, m } from '../model_runtime';

/** A partial change of a group; the wire form of `UpdateGroupBody` in a class of its own. */
export const GroupUpdateReq = defineModel('GroupUpdateReq', {
  avatar: m.text('avatar'),
  intro: m.text('intro'),
  joinType: m.int('join_type'),
  name: m.text('name'),
});
export type GroupUpdateReq = ModelOf<typeof GroupUpdateReq>;
