import { defineModel, type ModelOf, m } from '../model_runtime';
import { CardDetail } from './card_detail';

/** A page of favourited cards. */
export const ListMyFavoritesOut = defineModel('ListMyFavoritesOut', {
  list: m.list('list', CardDetail, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type ListMyFavoritesOut = ModelOf<typeof ListMyFavoritesOut>;
