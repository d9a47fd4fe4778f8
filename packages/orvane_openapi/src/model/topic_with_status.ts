import { defineModel, type ModelOf } from '../model_runtime';
import { topicMembers } from './topic';

/** A topic with the viewer's follow state and its view counts. */
export const TopicWithStatus = defineModel(
  'TopicWithStatus',
  topicMembers(
    'bannerUrl',
    'bannerUrlApp',
    'bannerUrlWeb',
    'createdAt',
    'creatorId',
    'creatorName',
    'description',
    'eventId',
    'id',
    'isFollowing',
    'name',
    'noteCount',
    'notePv',
    'pagePv',
    'pageViewCount',
    'referenceCount',
    'totalPv',
    'updatedAt',
    'virtualParticipationCount',
    'virtualViewCount',
  ),
);
export type TopicWithStatus = ModelOf<typeof TopicWithStatus>;
