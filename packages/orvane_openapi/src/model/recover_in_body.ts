import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for `amount` units of energy to be restored for an OC. */
export const RecoverInBody = defineModel('RecoverInBody', {
  amount: m.int('amount', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type RecoverInBody = ModelOf<typeof RecoverInBody>;
