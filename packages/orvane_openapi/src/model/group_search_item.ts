/*
 * Declares how a search hit is read from JSON and written back. Both tag lists are nullable yet
 * required: null is accepted and written back as null, while a missing key fails.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** One group found by a search, with the field and tags that matched. */
export const GroupSearchItem = defineModel('GroupSearchItem', {
  action: m.text('action', { required: true }),
  avatar: m.text('avatar', { required: true }),
  displayTags: m.list('display_tags', t.text, { required: true, nullable: true }),
  groupId: m.text('group_id', { required: true }),
  groupNo: m.text('group_no', { required: true }),
  intro: m.text('intro', { required: true }),
  joined: m.bool('joined', { required: true }),
  matchedField: m.text('matched_field', { required: true }),
  matchedTags: m.list('matched_tags', t.text, { required: true, nullable: true }),
  memberCount: m.int('member_count', { required: true }),
  name: m.text('name', { required: true }),
});
/**
 * Derived from the declaration above, so a field added there appears here too.
 */
export type GroupSearchItem = ModelOf<typeof GroupSearchItem>;
