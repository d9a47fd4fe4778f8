import { family, futureProvider, provider } from '@/core/state';
import { topicGatewayProvider } from '@/features/note';

/** What a topic card shows of its topic. */
export interface TopicCardPreview {
  readonly id: string;
  readonly name: string;
  readonly bannerUrl: string;
  readonly eventId: number;
  readonly refActivityId: number;
  readonly virtualViewCount: number;
  readonly pageViewCount: number;
  readonly virtualParticipationCount: number;
  readonly participantCount: number;
}

export type TopicCardPreviewSource = (topicId: string) => Promise<TopicCardPreview | null>;

/** Where topic previews come from: the topic gateway's preview (kept 30 minutes). */
export const topicCardPreviewSourceProvider = provider<TopicCardPreviewSource>(
  (ref) => {
    const topics = ref.watch(topicGatewayProvider);
    return async (topicId) => {
      const topic = await topics.fetchPreviewTopic(topicId);
      if (!topic) return null;
      return {
        id: String(topic.id),
        name: topic.name,
        bannerUrl: topic.bannerUrl ?? '',
        eventId: topic.eventId,
        refActivityId: topic.referenceActivityId ?? 0,
        virtualViewCount: topic.virtualViewCount,
        pageViewCount: topic.pageViewCount,
        virtualParticipationCount: topic.virtualParticipationCount,
        participantCount: topic.participationCount,
      };
    };
  },
  { name: 'topicCardPreviewSourceProvider' },
);

const TOPIC_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A topic card's preview; a malformed id is missing without a request. */
export const topicCardPreviewProvider = family(
  (topicId: string) =>
    futureProvider(
      async (ref) => (TOPIC_ID.test(topicId) ? ref.watch(topicCardPreviewSourceProvider)(topicId) : null),
      { name: 'topicCardPreviewProvider', autoDispose: true },
    ),
  { name: 'topicCardPreviewProvider' },
);
