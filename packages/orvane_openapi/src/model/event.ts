/*
 * Describes an activity record as two reusable groups of fields and joins them into the `Event`
 * model. The groups are exported apart so that another model can place its own field between them
 * without repeating the list.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The members of an activity record, split where the activity detail puts its calculated status. */
export const eventStatusField = {
  activityStatus: m.text('activity_status', { required: true }),
} as const;
/**
 * Being required and being nullable are set separately: the four times and `image_url` are marked
 * as both. The last two, `creator_avatar_url` and `creator_nickname`, are not marked required. A
 * field added or changed here reaches every model that spreads this group, and `as const` makes
 * the members read-only for the compiler only.
 */
export const eventFieldsAfterStatus = {
  coverImageUrl: m.text('cover_image_url', { required: true }),
  coverImageUrlApp: m.text('cover_image_url_app', { required: true }),
  coverImageUrlWeb: m.text('cover_image_url_web', { required: true }),
  creatorId: m.text('creator_id', { required: true }),
  creatorName: m.text('creator_name', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  describe: m.text('describe', { required: true }),
  endTime: m.text('end_time', { required: true, nullable: true }),
  eventUrl: m.text('event_url', { required: true }),
  eventUrlApp: m.text('event_url_app', { required: true }),
  headUrl: m.text('head_url', { required: true }),
  heat: m.int('heat', { required: true }),
  id: m.int('id', { required: true }),
  imageUrl: m.list('image_url', t.text, { required: true, nullable: true }),
  isInRecommendPool: m.bool('is_in_recommend_pool', { required: true }),
  listImageUrlApp: m.text('list_image_url_app', { required: true }),
  listImageUrlWeb: m.text('list_image_url_web', { required: true }),
  pagePv: m.int('page_pv', { required: true }),
  pageViewCount: m.int('page_view_count', { required: true }),
  recommendOrder: m.int('recommend_order', { required: true }),
  shareImageUrl: m.text('share_image_url', { required: true }),
  startTime: m.text('start_time', { required: true, nullable: true }),
  status: m.int('status', { required: true }),
  title: m.text('title', { required: true }),
  topicId: m.int('topic_id', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
  creatorAvatarUrl: m.text('creator_avatar_url'),
  creatorNickname: m.text('creator_nickname'),
} as const;

/** One activity record: the fields of an activity detail without the calculated status. */
export const Event = defineModel('Event', { ...eventStatusField, ...eventFieldsAfterStatus });
/**
 * Follows both field groups through the model, so it needs no edit when they change.
 */
export type Event = ModelOf<typeof Event>;
