import { noteStateEventGatewayProvider } from '@/core/events';
import { type Page, PagedListNotifier, type PagedListState, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { NoteModel, RecommendationFeedKind } from '@/features/note';
import { noteListEvents } from '@/features/note';

/** Reads one page (from 1) of a feed. */
export type FeedPageReader = (kind: RecommendationFeedKind, page: number, ref: Ref) => Promise<NoteModel[]>;

export interface FeedTexts {
  /** Logged when the first load fails. */
  readonly build: string;
  /** Logged when a pull-to-refresh fails. */
  readonly reload: string;
  /** Logs the note count after each further page. */
  readonly countAfterLoadMore: boolean;
}

export interface FeedOptions {
  /** Watches what the feed is for (the login state): a change starts it anew. */
  readonly watchKey?: (ref: Ref) => unknown;
  /**
   * A deleted note leaves the list and a like change reaches it without a refetch (privacy
   * changes do not); other feeds change only by their loads.
   */
  readonly followsNoteEvents?: boolean;
}

/**
 * How a fetched page joins the feed: appended as it is (repeats included) with a page after it;
 * an empty page ends the feed. The first page of a first load always has a page after it, so an
 * empty start still asks once more.
 */
export function mergeRecommendationFeedPage(
  page: number,
  notes: readonly NoteModel[],
  firstLoad: boolean,
): Page<NoteModel, number> {
  const more = notes.length > 0 || (page === 1 && firstLoad);
  return { items: notes, next: more ? page + 1 : null };
}

/**
 * A home feed: page 1 with the build, the whole list replaced by a refresh, further pages on
 * demand, one at a time. The shared paged list drops an answer that arrives after a newer refresh
 * or rebuild started, so the latest load always wins. A feed that follows the note events takes
 * deletes and like changes without a refetch.
 */
export abstract class RecommendationFeedPaging extends PagedListNotifier<NoteModel, number> {
  private reloading = false;
  private firstPage: Promise<unknown> = Promise.resolve();

  constructor(
    readonly kind: RecommendationFeedKind,
    private readonly texts: FeedTexts,
    read: FeedPageReader,
    private readonly feedOptions: FeedOptions = {},
  ) {
    const self: { feed?: RecommendationFeedPaging } = {};
    super({
      firstCursor: 1,
      fetchPage: (page, ref) => (self.feed as RecommendationFeedPaging).fetchFeedPage(read, page, ref),
      // The retry of a failed first load keeps its error view until page 1 came.
      retryKeepsError: true,
    });
    self.feed = this;
    // The shared holder waits for a retry after a failed page; a feed asks again on the next scroll.
    const next = this.loadMore;
    this.loadMore = () => {
      const state = this.state;
      if (state.status === 'ready' && !state.refreshing && state.footer.status === 'error') this.retry();
      else next();
    };
  }

  override build(): PagedListState<NoteModel> {
    const ref = this.ref;
    this.feedOptions.watchKey?.(ref);
    if (this.feedOptions.followsNoteEvents) {
      ref.onDispose(
        ref.read(noteStateEventGatewayProvider).bindNoteStateChanged(
          (noteId) => this.updateNotes((notes) => noteListEvents.deleted(notes, noteId)),
          (noteId, isLiked, likeCount) =>
            this.updateNotes((notes) => noteListEvents.likeChanged(notes, noteId, isLiked, likeCount)),
          () => {},
        ),
      );
    }
    return super.build();
  }

  // Keeps the state object when nothing changed, so an event for another note notifies nobody.
  private updateNotes(change: (notes: readonly NoteModel[]) => readonly NoteModel[]): void {
    const state = this.state;
    if (state.status !== 'ready') return;
    const items = change(state.items);
    if (items !== state.items) this.state = { ...state, items };
  }

  /** A further page is being read. */
  get isLoadingMore(): boolean {
    const state = this.state;
    return state.status === 'ready' && state.footer.status === 'loading';
  }

  /** A further page may exist. */
  get hasMore(): boolean {
    const state = this.state;
    return state.status !== 'ready' || state.footer.status !== 'end';
  }

  /** Whether the feed reads anything at all (a feed for signed-in users only answers empty). */
  protected active(_ref: Ref): boolean {
    return true;
  }

  private fetchFeedPage(read: FeedPageReader, page: number, ref: Ref): Promise<Page<NoteModel, number>> {
    if (!this.active(ref)) return Promise.resolve({ items: [], next: null });
    const reloading = this.reloading;
    const answer = read(this.kind, page, ref).then(
      (notes) => mergeRecommendationFeedPage(page, notes, !reloading),
      (error: unknown) => {
        if (page > 1) Log.e(`加载更多数据失败: ${error}`);
        else Log.e(reloading ? this.texts.reload : this.texts.build, { error });
        throw error;
      },
    );
    if (page === 1) this.firstPage = answer;
    else if (this.texts.countAfterLoadMore) {
      // After the shared holder has taken the page in.
      const count = () => setTimeout(() => Log.w(`现在笔记数量: ${this.noteCount()}`), 0);
      answer.then(count, count);
    }
    return answer;
  }

  private noteCount(): number {
    const state = this.state;
    return state.status === 'ready' ? state.items.length : 0;
  }

  /**
   * Pull-to-refresh and retry: page 1 replaces the list. True once it was loaded; false when it
   * failed, and the list shown stays.
   */
  reload = async (): Promise<boolean> => {
    this.reloading = true;
    try {
      this.refresh();
    } finally {
      this.reloading = false;
    }
    try {
      await this.firstPage;
      return true;
    } catch {
      return false;
    }
  };
}
