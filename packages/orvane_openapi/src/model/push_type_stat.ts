import { defineModel, type ModelOf, m } from '../model_runtime';

/** The push count of one push type. */
export const PushTypeStat = defineModel('PushTypeStat', {
  count: m.int('count', { required: true }),
  pushType: m.text('push_type', { required: true }),
});
export type PushTypeStat = ModelOf<typeof PushTypeStat>;
