import { defineModel, type ModelOf, m } from '../model_runtime';

/** One page of records, held as the JSON values they came as. */
export const Pagination = defineModel('Pagination', {
  current: m.int('current', { required: true }),
  header: m.json('header', { required: true, nullable: true }),
  pages: m.int('pages', { required: true }),
  records: m.json('records', { required: true, nullable: true }),
  size: m.int('size', { required: true }),
  total: m.int('total', { required: true }),
});
export type Pagination = ModelOf<typeof Pagination>;
