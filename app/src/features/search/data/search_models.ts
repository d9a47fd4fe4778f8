import type { CombinedSearchAllResult } from 'orvane_openapi/model/combined_search_all_result';
import type { NoteModel } from '@/features/note';
import { noteFromOpenApiSearchAllNote, noteFromOpenApiSearchAllNoteItem } from '@/features/note';

/** The short profile of one user; `error` says why it was not found. */
/** One user row of the combined search; every row of one answer carries the answer's user notes. */
export interface SearchAllUserModel {
  readonly userId: string;
  readonly username: string;
  readonly avatar: string;
  /** The user's public number. */
  readonly dimensionId: string;
  readonly isFollowed: boolean;
  readonly notes: readonly NoteModel[];
}

/** The combined search's answer as the app keeps it. */
export interface SearchAllResult {
  readonly users: readonly SearchAllUserModel[];
  readonly notes: readonly NoteModel[];
}

/** Users one row each; the notes' groups flattened in order. */
export function searchAllResultFromWire(wire: CombinedSearchAllResult): SearchAllResult {
  const userNotes = Object.freeze((wire.userNotes ?? []).map(noteFromOpenApiSearchAllNote));
  return Object.freeze({
    users: Object.freeze(
      (wire.users ?? []).map((u) =>
        Object.freeze({
          userId: u.userId,
          username: u.username,
          avatar: u.avatar,
          dimensionId: u.dimensionId,
          isFollowed: u.isFollowed,
          notes: userNotes,
        }),
      ),
    ),
    notes: Object.freeze((wire.notes ?? []).flat().map(noteFromOpenApiSearchAllNoteItem)),
  });
}
