import { defineModel, type ModelOf, m } from '../model_runtime';
import { AppealOut } from './appeal_out';

/** A page of platform-side appeals. */
export const AppealListOut = defineModel('AppealListOut', {
  items: m.list('items', AppealOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type AppealListOut = ModelOf<typeof AppealListOut>;
