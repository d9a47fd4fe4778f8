/*
 * Describes a reply whose `list` key must be present but may hold null, next to a required integer
 * `total`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupResponse } from './group_response';

/** A list of `GroupResponse` with a total. */
export const GroupListResponse = defineModel('GroupListResponse', {
  list: m.list('list', GroupResponse, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type GroupListResponse = ModelOf<typeof GroupListResponse>;
