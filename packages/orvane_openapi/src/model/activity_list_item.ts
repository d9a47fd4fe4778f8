/*
 * Describes a row whose sixteen keys must all be present. The creation, start and end times may be
 * null, but leaving their keys out is still an error. They are declared as text, so a reader that
 * needs a date must parse them itself.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One row of an activity list. */
export const ActivityListItem = defineModel('ActivityListItem', {
  activityStatus: m.text('activity_status', { required: true }),
  calculatedStatus: m.text('calculated_status', { required: true }),
  coverImageUrl: m.text('cover_image_url', { required: true }),
  coverImageUrlApp: m.text('cover_image_url_app', { required: true }),
  coverImageUrlWeb: m.text('cover_image_url_web', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  creatorName: m.text('creator_name', { required: true }),
  endTime: m.text('end_time', { required: true, nullable: true }),
  eventUrl: m.text('event_url', { required: true }),
  eventUrlApp: m.text('event_url_app', { required: true }),
  id: m.int('id', { required: true }),
  listImageUrlApp: m.text('list_image_url_app', { required: true }),
  listImageUrlWeb: m.text('list_image_url_web', { required: true }),
  startTime: m.text('start_time', { required: true, nullable: true }),
  title: m.text('title', { required: true }),
  topicId: m.int('topic_id', { required: true }),
});
/**
 * Shares the constant's name, so a single import serves both as the model value and as the
 * instance type.
 */
export type ActivityListItem = ModelOf<typeof ActivityListItem>;
