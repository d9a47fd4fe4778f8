import { defineModel, type ModelOf } from '../model_runtime';
import { topicMembers } from './topic';

/** A topic's full detail with its cover, its creator's avatar and its participants. */
export const TopicDetail = defineModel(
  'TopicDetail',
  topicMembers(
    'bannerUrl',
    'bannerUrlApp',
    'bannerUrlWeb',
    'coverImage',
    'createdAt',
    'creatorAvatar',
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
    'participantCount',
    'referenceActivityId',
    'referenceCount',
    'totalPv',
    'updatedAt',
    'virtualParticipationCount',
    'virtualViewCount',
  ),
);
export type TopicDetail = ModelOf<typeof TopicDetail>;
