import { big } from '@/features/membership/data/battery_mapper';
import {
  deliveryTimeDisplayOf,
  type GiftItem,
  type MallCategoryModel,
  type MallGoodsModel,
} from '@/features/membership/data/mall_models';
import type { MallCategoryItem, MallGoodsItem } from '@/features/membership/data/mall_protocol';

export function mallCategoryModelFromItem(item: MallCategoryItem): MallCategoryModel {
  return { id: item.id, name: item.name };
}

export function mallGoodsModelFromItem(item: MallGoodsItem): MallGoodsModel {
  const deliveryTimeSecond = big(item.deliveryTimeSecond);
  return {
    id: item.id,
    name: item.name,
    subtitle: item.subtitle,
    categoryId: item.categoryId,
    previewImage: item.previewImage,
    description: item.description,
    productMeasure: item.productMeasure,
    price: big(item.price),
    deliveryTimeSecond,
    effectDisplayName: item.effectDisplayName,
    deliveryTimeDisplay: deliveryTimeDisplayOf(deliveryTimeSecond),
  };
}

function backgroundImageOf(position: number): string {
  return position === 1 ? 'assets/icon/delivery_icon_2.svg' : 'assets/icon/delivery_icon_1.svg';
}

/** Gifts grouped by category in the service's category order, goods of no known category last. */
export function sortGiftItems(
  categories: readonly MallCategoryModel[],
  goods: readonly MallGoodsModel[],
): GiftItem[] {
  const positions = new Map<string, number>();
  categories.forEach((category, index) => {
    if (!positions.has(category.id)) positions.set(category.id, index);
  });
  const goodsById = new Map(goods.map((item) => [item.id, item]));
  const gifts = goods.map(
    (item): GiftItem => ({
      id: item.id,
      name: item.name,
      price: item.price,
      backgroundImage: backgroundImageOf(positions.get(item.categoryId) ?? -1),
      previewImage: item.previewImage,
      productMeasure: item.productMeasure,
      subtitle: item.subtitle,
      description: item.description,
      effectDisplayName: item.effectDisplayName,
      deliveryTimeDisplay: item.deliveryTimeDisplay,
    }),
  );
  const placed = new Set<string>();
  const ordered: GiftItem[] = [];
  for (const category of categories) {
    for (const gift of gifts) {
      if (goodsById.get(gift.id)?.categoryId === category.id) {
        ordered.push(gift);
        placed.add(gift.id);
      }
    }
  }
  for (const gift of gifts) if (!placed.has(gift.id)) ordered.push(gift);
  return ordered;
}
