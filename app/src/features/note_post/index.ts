// What other features and the shell use of the note post feature; nothing else
// of this folder is imported from outside it.

export type { DraftNoteModel } from './data/note_draft_model';
export { NotePostModel } from './data/note_post_model';
export { NotePostUseCase } from './data/note_post_use_case';
export { notePostRoutes } from './note_post_routes';
export { draftBackgroundPreviewProvider, MyDraft, myDraftProvider } from './state/note_draft_provider';
export { notePostProvider } from './state/note_post_provider';
export { showMemoryPreviewDialog } from './ui/components/memory_preview_dialog';
export { PostImage } from './ui/components/post_image';
export { PublishSuccessDialog } from './ui/publish_success_dialog';
