import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * One mention: `id` is the mentioned account's id, `type` its kind as the app's mention records
 * carry it.
 */
export const AtObject = defineModel('AtObject', {
  id: m.text('id', { required: true }),
  type: m.text('type', { required: true }),
});
export type AtObject = ModelOf<typeof AtObject>;
