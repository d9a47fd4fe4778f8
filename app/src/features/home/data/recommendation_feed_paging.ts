import { noteStateEventGatewayProvider } from '@/core/events';
import { AsyncNotifier, AsyncValue, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { NoteModel, RecommendationFeedKind } from '@/features/note';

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

/** What a fetched page makes of the list: the list, whether a page may follow, whether the page number moves on. */
export interface RecommendationFeedMerge {
  readonly list: NoteModel[];
  readonly hasMore: boolean;
  readonly advance: boolean;
}

/** A page with notes is appended as it is (repeats included); an absent or empty one ends the feed. */
export function mergeRecommendationFeedPage(
  current: readonly NoteModel[],
  page: readonly NoteModel[] | null | undefined,
): RecommendationFeedMerge {
  if (page && page.length > 0) return { list: [...current, ...page], hasMore: true, advance: true };
  return { list: [...current], hasMore: false, advance: false };
}

/**
 * A home feed: page 1 with the build, the whole list replaced by a reload, further pages on
 * demand, one at a time. Its value is the list, or null when nothing was loaded. A further page
 * read before a reload or a rebuild is dropped (it would put the list of before back over the new
 * page 1), and so is a reload read before a rebuild (the user it was read for may have left).
 */
export abstract class RecommendationFeedPaging extends AsyncNotifier<NoteModel[] | null> {
  isLoadingMore = false;
  hasMore = true;
  currentPage = 1;
  /** Bumped by every build; a reload also bumps the further-page count. */
  private builds = 0;
  private loads = 0;

  constructor(
    readonly kind: RecommendationFeedKind,
    private readonly texts: FeedTexts,
    private readonly read: FeedPageReader,
  ) {
    super();
  }

  resetPaging(): void {
    this.currentPage = 1;
    this.hasMore = true;
    this.isLoadingMore = false;
  }

  /** Sets the paging back and counts a new build, so loads read before it are not published. */
  protected startBuild(): void {
    this.builds++;
    this.loads++;
    this.resetPaging();
  }

  fetchFeedPage({ page = 1 }: { page?: number } = {}): Promise<NoteModel[]> {
    return this.read(this.kind, page, this.ref);
  }

  /** Pull-to-refresh and retry: page 1 replaces the list. False when it failed; the list shown stays. */
  reload = async (): Promise<boolean> => {
    const build = this.builds;
    this.loads++;
    try {
      const page = await this.fetchFeedPage({ page: 1 });
      if (build !== this.builds) return true;
      this.currentPage = 1;
      this.hasMore = page.length > 0;
      this.state = AsyncValue.data(page);
      return true;
    } catch (error) {
      Log.e(this.texts.reload, { error });
      return false;
    }
  };

  /** The next page, when no further page is being read and one may exist; never throws. */
  loadMore = async (): Promise<void> => {
    if (this.isLoadingMore || !this.hasMore) return;
    const current = this.state.status === 'data' ? this.state.value : null;
    if (!current) return;
    this.isLoadingMore = true;
    const next = this.currentPage + 1;
    const load = this.loads;
    try {
      const merge = mergeRecommendationFeedPage(current, await this.fetchFeedPage({ page: next }));
      if (load === this.loads) {
        this.hasMore = merge.hasMore;
        this.state = AsyncValue.data(merge.list);
        if (merge.advance) this.currentPage = next;
      }
    } catch (error) {
      Log.e(`加载更多数据失败: ${error}`);
    } finally {
      this.isLoadingMore = false;
      if (this.texts.countAfterLoadMore) {
        const state = this.state;
        Log.w(`现在笔记数量: ${state.status === 'data' ? (state.value?.length ?? 0) : 0}`);
      }
    }
  };

  applyNoteDeleted(noteId: string): void {
    const state = this.state;
    if (state.status !== 'data' || !state.value) return;
    this.state = AsyncValue.data(state.value.filter((note) => note.noteId !== noteId));
  }

  applyNoteLikeChanged(noteId: string, isLiked: boolean, likeCount: number): void {
    const state = this.state;
    if (state.status !== 'data' || !state.value) return;
    this.state = AsyncValue.data(
      state.value.map((note) => (note.noteId === noteId ? note.copyWith({ isLiked, likeCount }) : note)),
    );
  }

  /** Page 1 for a build (`pending` when already asked for): logged with the build text and passed on when it fails. */
  protected async firstPage(pending?: Promise<NoteModel[]>): Promise<NoteModel[]> {
    try {
      return await (pending ?? this.fetchFeedPage());
    } catch (error) {
      Log.e(this.texts.build, { error });
      throw error;
    }
  }

  /** Binds the note events: a delete and a like change patch the list; a privacy change does nothing. */
  protected followNoteEvents(): void {
    this.ref.onDispose(
      this.ref.read(noteStateEventGatewayProvider).bindNoteStateChanged(
        (noteId) => this.applyNoteDeleted(noteId),
        (noteId, isLiked, likeCount) => this.applyNoteLikeChanged(noteId, isLiked, likeCount),
        () => {},
      ),
    );
  }
}
