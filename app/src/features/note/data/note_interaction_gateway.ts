import { isJsonObject, parseJson } from 'orvane_openapi/json';
import { FavoriteAddBody, FavoriteAddBodyTargetTypeEnum } from 'orvane_openapi/model/favorite_add_body';
import {
  FavoriteSetFoldersBody,
  FavoriteSetFoldersBodyTargetTypeEnum,
} from 'orvane_openapi/model/favorite_set_folders_body';
import type { NoteDetailOut } from 'orvane_openapi/model/note_detail_out';
import { NoteStats } from '@/features/note/data/note_model';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { isTimeoutFailure, MESSAGE_UNSETTLED, settleLateWrite } from '@/services/api/late_write';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';
import { NoteInteractionCommandResult, NoteInteractionStatsResult } from './note_results';

const NOTE_TARGET = 'note';
export const FAVORITE_SUCCESS = '收藏成功';
export const NO_DEFAULT_FOLDER = '未找到默认收藏夹';

export type InteractionRoot = GeneratedRoot<
  'getV2NotesApi' | 'getV2SelfApi' | 'getV2FavoritesApi' | 'getV2FavoriteFoldersApi'
>;

/** The failure of an action: an HTTP failure mapped with `defaultMessage`, anything else the default. */
function failure(error: unknown, defaultMessage: string): NoteInteractionCommandResult {
  const message = asHttpClientError(error)
    ? mapDioToAppException(error, defaultMessage).message
    : defaultMessage;
  return new NoteInteractionCommandResult(false, message, isTimeoutFailure(error));
}

/**
 * Likes, favourites, folder assignments and counters of one note. Never throws. The endpoint
 * classes may come with a module loaded at the first call; a failed load fails that call.
 */
export class NoteInteractionGateway {
  constructor(private readonly root: InteractionRoot | (() => Promise<InteractionRoot>)) {}

  private async _root(): Promise<InteractionRoot> {
    return typeof this.root === 'function' ? this.root() : this.root;
  }

  private async _runCommand(
    action: () => Promise<unknown>,
    defaultMessage: string,
    successMessage?: string,
  ): Promise<NoteInteractionCommandResult> {
    try {
      await action();
      return new NoteInteractionCommandResult(true, successMessage);
    } catch (error) {
      return failure(error, defaultMessage);
    }
  }

  /**
   * A folder command whose answer timed out is read back from the note's favourite status over the
   * settling window: done when the folders hold what was asked, so nothing is sent again for it.
   */
  private async _runFolderCommand(
    action: () => Promise<unknown>,
    defaultMessage: string,
    noteId: string,
    holds: (folderIds: ReadonlySet<string>) => boolean,
    successMessage?: string,
  ): Promise<NoteInteractionCommandResult> {
    const result = await this._runCommand(action, defaultMessage, successMessage);
    if (result.success || !result.timedOut) return result;
    const outcome = await settleLateWrite(async () => {
      const folderIds = await this.fetchFavoriteFolderIds(noteId);
      if (folderIds === null) throw new Error('favourite status unread');
      return holds(folderIds) ? true : null;
    });
    if (outcome.status === 'done') return new NoteInteractionCommandResult(true, successMessage);
    if (outcome.status === 'unknown') return new NoteInteractionCommandResult(false, MESSAGE_UNSETTLED, true);
    return result;
  }

  setLiked(liked: boolean, noteId: string): Promise<NoteInteractionCommandResult> {
    return liked
      ? this._runCommand(async () => (await this._root()).getV2NotesApi().v2NoteLike(noteId), '点赞异常')
      : this._runCommand(
          async () => (await this._root()).getV2NotesApi().v2NoteUnlike(noteId),
          '取消点赞失败',
        );
  }

  /** The folder a quick favourite files into: the first listed (its default flag is not read); none without folders. */
  private async _loadDefaultNoteFolderId(): Promise<string | null> {
    const root = await this._root();
    const items = (await root.getV2SelfApi().v2SelfFavoriteFoldersList(NOTE_TARGET)).data?.items ?? [];
    return items[0]?.id ?? null;
  }

