import { noteStateEventGatewayProvider } from '@/core/events';
import { family, Notifier, notifierProvider, OptimisticToggle } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type NoteModel, withDefined } from '@/features/note/data/note_model';
import { NoteInteractionOperationResult } from '../data/note_results';
import { type LikeValue, likeTarget } from './item_likes';
import { noteInteractionGatewayProvider } from './note_interaction_gateway_provider';

export interface NoteInteractionFields {
  isLiked: boolean;
  /** The note lies in at least one of the user's note folders. */
  isFavorited: boolean;
  likeCount: number;
  favoriteCount: number;
  commentCount: number;
  /** The user's note folders that hold the note. */
  favoriteFolderIds: ReadonlySet<string>;
  /** The counters were loaded from the server at least once. */
  hasLoadedStats: boolean;
  /** The like flag and count came from a note or the server, not from the initial state. */
  hasLikeState: boolean;
}

/** What the signed-in user has done with one note, and the note's counters. */
export class NoteInteractionState implements NoteInteractionFields {
  readonly isLiked: boolean;
  readonly isFavorited: boolean;
  readonly likeCount: number;
  readonly favoriteCount: number;
  readonly commentCount: number;
  readonly favoriteFolderIds: ReadonlySet<string>;
  readonly hasLoadedStats: boolean;
  readonly hasLikeState: boolean;

  constructor(fields: Partial<NoteInteractionFields> = {}) {
    this.isLiked = fields.isLiked ?? false;
    this.isFavorited = fields.isFavorited ?? false;
    this.likeCount = fields.likeCount ?? 0;
    this.favoriteCount = fields.favoriteCount ?? 0;
    this.commentCount = fields.commentCount ?? 0;
    this.favoriteFolderIds = fields.favoriteFolderIds ?? new Set();
    this.hasLoadedStats = fields.hasLoadedStats ?? false;
    this.hasLikeState = fields.hasLikeState ?? false;
  }

  copyWith(changes: Partial<NoteInteractionFields>): NoteInteractionState {
    return new NoteInteractionState(withDefined<NoteInteractionFields>(this, changes));
  }
}

/** The service refused a like or unlike; carries the message for the toast. */
class LikeRefused extends Error {}

/**
 * The interaction state of one note, shared by every screen that shows it: the one source of the
 * like flag and count that cards, cells and the note page show. A like shows at once (and reaches
 * every list through the note state events), runs one request at a time for the note, collapses
 * taps made meanwhile into one follow-up, and rolls back everywhere when the service refuses.
 * Lists seed it with the values their notes carry; counters read from the server are announced
 * like a like, so the lists keep the same values. Favourites and folders change the state only
 * after the service confirmed; a quick favourite in flight is not sent twice.
 */
export class NoteInteraction extends Notifier<NoteInteractionState> {
  private readonly likes: OptimisticToggle<LikeValue>;
  private likeFailures = 0;
  private lastLikeFailure = '';
  private favoriting: Promise<NoteInteractionOperationResult> | undefined;
  /** Set while values from outside are handed to the toggle: they are shown, not announced. */
  private adopting = false;

  constructor(readonly noteId: string) {
    super();
    this.likes = new OptimisticToggle<LikeValue>({
      initial: { liked: false, count: 0 },
      equals: (a, b) => a.liked === b.liked,
      send: async (wanted) => {
        const gateway = this.ref.read(noteInteractionGatewayProvider);
        const result = await gateway.setLiked(wanted.liked, this.noteId);
        if (result.success) return wanted;
        // A late answer may have been carried out: what the service now holds stands, either way.
        if (result.timedOut) {
          const held = await gateway.fetchInteractionStats(true, this.noteId);
          if (held.success && held.isLiked !== undefined && held.stats)
            return { liked: held.isLiked, count: held.stats.likeCount };
        }
        throw new LikeRefused(result.message ?? '');
      },
      onChange: (value) => {
        if (this.adopting) return;
        this.state = this.state.copyWith({
          isLiked: value.liked,
          likeCount: value.count,
          hasLikeState: true,
        });
        this.ref
          .read(noteStateEventGatewayProvider)
          .notifyNoteLikeChanged(this.noteId, value.liked, value.count);
      },
      onError: (error) => {
        this.likeFailures++;
        this.lastLikeFailure = error instanceof Error ? error.message : String(error);
        Log.w(`笔记点赞操作失败: ${this.lastLikeFailure}`);
      },
    });
  }

