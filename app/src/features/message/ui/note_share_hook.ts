import { stateProvider } from '@/core/state';
import type { NoteModel } from '@/features/note';
import { type NotesShareResult, shareCoordinatorProvider } from '@/features/share';

/**
 * Sends notes one after another into a one-to-one chat as note share cards from `senderId` (the
 * signed-in user), stopping at the first failure; answers its message and how many went.
 */
export type NoteCardSender = (
  notes: readonly NoteModel[],
  peerId: string,
  senderId: string,
) => Promise<NotesShareResult>;

/**
 * The note picker's card sender: the share coordinator, which sends nothing for a sender other
 * than the session's user; the fixture build may put a stand-in in its place.
 */
export const noteCardSenderProvider = stateProvider<NoteCardSender>(
  (ref) => {
    const coordinator = ref.watch(shareCoordinatorProvider);
    return (notes, peer, sender) => coordinator.shareNotesToFriend(notes, sender, peer);
  },
  { name: 'noteCardSenderProvider' },
);
