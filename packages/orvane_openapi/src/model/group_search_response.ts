import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupSearchItem } from './group_search_item';

/** A list of search hits with a total. */
export const GroupSearchResponse = defineModel('GroupSearchResponse', {
  list: m.list('list', GroupSearchItem, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type GroupSearchResponse = ModelOf<typeof GroupSearchResponse>;
