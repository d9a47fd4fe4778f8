import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { NotificationListPagination } from './notification_list_pagination';

/** One page of a notification list: the notifications as plain JSON objects, the paging, an event count, the integer "n" and the participant sample limit. */
export const NotificationListOut = defineModel('NotificationListOut', {
  eventCount: m.int('event_count', { required: true }),
  list: m.list('list', t.map(t.json), { required: true, nullable: true }),
  n: m.int('n', { required: true }),
  pagination: m.model('pagination', NotificationListPagination, { required: true }),
  participantSampleLimit: m.int('participant_sample_limit', { required: true }),
});
export type NotificationListOut = ModelOf<typeof NotificationListOut>;
