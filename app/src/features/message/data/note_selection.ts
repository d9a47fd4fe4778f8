import type { NoteModel } from '@/features/note';

/** Picks or unpicks a note id; order numbers are positions in the picking order, from 1. */
export function toggleNotePick(picked: readonly string[], noteId: string): string[] {
  return picked.includes(noteId) ? picked.filter((id) => id !== noteId) : [...picked, noteId];
}

/** The loaded notes to send: own public notes first, then favourites, each note once. */
export function notesToSend(
  picked: readonly string[],
  own: readonly NoteModel[],
  favorites: readonly NoteModel[],
): NoteModel[] {
  const wanted = new Set(picked);
  const seen = new Set<string>();
  const out: NoteModel[] = [];
  for (const note of [...own, ...favorites]) {
    if (!wanted.has(note.noteId) || seen.has(note.noteId)) continue;
    seen.add(note.noteId);
    out.push(note);
  }
  return out;
}

export interface NoteShareOutcome {
  readonly success: boolean;
  readonly message: string;
  /** Notes that went before a failure stopped the rest. */
  readonly sentNoteIds: readonly string[];
}

/**
 * Sends the notes in order through `send`, which stops at the first failure; the failure's own
 * message is kept, and the notes that went before it are named so a retry can leave them out.
 */
export async function shareNotesInOrder(
  notes: readonly NoteModel[],
  send: (notes: readonly NoteModel[]) => Promise<{ success: boolean; message?: string; sentCount: number }>,
): Promise<NoteShareOutcome> {
  try {
    const result = await send(notes);
    const sentNoteIds = notes.slice(0, result.sentCount).map((note) => note.noteId);
    if (result.success) return { success: true, message: '', sentNoteIds };
    return { success: false, message: result.message || '发送失败', sentNoteIds };
  } catch (error) {
    // Nothing tells how far it got: the selection stays whole.
    return {
      success: false,
      message: error instanceof Error ? error.message : String(error),
      sentNoteIds: [],
    };
  }
}
