import { defineModel, type ModelOf, m } from '../model_runtime';

/** A bare reference to a card. */
export const Card = defineModel('Card', {
  id: m.text('id', { required: true }),
});
export type Card = ModelOf<typeof Card>;