  build(): NoteInteractionState {
    return new NoteInteractionState();
  }

  /**
   * Takes like values from outside (a seed, a reload, an event), without announcing them; ignored
   * by a like in flight. A flag of none keeps the one held.
   */
  private setLikeState(isLiked: boolean | undefined, likeCount: number, commentCount?: number): void {
    if (this.likes.busy) {
      if (commentCount !== undefined && commentCount !== this.state.commentCount)
        this.state = this.state.copyWith({ commentCount });
      return;
    }
    const state = this.state;
    const liked = isLiked ?? state.isLiked;
    const known = state.hasLikeState || isLiked !== undefined;
    if (
      state.isLiked !== liked ||
      state.likeCount !== likeCount ||
      state.hasLikeState !== known ||
      (commentCount ?? state.commentCount) !== state.commentCount
    ) {
      this.state = state.copyWith({ isLiked: liked, likeCount, commentCount, hasLikeState: known });
    }
    this.adopt(liked, likeCount);
  }

  private adopt(liked: boolean, count: number): void {
    this.adopting = true;
    try {
      this.likes.reset({ liked, count });
    } finally {
      this.adopting = false;
    }
  }

  /** Likes or unlikes; the count never goes below 0. */
  toggleLike = async (liked: boolean): Promise<NoteInteractionOperationResult> => {
    const failuresBefore = this.likeFailures;
    await this.likes.set(likeTarget(liked, this.state.likeCount));
    if (this.likeFailures !== failuresBefore)
      return new NoteInteractionOperationResult(false, this.lastLikeFailure);
    return new NoteInteractionOperationResult(true);
  };

  /**
   * A like from a list's card. A holder nothing has seeded yet first takes the like flag and count
   * of the card's note, so the count moves from what the card showed; a seeded holder keeps its
   * newer values.
   */
  toggleListNoteLike = (
    liked: boolean,
    note: Pick<NoteModel, 'isLiked' | 'likeCount'>,
  ): Promise<NoteInteractionOperationResult> => {
    if (!this.state.hasLikeState) this.applyExternalState(note.isLiked, note.likeCount);
    return this.toggleLike(liked);
  };

  /**
   * Overwrites like flag, like count and (when given) comment count; favourites stay. How lists
   * seed the holder with what their note says, and how the note page passes on a like event.
   */
  applyExternalState = (
    isLiked: boolean | undefined,
    likeCount: number,
    options: { commentCount?: number } = {},
  ): void => {
    this.setLikeState(isLiked, likeCount, options.commentCount);
  };

  /** Reads the counters and flags; `knownIsLiked` wins over the server's like flag. */
  loadStatsIfNeeded = async (knownIsLiked?: boolean, _options: { force?: boolean } = {}): Promise<void> => {
    try {
      const result = await this.ref
        .read(noteInteractionGatewayProvider)
        .fetchInteractionStats(knownIsLiked === undefined, this.noteId);
      if (!result.success || !this.ref.mounted) return;
      const state = this.state;
      const stats = result.stats;
      const busy = this.likes.busy;
      const isLiked = result.isLiked ?? knownIsLiked ?? state.isLiked;
      const likeCount = stats?.likeCount ?? state.likeCount;
      const likeChanged = !busy && (isLiked !== state.isLiked || likeCount !== state.likeCount);
      this.state = state.copyWith({
        likeCount: busy ? state.likeCount : likeCount,
        commentCount: stats?.commentCount ?? state.commentCount,
        favoriteCount: stats?.favoriteCount ?? state.favoriteCount,
        isLiked: busy ? state.isLiked : isLiked,
        isFavorited: result.isFavorited ?? state.isFavorited,
        hasLoadedStats: true,
        hasLikeState: state.hasLikeState || (!busy && (result.isLiked ?? knownIsLiked) !== undefined),
      });
      if (busy) return;
      this.adopt(isLiked, likeCount);
      // The lists showing the note take the server's values too.
      if (likeChanged)
        this.ref.read(noteStateEventGatewayProvider).notifyNoteLikeChanged(this.noteId, isLiked, likeCount);
    } catch (error) {
      Log.e('加载笔记互动数据失败', { error, stackTrace: error instanceof Error ? error.stack : undefined });
    }
  };

