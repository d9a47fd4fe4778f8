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

/** Sends the notes one after another and stops at the first failure. */
export async function shareNotesInOrder(
  notes: readonly NoteModel[],
  sendOne: (note: NoteModel) => Promise<boolean>,
): Promise<NoteShareOutcome> {
  const sent: string[] = [];
  for (const note of notes) {
    let ok = false;
    let message = '发送失败';
    try {
      ok = await sendOne(note);
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    if (!ok) return { success: false, message, sentNoteIds: sent };
    sent.push(note.noteId);
  }
  return { success: true, message: '', sentNoteIds: sent };
}
