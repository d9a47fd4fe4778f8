import { defineModel, type ModelOf, m } from '../model_runtime';
import { MallOrderPreviewItem } from './mall_order_preview_item';
import { PreviewOrderResponsePriceDetailStruct } from './preview_order_response_price_detail_struct';
import { PreviewOrderResponseUserAssetStruct } from './preview_order_response_user_asset_struct';

/** The reply of a price preview: the previewed lines, the price totals and the user's balance. */
export const PreviewOrderResponse = defineModel('PreviewOrderResponse', {
  items: m.list('items', MallOrderPreviewItem, { required: true, nullable: true }),
  priceDetail: m.model('price_detail', PreviewOrderResponsePriceDetailStruct, { required: true }),
  userAsset: m.model('user_asset', PreviewOrderResponseUserAssetStruct, { required: true }),
});
export type PreviewOrderResponse = ModelOf<typeof PreviewOrderResponse>;
