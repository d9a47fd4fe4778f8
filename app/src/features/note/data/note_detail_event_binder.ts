import { noteStateEventGatewayProvider } from '@/core/events';
import { provider, type Ref } from '@/core/state';
import { noteInteractionProvider } from '../state/note_interaction_provider';

export interface NoteDetailEventHandlers {
  /** The id to match, asked anew for every event. */
  currentNoteId: () => string | undefined;
  onDeleted: () => void;
  onLikeChanged: (isLiked: boolean, likeCount: number) => void;
  onPrivacyChanged: (privacy: string) => void;
}

/** The handle of one page's binding; disposing twice unbinds once. */
export class NoteDetailEventBinding {
  private _disposed = false;

  constructor(private readonly unbind: () => void) {}

  get disposed(): boolean {
    return this._disposed;
  }

  dispose = (): void => {
    if (this._disposed) return;
    this._disposed = true;
    this.unbind();
  };
}

/**
 * Follows the note state events for the note a page shows: calls the page's handlers for that note
 * only, and keeps the note's interaction state on the same like flag and count.
 */
export class NoteDetailEventBinder {
  constructor(private readonly ref: Ref) {}

  bindStateEvents(handlers: NoteDetailEventHandlers): NoteDetailEventBinding {
    const matches = (noteId: string) => handlers.currentNoteId() === noteId;
    const unbind = this.ref.read(noteStateEventGatewayProvider).bindNoteStateChanged(
      (noteId) => {
        if (matches(noteId)) handlers.onDeleted();
      },
      (noteId, isLiked, likeCount) => {
        if (!matches(noteId)) return;
        handlers.onLikeChanged(isLiked, likeCount);
        this.ref.read(noteInteractionProvider(noteId).notifier).applyExternalState(isLiked, likeCount);
      },
      (noteId, privacy) => {
        if (matches(noteId)) handlers.onPrivacyChanged(privacy);
      },
    );
    return new NoteDetailEventBinding(unbind);
  }
}

export const noteDetailEventBinderProvider = provider((ref) => new NoteDetailEventBinder(ref), {
  name: 'noteDetailEventBinderProvider',
});
