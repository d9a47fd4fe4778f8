import { defineModel, type ModelOf, m } from '../model_runtime';
import { PrepareItem } from './prepare_item';

/** The answer of the upload prepare request: one item per file. */
export const PrepareOut = defineModel('PrepareOut', {
  items: m.list('items', PrepareItem, { required: true, nullable: true }),
});
export type PrepareOut = ModelOf<typeof PrepareOut>;
