/*
 * Describes an order by its group and its SKU lines. `items` must be present but may be null,
 * while `oc_id` and `oc_ids` may be left out.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { GroupMallOrderInputItem } from './group_mall_order_input_item';

/** The body of a group mall order. */
export const GroupMallOrderBody = defineModel('GroupMallOrderBody', {
  groupId: m.text('group_id', { required: true }),
  items: m.list('items', GroupMallOrderInputItem, { required: true, nullable: true }),
  ocId: m.text('oc_id'),
  ocIds: m.list('oc_ids', t.text),
});
export type GroupMallOrderBody = ModelOf<typeof GroupMallOrderBody>;
