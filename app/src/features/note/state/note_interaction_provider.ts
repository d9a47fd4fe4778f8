import { noteStateEventGatewayProvider } from '@/core/events';
import { family, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type NoteModel, withDefined } from '@/features/note/data/note_model';
import { NoteInteractionOperationResult } from '../data/note_results';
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

  constructor(fields: Partial<NoteInteractionFields> = {}) {
    this.isLiked = fields.isLiked ?? false;
    this.isFavorited = fields.isFavorited ?? false;
    this.likeCount = fields.likeCount ?? 0;
    this.favoriteCount = fields.favoriteCount ?? 0;
    this.commentCount = fields.commentCount ?? 0;
    this.favoriteFolderIds = fields.favoriteFolderIds ?? new Set();
    this.hasLoadedStats = fields.hasLoadedStats ?? false;
  }

  copyWith(changes: Partial<NoteInteractionFields>): NoteInteractionState {
    return new NoteInteractionState(withDefined<NoteInteractionFields>(this, changes));
  }
}

/**
 * The interaction state of one note, shared by every screen that shows it: the one source of the
 * like flag and count that cards, cells and the note page show. Nothing changes before the service
 * confirmed: a like, a favourite or a folder change is applied once its request succeeded, and a
 * failure leaves the state as it was. A like whose answer timed out takes what the service then
 * holds. A like asked for while one is in flight waits for it and is sent only when the state does
 * not already hold it, so a double tap counts once. A quick favourite in flight is not sent twice.
 */
export class NoteInteraction extends Notifier<NoteInteractionState> {
  private favoriting: Promise<NoteInteractionOperationResult> | undefined;
  private liking: Promise<unknown> | undefined;
  private seeded = false;
  private _listCommentCount: number | undefined;

  constructor(readonly noteId: string) {
    super();
  }

  build(): NoteInteractionState {
    this.seeded = false;
    this._listCommentCount = undefined;
    return new NoteInteractionState();
  }

  /** The comment count a list's card last gave; none before one did. */
  get listCommentCount(): number | undefined {
    return this._listCommentCount;
  }

  /**
   * A list's comment count for the note. Taken only when it differs from the one a list gave
   * before: a card built again with its list's old count does not put back the count that a comment
   * sent or deleted since has moved.
   */
  seedListCommentCount = (count: number): void => {
    if (this._listCommentCount === count) return;
    this._listCommentCount = count;
    this.applyExternalState(undefined, this.state.likeCount, { commentCount: count });
  };

  /** The like flag and count came from a note or the server, not from the initial state. */
  get isSeeded(): boolean {
    return this.seeded;
  }

  /** Likes or unlikes; the count never goes below 0. */
  toggleLike = (liked: boolean): Promise<NoteInteractionOperationResult> => {
    const before = this.liking;
    const run = before
      ? before.then(() =>
          this.state.isLiked === liked ? new NoteInteractionOperationResult(true) : this.sendLike(liked),
        )
      : this.sendLike(liked);
    const tail = run.catch(() => undefined);
    this.liking = tail;
    void tail.then(() => {
      if (this.liking === tail) this.liking = undefined;
    });
    return run;
  };

  private async sendLike(liked: boolean): Promise<NoteInteractionOperationResult> {
    const ref = this.ref;
    const gateway = ref.read(noteInteractionGatewayProvider);
    const result = await gateway.setLiked(liked, this.noteId);
    if (result.success) {
      const state = this.state;
      const likeCount = liked ? state.likeCount + 1 : Math.max(0, state.likeCount - 1);
      this.state = state.copyWith({ isLiked: liked, likeCount });
      this.seeded = true;
      ref.read(noteStateEventGatewayProvider).notifyNoteLikeChanged(this.noteId, liked, likeCount);
      return new NoteInteractionOperationResult(true);
    }
    // The service may have done it after all: what it now holds shows, never a guess.
    if (result.timedOut) await this.takeHeldLike();
    Log.w(`笔记点赞操作失败: ${result.message ?? ''}`);
    return new NoteInteractionOperationResult(false, result.message);
  }

  private async takeHeldLike(): Promise<void> {
    const ref = this.ref;
    const held = await ref.read(noteInteractionGatewayProvider).fetchInteractionStats(true, this.noteId);
    if (!held.success || held.isLiked === undefined || !held.stats || !ref.mounted) return;
    const state = this.state;
    const isLiked = held.isLiked;
    const likeCount = held.stats.likeCount;
    if (state.isLiked === isLiked && state.likeCount === likeCount) return;
    this.state = state.copyWith({ isLiked, likeCount });
    this.seeded = true;
    ref.read(noteStateEventGatewayProvider).notifyNoteLikeChanged(this.noteId, isLiked, likeCount);
  }

  /** A like from a list's card: the card's like flag and count first, then the like. */
  toggleListNoteLike = (
    liked: boolean,
    note: Pick<NoteModel, 'isLiked' | 'likeCount'>,
  ): Promise<NoteInteractionOperationResult> => {
    this.applyExternalState(note.isLiked, note.likeCount);
    return this.toggleLike(liked);
  };

  /**
   * Overwrites like flag, like count and (when given) comment count; favourites stay. A flag of
   * none keeps the one held. How lists seed the holder with what their note says, and how the note
   * page passes on a like event.
   */
  applyExternalState = (
    isLiked: boolean | undefined,
    likeCount: number,
    options: { commentCount?: number } = {},
  ): void => {
    const state = this.state;
    const liked = isLiked ?? state.isLiked;
    const commentCount = options.commentCount ?? state.commentCount;
    if (isLiked !== undefined) this.seeded = true;
    if (state.isLiked === liked && state.likeCount === likeCount && state.commentCount === commentCount)
      return;
    this.state = state.copyWith({ isLiked: liked, likeCount, commentCount });
  };

  /** Reads the counters and flags; `knownIsLiked` wins over the server's like flag. */
  loadStatsIfNeeded = async (knownIsLiked?: boolean, _options: { force?: boolean } = {}): Promise<void> => {
    const ref = this.ref;
    try {
      const result = await ref
        .read(noteInteractionGatewayProvider)
        .fetchInteractionStats(knownIsLiked === undefined, this.noteId);
      if (!result.success || !ref.mounted) return;
      const state = this.state;
      const stats = result.stats;
      if ((result.isLiked ?? knownIsLiked) !== undefined) this.seeded = true;
      this.state = state.copyWith({
        likeCount: stats?.likeCount ?? state.likeCount,
        commentCount: stats?.commentCount ?? state.commentCount,
        favoriteCount: stats?.favoriteCount ?? state.favoriteCount,
        isLiked: result.isLiked ?? knownIsLiked ?? state.isLiked,
        isFavorited: result.isFavorited ?? state.isFavorited,
        hasLoadedStats: true,
      });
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

  /**
   * The note was taken out of `folderId` elsewhere (a folder's batch page). It stays a favourite
   * while another folder holds it; folders not yet known are read from the service.
   */
  removedFromFolder = async (folderId: string): Promise<void> => {
    const ref = this.ref;
    const known = this.state.favoriteFolderIds;
    if (!this.state.isFavorited || (known.size > 0 && !known.has(folderId))) return;
    let rest: ReadonlySet<string> | null = new Set([...known].filter((id) => id !== folderId));
    if (known.size === 0)
      rest = await ref.read(noteInteractionGatewayProvider).fetchFavoriteFolderIds(this.noteId);
    if (rest === null || !ref.mounted || ref !== this.ref) return;
    this.updateFavoriteState(rest.size > 0, { folderIds: rest, adjustCount: true });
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
