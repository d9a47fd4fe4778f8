/*
 * Sets a nullable list of `InviteRelationInfo` rows beside three integer paging numbers, which are
 * required even when the list is null or empty.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { InviteRelationInfo } from './invite_relation_info';

/** One page of invite relations. */
export const PlatformInviteRelationsOut = defineModel('PlatformInviteRelationsOut', {
  list: m.list('list', InviteRelationInfo, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type PlatformInviteRelationsOut = ModelOf<typeof PlatformInviteRelationsOut>;
