/*
 * Has the members of `OperationMemoryCardDetail` except `cardItems`, so a row says nothing of the
 * card's items; both time stamps are text that may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One row of the operations side's card list. */
export const OperationMemoryCardListItem = defineModel('OperationMemoryCardListItem', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type OperationMemoryCardListItem = ModelOf<typeof OperationMemoryCardListItem>;
