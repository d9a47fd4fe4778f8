import { defineModel, type ModelOf, m, t } from '../model_runtime';

/**
 * One strategy card in a list. Its keys, types and order are the same as those of `RoleCards` and
 * `EmotionCards`.
 */
export const StrategyCards = defineModel('StrategyCards', {
  caption: m.text('caption', { required: true }),
  cardName: m.text('card_name', { required: true }),
  cardPic: m.text('card_pic', { required: true }),
  creator: m.text('creator', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  id: m.int('id', { required: true }),
  navigatorItem: m.text('navigator_item', { required: true }),
  navigatorSubitem: m.text('navigator_subitem', { required: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type StrategyCards = ModelOf<typeof StrategyCards>;
