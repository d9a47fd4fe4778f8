import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupMemberBrief } from './group_member_brief';

/** One page of member entries with the page number, the page size and the total count. */
export const ListMembersResponse = defineModel('ListMembersResponse', {
  members: m.list('members', GroupMemberBrief, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  totalCount: m.int('total_count', { required: true }),
});
export type ListMembersResponse = ModelOf<typeof ListMembersResponse>;
