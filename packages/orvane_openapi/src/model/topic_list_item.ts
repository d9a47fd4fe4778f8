import { defineModel, type ModelOf } from '../model_runtime';
import { topicMembers } from './topic';

/** A topic in a list: name, event and counts, without banners. */
export const TopicListItem = defineModel(
  'TopicListItem',
  topicMembers(
    'calculatedParticipationCount',
    'calculatedViewCount',
    'createdAt',
    'creatorName',
    'eventId',
    'eventTitle',
    'id',
    'name',
    'notePv',
    'pagePv',
    'totalParticipationCount',
    'totalViewCount',
    'virtualParticipationCount',
    'virtualViewCount',
  ),
);
export type TopicListItem = ModelOf<typeof TopicListItem>;
