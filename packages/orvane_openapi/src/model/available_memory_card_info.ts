import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * One card available to an OC, with whether it is inserted into the OC's character memory and its number of
 * items.
 */
export const AvailableMemoryCardInfo = defineModel('AvailableMemoryCardInfo', {
  createdAt: m.text('created_at', { required: true }),
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  isInserted: m.bool('is_inserted', { required: true }),
  itemCount: m.int('item_count', { required: true }),
  mode: m.text('mode', { required: true }),
  name: m.text('name', { required: true }),
  updatedAt: m.text('updated_at', { required: true }),
});
export type AvailableMemoryCardInfo = ModelOf<typeof AvailableMemoryCardInfo>;
