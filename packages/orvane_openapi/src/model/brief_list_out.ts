import { defineModel, type ModelOf, m } from '../model_runtime';
import { BriefItem } from './brief_item';

/** A list of user and OC briefs. */
export const BriefListOut = defineModel('BriefListOut', {
  items: m.list('items', BriefItem, { required: true, nullable: true }),
});
export type BriefListOut = ModelOf<typeof BriefListOut>;
