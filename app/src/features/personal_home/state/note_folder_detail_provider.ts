import { noteStateEventGatewayProvider } from '@/core/events';
import { isAppException } from '@/core/exceptions/app_exception';
import {
  family,
  listenProvider,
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

/** How a load of a note folder's page ended. */
export enum NoteFolderDetailLoadOutcome {
  /** Loaded with more to come, or a further page asked while a load already ran. */
  success = 'success',
  /** Loaded the last page, or there was nothing more to load. */
  noMore = 'noMore',
  failure = 'failure',
}

/**
 * How the folder's last load ended, read off its list: `success` with more to load, `noMore` at
 * the end, `failure` when the first page, a further one or a refresh failed; null while loading.
 */
export function noteFolderDetailLoadOutcome(
  state: PagedListState<NoteModel>,
): NoteFolderDetailLoadOutcome | null {
  if (state.status === 'loading') return null;
  if (state.status === 'error') return NoteFolderDetailLoadOutcome.failure;
  if (state.refreshing || state.footer.status === 'loading') return null;
  if (state.refreshError !== undefined || state.footer.status === 'error')
    return NoteFolderDetailLoadOutcome.failure;
  return state.footer.status === 'more'
    ? NoteFolderDetailLoadOutcome.success
    : NoteFolderDetailLoadOutcome.noMore;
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

  // The list's own next-page step, kept before `loadMore` below takes its name.
  private readonly nextPage = (this as PagedListNotifier<NoteModel, number>).loadMore;

  /**
   * Starts over as on opening: no notes, the spinner, and a count of 0 until page 1 answers (it
   * stays 0 when that fails). A further page still loading is dropped: appended to the new list
   * it would repeat or misorder notes. Answers how page 1 ended.
   */
  override refresh = (): Promise<NoteFolderDetailLoadOutcome> => {
    this.ref.read(noteFolderTotalProvider(this.folderId).notifier).state = 0;
    this.startOver();
    return this.outcome();
  };

  /**
   * The next page, answering how it ended: `success` at once while a load runs, `noMore` at once
   * at the end. A page that failed, the first or a further one, is asked again.
   */
  override loadMore = (): Promise<NoteFolderDetailLoadOutcome> => {
    const state = this.state;
    if (
      state.status === 'loading' ||
      (state.status === 'ready' && (state.refreshing || state.footer.status === 'loading'))
    )
      return Promise.resolve(NoteFolderDetailLoadOutcome.success);
    if (state.status === 'error' || state.footer.status === 'error') this.retry();
    else if (state.footer.status === 'end') return Promise.resolve(NoteFolderDetailLoadOutcome.noMore);
    else this.nextPage();
    return this.outcome();
  };

  private outcome(): Promise<NoteFolderDetailLoadOutcome> {
    const store = this.ref.store;
    const own = noteFolderDetailProvider(this.folderId);
    return new Promise((resolve) => {
      const settle = (state: PagedListState<NoteModel>): boolean => {
        const outcome = noteFolderDetailLoadOutcome(state);
        if (outcome !== null) resolve(outcome);
        return outcome !== null;
      };
      if (settle(this.state)) return;
      const stop = listenProvider(store, own, (_, next) => {
        if (settle(next)) stop();
      });
    });
  }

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
