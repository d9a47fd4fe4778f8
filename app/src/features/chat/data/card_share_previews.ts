import { family, futureProvider } from '@/core/state';
import { memoryRepositoryProvider } from '@/features/memory';
import { noteRepositoryProvider } from '@/features/note';

/** The memory card a chat card shares; null for an answer without a card (kept 30 minutes). */
export const memoryCardPreviewProvider = family(
  (memoryCardId: string) =>
    futureProvider((ref) => ref.watch(memoryRepositoryProvider).fetchPreviewMemoryCard(memoryCardId), {
      name: 'memoryCardPreviewProvider',
      autoDispose: true,
    }),
  { name: 'memoryCardPreviewProvider' },
);

/** The note a chat card shares; null for a note that does not exist or an id the source rejects. */
export const noteCardPreviewProvider = family(
  (noteId: string) =>
    futureProvider((ref) => ref.watch(noteRepositoryProvider).fetchPreviewNote(noteId), {
      name: 'noteCardPreviewProvider',
      autoDispose: true,
    }),
  { name: 'noteCardPreviewProvider' },
);