  /** Files the note into the user's default note folder; a second tap meanwhile waits for the first. */
  favorite = (): Promise<NoteInteractionOperationResult> => {
    this.favoriting ??= this.runFavorite().finally(() => {
      this.favoriting = undefined;
    });
    return this.favoriting;
  };

  private async runFavorite(): Promise<NoteInteractionOperationResult> {
    const result = await this.ref.read(noteInteractionGatewayProvider).favorite(this.noteId);
    if (!result.success) {
      Log.w(`笔记收藏失败: ${result.message ?? ''}`);
      return new NoteInteractionOperationResult(false, result.message);
    }
    this.updateFavoriteState(true);
    return new NoteInteractionOperationResult(true, result.message);
  }

  loadFavoriteFolders = async (): Promise<NoteInteractionOperationResult> => {
    const folderIds = await this.ref.read(noteInteractionGatewayProvider).fetchFavoriteFolderIds(this.noteId);
    if (folderIds === null) {
      Log.w('加载笔记收藏夹失败');
      return new NoteInteractionOperationResult(false, '加载笔记收藏夹失败');
    }
    this.updateFavoriteState(folderIds.size > 0, { folderIds, adjustCount: false });
    return new NoteInteractionOperationResult(true);
  };

  /** Makes exactly these folders hold the note; the favourite count stays. */
  setFavoriteFolders = async (folderIds: readonly string[]): Promise<NoteInteractionOperationResult> => {
    const result = await this.ref
      .read(noteInteractionGatewayProvider)
      .setFavoriteFolders(folderIds, this.noteId);
    if (!result.success) {
      Log.w(`更新笔记收藏夹失败: ${result.message ?? ''}`);
      return new NoteInteractionOperationResult(false, result.message);
    }
    this.updateFavoriteState(folderIds.length > 0, { folderIds: new Set(folderIds), adjustCount: false });
    return new NoteInteractionOperationResult(true);
  };

  removeFromFolder = async (folderId: string): Promise<NoteInteractionOperationResult> => {
    const result = await this.ref
      .read(noteInteractionGatewayProvider)
      .removeFromFolder(folderId, this.noteId);
    if (!result.success) {
      Log.w(`移除笔记收藏夹失败: ${result.message ?? ''}`);
      return new NoteInteractionOperationResult(false, result.message);
    }
    const rest = new Set(this.state.favoriteFolderIds);
    rest.delete(folderId);
    if (rest.size === 0) this.updateFavoriteState(false, { folderIds: rest, adjustCount: true });
    else this.updateFavoriteState(true, { folderIds: rest, adjustCount: false });
    return new NoteInteractionOperationResult(true);
  };

  /** The favourite state change the favourite operations share; the count never goes below 0. */
  updateFavoriteState = (
    isFavorited: boolean,
    options: { folderIds?: ReadonlySet<string>; adjustCount?: boolean } = {},
  ): void => {
    const state = this.state;
    let favoriteCount = state.favoriteCount;
    if (options.adjustCount ?? true) {
      if (!state.isFavorited && isFavorited) favoriteCount += 1;
      else if (state.isFavorited && !isFavorited) favoriteCount = Math.max(0, favoriteCount - 1);
    }
    this.state = state.copyWith({ isFavorited, favoriteCount, favoriteFolderIds: options.folderIds });
  };
}

/**
 * How many notes' like and favourite states stay once nothing shows them. Every feed card reads
 * one during its render, so this stays well above the cards one render of a list can show.
 */
export const NOTE_INTERACTIONS_KEPT = 200;

/** One interaction state per note id; the last `NOTE_INTERACTIONS_KEPT` stay unwatched. */
export const noteInteractionProvider = family(
  (noteId: string) =>
    notifierProvider(() => new NoteInteraction(noteId), { name: 'noteInteractionProvider' }),
  { keep: NOTE_INTERACTIONS_KEPT, perUser: true, name: 'noteInteractionProvider' },
);
