import { defineModel, type ModelOf, m } from '../model_runtime';
import { MyGroupItem } from './my_group_item';

/** A page of the caller's groups (`MyGroupItem`) with an integer cursor, "next_before". */
export const ListMyGroupsResponse = defineModel('ListMyGroupsResponse', {
  items: m.list('items', MyGroupItem, { required: true, nullable: true }),
  nextBefore: m.int('next_before', { required: true }),
});
export type ListMyGroupsResponse = ModelOf<typeof ListMyGroupsResponse>;
