import { stateProvider } from '@/core/state';
import { chatCardShareUseCaseProvider } from '@/features/conversation';
import type { NoteModel } from '@/features/note';

/** Sends one note into a one-to-one chat as a note share card; answers whether it went. */
export type NoteCardSender = (note: NoteModel, currentUserId: string, peerId: string) => Promise<boolean>;

/**
 * The note picker's card sender: the chat's card share, which the share feature provides (until
 * then every card answers not sent); the fixture build may put a stand-in in its place.
 */
export const noteCardSenderProvider = stateProvider<NoteCardSender>(
  (ref) => {
    const share = ref.watch(chatCardShareUseCaseProvider);
    return (note, me, peer) => share.shareNote(note.noteId, note.title, me, peer);
  },
  { name: 'noteCardSenderProvider' },
);
