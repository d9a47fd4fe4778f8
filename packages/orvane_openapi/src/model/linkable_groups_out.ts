import { defineModel, type ModelOf, m } from '../model_runtime';
import { LinkableGroupItem } from './linkable_group_item';

/** A page of linkable groups with its limit, offset and total. */
export const LinkableGroupsOut = defineModel('LinkableGroupsOut', {
  limit: m.int('limit', { required: true }),
  list: m.list('list', LinkableGroupItem, { required: true, nullable: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type LinkableGroupsOut = ModelOf<typeof LinkableGroupsOut>;
