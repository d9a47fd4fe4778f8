import { defineModel, type ModelOf, m } from '../model_runtime';

/** Every member of the topic documents: a key has one field name, type and presence in all of them. */
const topicVocabulary = {
  bannerUrl: m.text('banner_url', { required: true }),
  bannerUrlApp: m.text('banner_url_app', { required: true }),
  bannerUrlWeb: m.text('banner_url_web', { required: true }),
  calculatedParticipationCount: m.int('calculated_participation_count', { required: true }),
  calculatedViewCount: m.int('calculated_view_count', { required: true }),
  coverImage: m.text('cover_image', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  creatorAvatar: m.text('creator_avatar', { required: true }),
  creatorId: m.text('creator_id', { required: true }),
  creatorName: m.text('creator_name', { required: true }),
  description: m.text('description', { required: true }),
  eventId: m.int('event_id', { required: true }),
  eventTitle: m.text('event_title', { required: true }),
  id: m.int('id', { required: true }),
  isFollowing: m.bool('is_following', { required: true }),
  name: m.text('name', { required: true }),
  noteCount: m.int('note_count', { required: true }),
  notePv: m.int('note_pv', { required: true }),
  pagePv: m.int('page_pv', { required: true }),
  pageViewCount: m.int('page_view_count', { required: true }),
  participantCount: m.int('participant_count', { required: true }),
  referenceActivityId: m.int('reference_activity_id', { required: true }),
  referenceCount: m.int('reference_count', { required: true }),
  totalParticipationCount: m.int('total_participation_count', { required: true }),
  totalPv: m.int('total_pv', { required: true }),
  totalViewCount: m.int('total_view_count', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  virtualParticipationCount: m.int('virtual_participation_count', { required: true }),
  virtualViewCount: m.int('virtual_view_count', { required: true }),
};

type TopicMemberName = keyof typeof topicVocabulary;

/** The named members of the topic vocabulary, in the order given (a document's member order). */
export function topicMembers<const K extends TopicMemberName>(
  ...names: K[]
): Pick<typeof topicVocabulary, K> {
  const out: Partial<Record<TopicMemberName, unknown>> = {};
  for (const name of names) out[name] = topicVocabulary[name];
  return out as Pick<typeof topicVocabulary, K>;
}

/** A plain topic record; its times stay text. */
export const Topic = defineModel(
  'Topic',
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
    'name',
    'pageViewCount',
    'referenceCount',
    'updatedAt',
    'virtualParticipationCount',
    'virtualViewCount',
  ),
);
export type Topic = ModelOf<typeof Topic>;
