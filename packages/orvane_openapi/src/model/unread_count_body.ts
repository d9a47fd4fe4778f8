import { defineModel, type ModelOf, m } from '../model_runtime';

/** A body carrying a single count. */
export const UnreadCountBody = defineModel('UnreadCountBody', {
  count: m.int('count', { required: true }),
});
export type UnreadCountBody = ModelOf<typeof UnreadCountBody>;
