import { noteStateEventGatewayProvider } from '@/core/events';
import { AsyncValue, family, Notifier, notifierProvider } from '@/core/state';
import type { NoteModel } from '@/features/note';
import { noteListEvents } from '@/features/note';
import { profileUseCaseProvider } from '@/features/personal_home/data/profile_use_case';

export type ProfileNotesState = AsyncValue<readonly NoteModel[]>;

/**
 * Another user's public notes, loaded once per visit and kept in step with the note events of the
 * rest of the app: a delete or a note turned private leaves the list, a like is copied in.
 */
export class ProfileNotesNotifier extends Notifier<ProfileNotesState> {
  constructor(readonly userId: string) {
    super();
  }

  build(): ProfileNotesState {
    const unbind = this.ref
      .read(noteStateEventGatewayProvider)
      .bindNoteStateChanged(
        this._applyNoteDeleted,
        this._applyNoteLikeChanged,
        this._applyNotePrivacyChanged,
      );
    this.ref.onDispose(unbind);
    queueMicrotask(() => {
      if (this.ref.mounted) void this._load();
    });
    return AsyncValue.loading();
  }

  private _load = async (): Promise<void> => {
    try {
      const notes = await this.ref.read(profileUseCaseProvider).fetchProfileNotes(this.userId);
      if (this.ref.mounted) this.state = AsyncValue.data(notes);
    } catch (error) {
      if (this.ref.mounted)
        this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
    }
  };

  /** Events while loading or after a failure have no list to change and are dropped. */
  private _change(change: (notes: readonly NoteModel[]) => readonly NoteModel[]): void {
    const state = this.state;
    if (state.status !== 'data') return;
    const next = change(state.value);
    if (next !== state.value) this.state = AsyncValue.data(next);
  }

  _applyNoteDeleted = (noteId: string): void =>
    this._change((notes) => noteListEvents.deleted(notes, noteId));

  _applyNoteLikeChanged = (noteId: string, isLiked: boolean, likeCount: number): void =>
    this._change((notes) => noteListEvents.likeChanged(notes, noteId, isLiked, likeCount));

  _applyNotePrivacyChanged = (noteId: string, privacy: string): void => {
    if (privacy === 'private') this._applyNoteDeleted(noteId);
    else this._change((notes) => noteListEvents.privacyChanged(notes, noteId, privacy));
  };
}

/** A visited user's notes by user id; it goes with the last page that shows it. */
export const profileNotesProvider = family(
  (userId: string) =>
    notifierProvider(() => new ProfileNotesNotifier(userId), { name: 'profileNotesProvider' }),
  { name: 'profileNotesProvider' },
);
