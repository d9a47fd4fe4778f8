import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that updates an activity. */
export const UpdateActivityRequest = defineModel('UpdateActivityRequest', {
  describe: m.text('describe', { required: true }),
  endTime: m.text('end_time', { required: true, nullable: true }),
  isInRecommendPool: m.bool('is_in_recommend_pool', { required: true }),
  startTime: m.text('start_time', { required: true, nullable: true }),
  title: m.text('title', { required: true }),
  topicId: m.int('topic_id', { required: true }),
  activityStatus: m.text('activity_status'),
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
  userid: m.text('userid'),
});
export type UpdateActivityRequest = ModelOf<typeof UpdateActivityRequest>;
