import { defineModel, type ModelOf, m } from '../model_runtime';

/** One notification record of a user: its type, the resource it concerns, a content of any JSON value, a timestamp and whether it is to be saved. */
export const Notification = defineModel('Notification', {
  content: m.json('content', { required: true, nullable: true }),
  needSave: m.bool('need_save', { required: true }),
  resourceId: m.text('resource_id', { required: true }),
  timestamp: m.int('timestamp', { required: true }),
  type: m.text('type', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type Notification = ModelOf<typeof Notification>;
