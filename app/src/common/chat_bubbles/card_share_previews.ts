import { memoryRepositoryProvider } from '@/common/memory/memory_providers';
import { family, futureProvider, provider } from '@/common/state';

export { noteCardPreviewProvider } from '@/common/conversation/conversation_providers';

/** The memory card a chat card shares; null for an answer without a card (kept 30 minutes). */
export const memoryCardPreviewProvider = family(
  (memoryCardId: string) =>
    futureProvider((ref) => ref.watch(memoryRepositoryProvider).fetchPreviewMemoryCard(memoryCardId), {
      name: 'memoryCardPreviewProvider',
      autoDispose: true,
    }),
  { name: 'memoryCardPreviewProvider' },
);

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

/**
 * Where topic previews come from. The topic data keeps no topic lookup yet: until it does, every
 * topic card reads as missing ("话题不见了..."); the fixture build installs its own.
 */
let topicSource: TopicCardPreviewSource = async () => null;

export function installTopicCardPreviewSource(source: TopicCardPreviewSource): void {
  topicSource = source;
}

export const topicCardPreviewSourceProvider = provider<TopicCardPreviewSource>(
  () => (topicId) => topicSource(topicId),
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
