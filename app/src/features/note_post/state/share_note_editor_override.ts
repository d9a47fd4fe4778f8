import type { Override } from '@/core/state';
import { shareNoteEditorProvider } from '@/features/share';

// The editor's holder loads with the first edit: the override is bound at start-up, and the entry
// chunk must not carry the editor.
const editor = () => import('./note_post_provider');

/** The share panel's "编辑", run on the app-wide note editor. */
export function shareNoteEditorOverride(): Override {
  return shareNoteEditorProvider.overrideWith((ref) => ({
    setEditMode: async (editing, noteId) => {
      const { notePostProvider } = await editor();
      ref.read(notePostProvider.notifier).setEditMode(editing, noteId);
    },
    loadNoteForEdit: async (noteId) => {
      const { notePostProvider } = await editor();
      return ref.read(notePostProvider.notifier).loadNoteForEdit(noteId);
    },
  }));
}
