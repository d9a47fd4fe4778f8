import { noteStateEventGatewayProvider } from '@/core/events';
import {
  NotifierProvider,
  PagedListNotifier,
  type PagedListOptions,
  type PagedListState,
  type ProviderOptions,
  type Ref,
} from '@/core/state';
import type { NoteModel } from '@/features/note/data/note_model';

// The shared note list holder. It imports nothing of the app's features, so every holder of the
// note feature can build on it whatever order the modules load in.

/** The three note events applied to a list of notes, in place and without a refetch. */
export const noteListEvents = {
  deleted: (items: readonly NoteModel[], noteId: string): readonly NoteModel[] =>
    items.some((note) => note.noteId === noteId) ? items.filter((note) => note.noteId !== noteId) : items,
  likeChanged: (items: readonly NoteModel[], noteId: string, isLiked: boolean, likeCount: number) =>
    replaceWhere(
      items,
      (note) => note.noteId === noteId && (note.isLiked !== isLiked || note.likeCount !== likeCount),
      (note) => note.copyWith({ isLiked, likeCount }),
    ),
  privacyChanged: (items: readonly NoteModel[], noteId: string, privacy: string) =>
    replaceWhere(
      items,
      (note) => note.noteId === noteId && note.privacy !== privacy,
      (note) => note.copyWith({ privacy }),
    ),
};

function replaceWhere(
  items: readonly NoteModel[],
  matches: (note: NoteModel) => boolean,
  change: (note: NoteModel) => NoteModel,
): readonly NoteModel[] {
  if (!items.some(matches)) return items;
  return items.map((note) => (matches(note) ? change(note) : note));
}

/** A change of a list's notes; answers the same array when nothing changed. */
export type NotesChange = (notes: readonly NoteModel[]) => readonly NoteModel[];

export interface NoteEventOptions {
  /** A note turned private leaves the list (lists of public notes: search results). */
  readonly privateLeaves?: boolean;
}

/**
 * Binds the three note events to a holder's notes for the holder's current build: a delete
 * removes the note, a like or privacy change replaces it by a copy. Unbinds on dispose.
 */
export function bindNoteListEvents(
  ref: Ref,
  apply: (change: NotesChange) => void,
  options: NoteEventOptions = {},
) {
  const unbind = ref.read(noteStateEventGatewayProvider).bindNoteStateChanged(
    (noteId) => apply((notes) => noteListEvents.deleted(notes, noteId)),
    (noteId, isLiked, likeCount) =>
      apply((notes) => noteListEvents.likeChanged(notes, noteId, isLiked, likeCount)),
    (noteId, privacy) =>
      apply((notes) =>
        options.privateLeaves && privacy === 'private'
          ? noteListEvents.deleted(notes, noteId)
          : noteListEvents.privacyChanged(notes, noteId, privacy),
      ),
  );
  ref.onDispose(unbind);
}

export interface NoteListOptions<C> extends PagedListOptions<NoteModel, C>, NoteEventOptions {
  /** Watches what the list is for (the signed-in user): a change starts it anew. */
  readonly watchKey?: (ref: Ref) => unknown;
  /** Binds further changes of the loaded notes for the holder's current build. */
  readonly follow?: (ref: Ref, apply: (change: NotesChange) => void) => void;
}

/**
 * A paged list of notes that follows the note state events: a delete removes the note, a like or
 * privacy change replaces it by a copy, in every list at once. Unbinds when it is disposed.
 */
export class NoteListNotifier<C> extends PagedListNotifier<NoteModel, C> {
  constructor(private readonly listOptions: NoteListOptions<C>) {
    super(listOptions);
  }

  override build(): PagedListState<NoteModel> {
    this.listOptions.watchKey?.(this.ref);
    bindNoteListEvents(this.ref, (change) => this.updateItems(change), this.listOptions);
    this.listOptions.follow?.(this.ref, (change) => this.updateItems(change));
    return super.build();
  }

  // Keeps the state object when nothing changed, so an event for another note notifies nobody.
  override updateItems = (change: NotesChange): void => {
    const state = this.state;
    if (state.status !== 'ready') return;
    const items = change(state.items);
    if (items !== state.items) this.state = { ...state, items };
  };
}

/** A provider of a note list that follows the note state events. */
export function noteList<C>(
  options: NoteListOptions<C>,
  providerOptions?: ProviderOptions,
): NotifierProvider<PagedListState<NoteModel>, NoteListNotifier<C>> {
  return new NotifierProvider(() => new NoteListNotifier<C>(options), providerOptions);
}
