/*
 * Joins the priced lines, the totals and the user's balance in one reply. All three keys are
 * required, but only `items` may be null; the two nested models must be objects.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupMallOrderPreviewItem } from './group_mall_order_preview_item';
import { GroupMallPriceDetail } from './group_mall_price_detail';
import { GroupMallUserAsset } from './group_mall_user_asset';

/** The price preview of a group mall order. */
export const GroupMallPreviewOrderOut = defineModel('GroupMallPreviewOrderOut', {
  items: m.list('items', GroupMallOrderPreviewItem, { required: true, nullable: true }),
  priceDetail: m.model('price_detail', GroupMallPriceDetail, { required: true }),
  userAsset: m.model('user_asset', GroupMallUserAsset, { required: true }),
});
export type GroupMallPreviewOrderOut = ModelOf<typeof GroupMallPreviewOrderOut>;
