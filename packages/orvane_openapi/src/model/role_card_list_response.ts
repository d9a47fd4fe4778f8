import { defineModel, type ModelOf, m } from '../model_runtime';
import { RoleCards } from './role_cards';

/** A page of role card summaries with the total count. */
export const RoleCardListResponse = defineModel('RoleCardListResponse', {
  list: m.list('list', RoleCards, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type RoleCardListResponse = ModelOf<typeof RoleCardListResponse>;
