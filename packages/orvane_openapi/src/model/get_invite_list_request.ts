import { defineModel, type ModelOf, m } from '../model_runtime';

/** The paging request for the invite records. */
export const GetInviteListRequest = defineModel('GetInviteListRequest', {
  page: m.int('page'),
  pageSize: m.int('page_size'),
});
export type GetInviteListRequest = ModelOf<typeof GetInviteListRequest>;
