import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Notification ids for a batch deletion; each id is read from any JSON number and truncated. */
export const BatchDeleteInBody = defineModel('BatchDeleteInBody', {
  notificationIds: m.list('notification_ids', t.int, { required: true, nullable: true }),
});
export type BatchDeleteInBody = ModelOf<typeof BatchDeleteInBody>;
