import { defineModel, type ModelOf } from '../model_runtime';
import { topicMembers } from './topic';

/** A topic with its event's title and its calculated and total counts. */
export const TopicDetailResponse = defineModel(
  'TopicDetailResponse',
  topicMembers(
    'bannerUrl',
    'bannerUrlApp',
    'bannerUrlWeb',
    'calculatedParticipationCount',
    'calculatedViewCount',
    'createdAt',
    'creatorId',
    'creatorName',
    'description',
    'eventId',
    'eventTitle',
    'id',
    'name',
    'notePv',
    'pagePv',
    'pageViewCount',
    'referenceCount',
    'totalParticipationCount',
    'totalViewCount',
    'updatedAt',
    'virtualParticipationCount',
    'virtualViewCount',
  ),
);
export type TopicDetailResponse = ModelOf<typeof TopicDetailResponse>;
