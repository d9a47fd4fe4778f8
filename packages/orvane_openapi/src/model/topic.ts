import { defineModel, type ModelOf, m } from '../model_runtime';

/** A plain topic record; its times stay text. */
export const Topic = defineModel('Topic', {
  bannerUrl: m.text('banner_url', { required: true }),
  bannerUrlApp: m.text('banner_url_app', { required: true }),
  bannerUrlWeb: m.text('banner_url_web', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  creatorId: m.text('creator_id', { required: true }),
  creatorName: m.text('creator_name', { required: true }),
  description: m.text('description', { required: true }),
  eventId: m.int('event_id', { required: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
  pageViewCount: m.int('page_view_count', { required: true }),
  referenceCount: m.int('reference_count', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  virtualParticipationCount: m.int('virtual_participation_count', { required: true }),
  virtualViewCount: m.int('virtual_view_count', { required: true }),
});
export type Topic = ModelOf<typeof Topic>;
