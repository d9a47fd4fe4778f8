import type { AppStore } from '@/core/state';

/** The note editor as the share panel's "编辑" drives it: edit mode for a note, and its loading. */
export interface ShareNoteEditor {
  setEditMode(editing: boolean, noteId: string | null): void;
  /** False when the note could not be loaded into the editor. */
  loadNoteForEdit(noteId: string): Promise<boolean>;
}

/**
 * Where the share panel finds the note editor, which is the note-post feature's. The shell fills
 * it with the root services, once the first screen is up (no panel opens before); without it
 * "编辑" answers that the note could not be loaded.
 */
export const shareNoteEditorPort: { editorOf?: (store: AppStore) => Promise<ShareNoteEditor> } = {};
