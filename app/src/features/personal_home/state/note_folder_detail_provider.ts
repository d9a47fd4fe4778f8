import { noteStateEventGatewayProvider } from '@/core/events';
import { isAppException } from '@/core/exceptions/app_exception';
import {
  family,
  NotifierProvider,
  PagedListNotifier,
  type PagedListState,
  type Ref,
  stateProvider,
} from '@/core/state';
import type { NoteModel } from '@/features/note';
import { noteListEvents, noteRepositoryProvider } from '@/features/note';

export const FOLDER_PAGE_SIZE = 20;

/** An app error's own message; anything else is not shown to users. */
function errorText(error: unknown): string {
  return isAppException(error) ? error.message : '加载失败';
}

/** A note folder's count as the service last reported it, less the notes dropped since. */
export const noteFolderTotalProvider = family(
  (_folderId: string) => stateProvider(() => 0, { name: 'noteFolderTotalProvider' }),
  { name: 'noteFolderTotalProvider' },
);

/**
 * One note folder's notes, 20 a page, kept in step with deletions, likes and privacy changes
 * elsewhere: a note deleted or made private leaves the folder and its count.
 */
export class NoteFolderDetail extends PagedListNotifier<NoteModel, number> {
  constructor(readonly folderId: string) {
    super({
      firstCursor: 1,
      fetchPage: async (page: number, ref: Ref) => {
        const result = await ref
          .read(noteRepositoryProvider)
          .fetchFolderNotes(folderId, page, FOLDER_PAGE_SIZE)
          .catch((error: unknown) => {
            throw new Error(`加载异常: ${errorText(error)}`, { cause: error });
          });
        if (ref.mounted) ref.read(noteFolderTotalProvider(folderId).notifier).state = result.total;
        return { items: result.items, next: result.hasMore ? page + 1 : null };
      },
    });
  }

  override build(): PagedListState<NoteModel> {
    // The count lives while the list does.
    this.ref.listen(noteFolderTotalProvider(this.folderId), () => {});
    const unbind = this.ref.read(noteStateEventGatewayProvider).bindNoteStateChanged(
      (noteId) => this.remove(noteId),
      (noteId, isLiked, likeCount) =>
        this.updateItems((notes) => noteListEvents.likeChanged(notes, noteId, isLiked, likeCount)),
      (noteId, privacy) =>
        privacy === 'private'
          ? this.remove(noteId)
          : this.updateItems((notes) => noteListEvents.privacyChanged(notes, noteId, privacy)),
    );
    this.ref.onDispose(unbind);
    return super.build();
  }

  /** Starts over from page 1, as on opening: the spinner shows until the first page is in. */
  reload = (): void => this.ref.invalidateSelf();

  private remove(noteId: string): void {
    const state = this.state;
    if (state.status !== 'ready') return;
    const notes = noteListEvents.deleted(state.items, noteId);
    if (notes === state.items) return;
    this.state = { ...state, items: notes };
    const total = this.ref.read(noteFolderTotalProvider(this.folderId).notifier);
    if (total.state >= 1) total.state = total.state - 1;
  }
}

/** One holder per folder id, discarded with its page. */
export const noteFolderDetailProvider = family(
  (folderId: string) =>
    new NotifierProvider<PagedListState<NoteModel>, NoteFolderDetail>(() => new NoteFolderDetail(folderId), {
      name: 'noteFolderDetailProvider',
    }),
  { name: 'noteFolderDetailProvider' },
);
