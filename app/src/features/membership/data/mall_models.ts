export interface MallCategoryModel {
  readonly id: string;
  readonly name: string;
}

export interface MallGoodsModel {
  readonly id: string;
  readonly name: string;
  readonly subtitle: string;
  readonly categoryId: string;
  readonly previewImage: string;
  readonly description: string;
  readonly productMeasure: string;
  /** Battery per piece. */
  readonly price: bigint;
  readonly deliveryTimeSecond: bigint;
  readonly effectDisplayName: string;
  readonly deliveryTimeDisplay: string;
}

/** A goods item as a gift; `id` is the SKU id, the cart key and the order's "sku_id". */
export interface GiftItem {
  readonly id: string;
  readonly name: string;
  readonly price: bigint;
  readonly backgroundImage: string;
  readonly previewImage: string;
  readonly productMeasure: string;
  readonly subtitle: string;
  readonly description: string;
  readonly effectDisplayName: string;
  readonly deliveryTimeDisplay: string;
}

/** One order line handed to the mall gateway. */
export interface MallOrderDraftItemInput {
  readonly skuId: string;
  readonly count: bigint;
}

export function deliveryTimeDisplayOf(seconds: bigint): string {
  if (seconds <= 0n) return '即刻送达';
  if (seconds < 60n) return `${seconds}秒送达`;
  if (seconds < 3600n) return `${seconds / 60n}分钟送达`;
  const hours = seconds / 3600n;
  const minutes = (seconds % 3600n) / 60n;
  return minutes > 0n ? `${hours}小时${minutes}分钟送达` : `${hours}小时送达`;
}
