import { family, futureProvider } from '@/core/state';
import { type TopicModel, topicGatewayProvider } from '@/features/note';

/** A topic card's topic, as the gateway's preview gives it (kept 30 minutes; none for an id it refuses). */
export const topicCardPreviewProvider = family(
  (topicId: string) =>
    futureProvider<TopicModel | null>((ref) => ref.watch(topicGatewayProvider).fetchPreviewTopic(topicId), {
      name: 'topicCardPreviewProvider',
      autoDispose: true,
    }),
  { name: 'topicCardPreviewProvider' },
);
