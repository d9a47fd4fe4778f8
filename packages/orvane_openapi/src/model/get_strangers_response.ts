import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A list of stranger user ids with its count and a has-more flag. */
export const GetStrangersResponse = defineModel('GetStrangersResponse', {
  count: m.int('count', { required: true }),
  hasMore: m.bool('has_more', { required: true }),
  ids: m.list('ids', t.text, { required: true, nullable: true }),
});
export type GetStrangersResponse = ModelOf<typeof GetStrangersResponse>;
