import { provider } from '@/core/state';

/**
 * What the share panel's "编辑" asks of the note editor: enter or leave edit mode for a note and
 * load the note into the editor (false when it could not). The note-post feature lends the real one
 * through the app store's overrides (`shareNoteEditorOverride`); a bare store loads nothing.
 */
export interface ShareNoteEditor {
  setEditMode(editing: boolean, noteId: string | null): Promise<void>;
  loadNoteForEdit(noteId: string): Promise<boolean>;
}

export const shareNoteEditorProvider = provider<ShareNoteEditor>(
  () => ({ setEditMode: async () => {}, loadNoteForEdit: async () => false }),
  { name: 'shareNoteEditorProvider' },
);
