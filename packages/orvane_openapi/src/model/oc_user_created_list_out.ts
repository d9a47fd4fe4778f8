/*
 * Joins rows of `OCInfoResponse` with the paging numbers; the `list` key must be present but its
 * value may be null, so check it before iterating.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { OCInfoResponse } from './oc_info_response';

/** One page of the OCs a user created. */
export const OcUserCreatedListOut = defineModel('OcUserCreatedListOut', {
  limit: m.int('limit', { required: true }),
  list: m.list('list', OCInfoResponse, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  total: m.int('total', { required: true }),
});
export type OcUserCreatedListOut = ModelOf<typeof OcUserCreatedListOut>;