  async favorite(noteId: string): Promise<NoteInteractionCommandResult> {
    let folderId: string | null;
    try {
      folderId = await this._loadDefaultNoteFolderId();
    } catch (error) {
      return failure(error, '收藏异常');
    }
    if (folderId === null) return new NoteInteractionCommandResult(false, NO_DEFAULT_FOLDER);
    const body = new FavoriteAddBody({
      folderIds: [folderId],
      targetId: noteId,
      targetType: FavoriteAddBodyTargetTypeEnum.note,
    });
    return this._runFolderCommand(
      async () => (await this._root()).getV2FavoritesApi().v2FavoriteAdd(body),
      '收藏异常',
      noteId,
      (held) => held.has(folderId),
      FAVORITE_SUCCESS,
    );
  }

  setFavoriteFolders(folderIds: readonly string[], noteId: string): Promise<NoteInteractionCommandResult> {
    const wanted = new Set(folderIds);
    return this._runFolderCommand(
      async () =>
        (await this._root()).getV2FavoritesApi().v2FavoriteFoldersSet(
          new FavoriteSetFoldersBody({
            folderIds: [...folderIds],
            targetId: noteId,
            targetType: FavoriteSetFoldersBodyTargetTypeEnum.note,
          }),
        ),
      '设置文件夹笔记异常',
      noteId,
      (held) => held.size === wanted.size && [...wanted].every((id) => held.has(id)),
    );
  }

  removeFromFolder(folderId: string, noteId: string): Promise<NoteInteractionCommandResult> {
    return this._runFolderCommand(
      async () => (await this._root()).getV2FavoriteFoldersApi().v2FavoriteFolderItemDelete(folderId, noteId),
      '移除失败',
      noteId,
      (held) => !held.has(folderId),
    );
  }

  /** The folders holding the note, or null when the request failed. */
  async fetchFavoriteFolderIds(noteId: string): Promise<Set<string> | null> {
    try {
      const root = await this._root();
      const status = (await root.getV2FavoritesApi().v2FavoriteStatusGet(NOTE_TARGET, noteId)).data;
      if (status === null) return null;
      return new Set(status.folderIds ?? []);
    } catch {
      return null;
    }
  }

  /** The note's counters (and like flag when asked) and its favourite flag; any error is a plain failure. */
  async fetchInteractionStats(includeLiked: boolean, noteId: string): Promise<NoteInteractionStatsResult> {
    try {
      const root = await this._root();
      const social = await socialStatusOf(root, noteId);
      const status = (await root.getV2FavoritesApi().v2FavoriteStatusGet(NOTE_TARGET, noteId)).data;
      if (social === undefined || status === null) return new NoteInteractionStatsResult(false);
      return new NoteInteractionStatsResult(
        true,
        social ? new NoteStats(social.likeCount, social.commentCount, social.favoriteCount) : undefined,
        includeLiked && social ? social.isLiked : undefined,
        status.favorited,
      );
    } catch {
      return new NoteInteractionStatsResult(false);
    }
  }
}

/**
 * The note's "social_status": undefined when the detail could not be read, null when the answer
 * has none (the typed detail requires it, the counters keep theirs without it).
 */
async function socialStatusOf(
  root: InteractionRoot,
  noteId: string,
): Promise<NoteDetailOut['socialStatus'] | null | undefined> {
  try {
    const detail = (await root.getV2NotesApi().v2NoteGet(noteId)).data;
    return detail === null
      ? undefined
      : ((detail.socialStatus as NoteDetailOut['socialStatus'] | null) ?? null);
  } catch (error) {
    const answered = asHttpClientError(error)?.response;
    const body = answered && answered.status >= 200 && answered.status < 300 ? answered.data : undefined;
    const json = typeof body === 'string' ? safeJson(body) : body;
    if (isJsonObject(json) && (json.social_status === undefined || json.social_status === null)) return null;
    throw error;
  }
}

function safeJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}
