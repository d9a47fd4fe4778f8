/*
 * Describes one page of invite records; a null `list` decodes and is written back as null, while a
 * missing key fails.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { InviteRecordInfo } from './invite_record_info';

/** One page of invite records. */
export const GetInviteListOut = defineModel('GetInviteListOut', {
  list: m.list('list', InviteRecordInfo, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type GetInviteListOut = ModelOf<typeof GetInviteListOut>;
