import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that creates an activity. */
export const CreateActivityRequest = defineModel('CreateActivityRequest', {
  activityStatus: m.text('activity_status', { required: true }),
  describe: m.text('describe', { required: true }),
  endTime: m.text('end_time', { required: true, nullable: true }),
  isInRecommendPool: m.bool('is_in_recommend_pool', { required: true }),
  isNewTopic: m.bool('is_new_topic', { required: true }),
  startTime: m.text('start_time', { required: true, nullable: true }),
  title: m.text('title', { required: true }),
  coverImageUrl: m.text('cover_image_url'),
  coverImageUrlApp: m.text('cover_image_url_app'),
  coverImageUrlWeb: m.text('cover_image_url_web'),
  creatorUserId: m.text('creator_user_id'),
  eventUrl: m.text('event_url'),
  eventUrlApp: m.text('event_url_app'),
  listImageUrlApp: m.text('list_image_url_app'),
  listImageUrlWeb: m.text('list_image_url_web'),
  recommendOrder: m.int('recommend_order'),
  shareImageUrl: m.text('share_image_url'),
  topicId: m.int('topic_id'),
  topicName: m.text('topic_name'),
  userid: m.text('userid'),
});
export type CreateActivityRequest = ModelOf<typeof CreateActivityRequest>;
