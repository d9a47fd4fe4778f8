import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupMallGoodsListItem } from './group_mall_goods_list_item';

/** A paged list reply of group-mall goods items: the items with "limit", "offset" and "total". */
export const GroupMallGoodsListOut = defineModel('GroupMallGoodsListOut', {
  items: m.list('items', GroupMallGoodsListItem, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type GroupMallGoodsListOut = ModelOf<typeof GroupMallGoodsListOut>;
