import { defineModel, type ModelOf } from '../model_runtime';
import { topicRequestFields } from './create_topic_request';

/** Replaces a topic; every key is sent, as on creation. */
export const UpdateTopicRequest = defineModel('UpdateTopicRequest', topicRequestFields);
export type UpdateTopicRequest = ModelOf<typeof UpdateTopicRequest>;
