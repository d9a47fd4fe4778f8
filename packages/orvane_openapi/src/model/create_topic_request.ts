import { defineModel, type ModelOf, m } from '../model_runtime';

/** The nine keys of a topic request body; creation and update send the same ones. */
export const topicRequestFields = {
  bannerUrl: m.text('banner_url', { required: true }),
  bannerUrlApp: m.text('banner_url_app', { required: true }),
  bannerUrlWeb: m.text('banner_url_web', { required: true }),
  creatorUserId: m.text('creator_user_id', { required: true }),
  description: m.text('description', { required: true }),
  eventId: m.int('event_id', { required: true }),
  name: m.text('name', { required: true }),
  virtualParticipationCount: m.int('virtual_participation_count', { required: true }),
  virtualViewCount: m.int('virtual_view_count', { required: true }),
};

/** Creates a topic; every key is sent. */
export const CreateTopicRequest = defineModel('CreateTopicRequest', topicRequestFields);
export type CreateTopicRequest = ModelOf<typeof CreateTopicRequest>;
