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

/** One page's binding: passes on the events of the page's current note only. */
class _NoteDetailStateEventCallback {
  constructor(
    private readonly ref: Ref,
    private readonly handlers: NoteDetailEventHandlers,
  ) {}

  /** The current id is asked at the moment of each event: the page may have loaded another note. */
  private _matches(noteId: string): boolean {
    return this.handlers.currentNoteId() === noteId;
  }

  onNoteDeleted = (noteId: string): void => {
    if (this._matches(noteId)) this.handlers.onDeleted();
  };

  onNoteLikeChanged = (noteId: string, isLiked: boolean, likeCount: number): void => {
    if (!this._matches(noteId)) return;
    this.handlers.onLikeChanged(isLiked, likeCount);
    // The interaction bar reads the note's interaction state: both show the same like.
    this.ref.read(noteInteractionProvider(noteId).notifier).applyExternalState(isLiked, likeCount);
  };

  onNotePrivacyChanged = (noteId: string, privacy: string): void => {
    if (this._matches(noteId)) this.handlers.onPrivacyChanged(privacy);
  };
}

/**
 * Follows the note state events for the note a page shows: calls the page's handlers for that note
 * only, and keeps the note's interaction state on the same like flag and count.
 */
export class NoteDetailEventBinder {
  constructor(private readonly ref: Ref) {}

  bindStateEvents(handlers: NoteDetailEventHandlers): NoteDetailEventBinding {
    const callback = new _NoteDetailStateEventCallback(this.ref, handlers);
    const unbind = this.ref
      .read(noteStateEventGatewayProvider)
      .bindNoteStateChanged(
        callback.onNoteDeleted,
        callback.onNoteLikeChanged,
        callback.onNotePrivacyChanged,
      );
    return new NoteDetailEventBinding(unbind);
  }
}

export const noteDetailEventBinderProvider = provider((ref) => new NoteDetailEventBinder(ref), {
  name: 'noteDetailEventBinderProvider',
});
