import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The types of messages to mark read. */
export const MarkReadInBody = defineModel('MarkReadInBody', {
  types: m.list('types', t.text, { required: true, nullable: true }),
});
export type MarkReadInBody = ModelOf<typeof MarkReadInBody>;
