import { defineModel, type ModelOf, m } from '../model_runtime';

/** A topic in a list: name, event and counts, without banners. */
export const TopicListItem = defineModel('TopicListItem', {
  calculatedParticipationCount: m.int('calculated_participation_count', { required: true }),
  calculatedViewCount: m.int('calculated_view_count', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  creatorName: m.text('creator_name', { required: true }),
  eventId: m.int('event_id', { required: true }),
  eventTitle: m.text('event_title', { required: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
  notePv: m.int('note_pv', { required: true }),
  pagePv: m.int('page_pv', { required: true }),
  totalParticipationCount: m.int('total_participation_count', { required: true }),
  totalViewCount: m.int('total_view_count', { required: true }),
  virtualParticipationCount: m.int('virtual_participation_count', { required: true }),
  virtualViewCount: m.int('virtual_view_count', { required: true }),
});
export type TopicListItem = ModelOf<typeof TopicListItem>;
