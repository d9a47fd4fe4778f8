import { defineModel, type ModelOf, m } from '../model_runtime';

/** The event a topic belongs to. */
export const UpdateTopicEventInBody = defineModel('UpdateTopicEventInBody', {
  eventId: m.int('event_id', { required: true }),
});
export type UpdateTopicEventInBody = ModelOf<typeof UpdateTopicEventInBody>;
