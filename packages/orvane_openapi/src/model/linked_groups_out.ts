import { defineModel, type ModelOf, m } from '../model_runtime';
import { LinkedGroupItem } from './linked_group_item';

/** The groups linked to one note. */
export const LinkedGroupsOut = defineModel('LinkedGroupsOut', {
  list: m.list('list', LinkedGroupItem, { required: true, nullable: true }),
});
export type LinkedGroupsOut = ModelOf<typeof LinkedGroupsOut>;
