/*
 * Describes a flat group record in which every key must be present, though the three time members
 * may be null. Times are not parsed, so a caller who needs a date must handle null and convert the
 * text. The flags are numbers, so a comparison with `true` does not work.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A group record; status, join type and the two flags are integers, times stay text. */
export const GroupDTO = defineModel('GroupDTO', {
  avatar: m.text('avatar', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  dissolvedAt: m.text('dissolved_at', { required: true, nullable: true }),
  groupId: m.text('group_id', { required: true }),
  groupNo: m.text('group_no', { required: true }),
  groupStatus: m.int('group_status', { required: true }),
  intro: m.text('intro', { required: true }),
  joinType: m.int('join_type', { required: true }),
  maxMemberCount: m.int('max_member_count', { required: true }),
  name: m.text('name', { required: true }),
  ownerUserId: m.text('owner_user_id', { required: true }),
  recommendable: m.int('recommendable', { required: true }),
  searchable: m.int('searchable', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type GroupDTO = ModelOf<typeof GroupDTO>;
