import { AtObject } from 'orvane_openapi/model/at_object';
import type { FavoriteFolderOut } from 'orvane_openapi/model/favorite_folder_out';
import {
  FolderCreateBody,
  FolderCreateBodyTypeEnum,
  FolderCreateBodyVisibilityEnum,
} from 'orvane_openapi/model/folder_create_body';
import {
  FolderItemsBatchBody,
  FolderItemsBatchBodyTargetTypeEnum,
} from 'orvane_openapi/model/folder_items_batch_body';
import { FolderUpdateBody } from 'orvane_openapi/model/folder_update_body';
import type { MemoryCardDetailOut } from 'orvane_openapi/model/memory_card_detail_out';
import type { NoteDetailOut } from 'orvane_openapi/model/note_detail_out';
import type { NoteItemOut } from 'orvane_openapi/model/note_item_out';
import {
  NoteRequestBody,
  NoteRequestBodyNoteSizeEnum,
  NoteRequestBodyPrivacyEnum,
} from 'orvane_openapi/model/note_request_body';
import type { NoteResponseBody } from 'orvane_openapi/model/note_response_body';
import type { NotesListOut } from 'orvane_openapi/model/notes_list_out';
import type { ProfileViewOut } from 'orvane_openapi/model/profile_view_out';
import { Reference } from 'orvane_openapi/model/reference';
import type { TypedResponse } from 'orvane_openapi/operation';
import { OCInfo, OCInfoExpression } from '@/features/oc';
import { FollowInfoResponse, GetOCInfoResponse } from '@/features/user';
import { AppCode, BaseResponse } from '@/services/api/base_response';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';

export const NOTE_PAGE_SIZE = 20;
const NOTE_FOLDER_TYPE = 'note';

/** One page of notes (a user's public notes, a folder's notes, the favourite notes). */
export class NoteListV2Page {
  constructor(
    readonly items: readonly NoteItemOut[],
    readonly total: number,
  ) {}
}

export class NoteFolderListV2Page {
  constructor(
    readonly items: readonly FavoriteFolderOut[],
    readonly total: number,
  ) {}
}

/** A payload the operation cannot do without was missing from a decoded answer. */
export class MissingPayloadError extends Error {
  override readonly name = 'MissingPayloadError';

  constructor(operation: string) {
    super(`${operation} answered without a payload`);
  }
}

/** The privacy the service stores for a request: "private" exactly, anything else "public". */
export function savedPrivacy(privacy: string): 'public' | 'private' {
  return privacy === 'private' ? 'private' : 'public';
}

type NoteRoot = GeneratedRoot<
  'getV2NotesApi' | 'getV2SelfApi' | 'getV2UsersApi' | 'getV2FavoriteFoldersApi' | 'getV2MemoryCardsApi'
>;

/** The request knows three sizes; any other size the service reports ("square") goes as "normal". */
function requestSize(size: string): NoteRequestBodyNoteSizeEnum {
  return NoteRequestBodyNoteSizeEnum.tryFromWire(size) ?? NoteRequestBodyNoteSizeEnum.normal;
}

/**
 * The REST side of the note domain. Every operation answers the app envelope; through `_request`
 * a transport failure becomes an app exception with the operation's default text. The privacy
 * update and the public-note, folder, folder-note and favourite-note reads let the HTTP client's
 * error through. Ids reach the path only through the client's path builder, which encodes each
 * as one segment and refuses an empty, "." or ".." id.
 */
export class NoteGateway {
  constructor(private readonly root: NoteRoot) {}

  private static async _request<T>(call: () => Promise<BaseResponse<T>>, defaultMessage: string) {
    try {
      return await call();
    } catch (error) {
      if (asHttpClientError(error)) throw mapDioToAppException(error, defaultMessage);
      throw error;
    }
  }

  private static _successResponse<T>(data: T): BaseResponse<T> {
    return new BaseResponse<T>(0, '', data);
  }

  private static _successCommandResponse(): BaseResponse<null> {
    return new BaseResponse<null>(0, '');
  }

  /** A command through `_request`: success without data once the call answered. */
  private static _command(call: () => Promise<unknown>, defaultMessage: string): Promise<BaseResponse<null>> {
    return NoteGateway._request(async () => {
      await call();
      return NoteGateway._successCommandResponse();
    }, defaultMessage);
  }

  /** A read through `_request` whose payload is required. */
  private static _payload<T>(
    call: () => Promise<TypedResponse<T>>,
    defaultMessage: string,
    operation: string,
  ): Promise<BaseResponse<T>> {
    return NoteGateway._request(async () => {
      const data = (await call()).data;
      if (data === null || data === undefined) throw new MissingPayloadError(operation);
      return NoteGateway._successResponse(data);
    }, defaultMessage);
  }

  fetchSelfNotesV2(page: number): Promise<BaseResponse<NotesListOut>> {
    const offset = page * NOTE_PAGE_SIZE - NOTE_PAGE_SIZE;
    return NoteGateway._payload(
      () => this.root.getV2SelfApi().v2SelfNotesList(offset),
      '加载笔记列表失败',
      'fetchSelfNotesV2',
    );
  }

  createNote(body: NoteRequestBody): Promise<BaseResponse<NoteResponseBody>> {
    return NoteGateway._payload(
      () => this.root.getV2NotesApi().v2NoteCreate(body),
      '发布笔记失败',
      'createNote',
    );
  }

  updateNote(noteId: string, body: NoteRequestBody): Promise<BaseResponse<null>> {
    return NoteGateway._command(() => this.root.getV2NotesApi().v2NoteUpdate(noteId, body), '更新笔记失败');
  }

  deleteNote(noteId: string): Promise<BaseResponse<null>> {
    return NoteGateway._command(() => this.root.getV2NotesApi().v2NoteDelete(noteId), '删除失败');
  }

  fetchNoteInfo(noteId: string): Promise<BaseResponse<NoteDetailOut>> {
    return this.noteDetail(noteId, '加载笔记失败');
  }

  fetchNoteView(noteId: string): Promise<BaseResponse<NoteDetailOut>> {
    return this.noteDetail(noteId, '获取笔记失败');
  }

  private noteDetail(noteId: string, defaultMessage: string): Promise<BaseResponse<NoteDetailOut>> {
    return NoteGateway._payload(
      () => this.root.getV2NotesApi().v2NoteGet(noteId),
      defaultMessage,
      'fetchNote',
    );
  }

  fetchMemoryAppendix(memoryCardId: string): Promise<BaseResponse<MemoryCardDetailOut>> {
    return NoteGateway._payload(
      () => this.root.getV2MemoryCardsApi().v2MemoryCardGet(memoryCardId),
      '加载笔记失败',
      'fetchMemoryAppendix',
    );
  }

  /** An OC's card in a note's appendix, read from the OC's profile. */
  fetchOcAppendix(ocId: string): Promise<BaseResponse<GetOCInfoResponse<OCInfo>>> {
    return NoteGateway._payload(
      async () => {
        const answer = await this.root.getV2UsersApi().v2UserProfileGet(ocId);
        return { ...answer, data: answer.data ? ocInfoResponseFromProfile(answer.data) : null };
      },
      '加载笔记失败',
      'fetchOcAppendix',
    );
  }

  createNoteFolder(name: string): Promise<BaseResponse<FavoriteFolderOut>> {
    const body = new FolderCreateBody({
      name,
      type: FolderCreateBodyTypeEnum.note,
      visibility: FolderCreateBodyVisibilityEnum.public,
    });
    return NoteGateway._payload(
      () => this.root.getV2FavoriteFoldersApi().v2FavoriteFolderCreate(body),
      '创建图文收藏夹失败',
      'createNoteFolder',
    );
  }

  updateNoteFolder(folderId: string, name: string): Promise<BaseResponse<null>> {
    const body = new FolderUpdateBody({ name });
    return NoteGateway._command(
      () => this.root.getV2FavoriteFoldersApi().v2FavoriteFolderUpdate(folderId, body),
      '更新图文收藏夹失败',
    );
  }

  deleteNoteFolder(folderId: string): Promise<BaseResponse<null>> {
    return NoteGateway._command(
      () => this.root.getV2FavoriteFoldersApi().v2FavoriteFolderDelete(folderId),
      '删除图文收藏夹失败',
    );
  }

  addNotesToFolder(folderId: string, noteIds: readonly string[]): Promise<BaseResponse<null>> {
    return this.batch(folderId, noteIds, 'add', '移动失败');
  }

  removeNotesFromFolder(
    folderId: string,
    noteIds: readonly string[],
    fallback = '移除失败',
  ): Promise<BaseResponse<null>> {
    return this.batch(folderId, noteIds, 'delete', fallback);
  }

  private batch(
    folderId: string,
    noteIds: readonly string[],
    kind: 'add' | 'delete',
    fallback: string,
  ): Promise<BaseResponse<null>> {
    return NoteGateway._request(async () => {
      const api = this.root.getV2FavoriteFoldersApi();
      const body = new FolderItemsBatchBody({
        targetIds: [...noteIds],
        targetType: FolderItemsBatchBodyTargetTypeEnum.note,
      });
      const answer =
        kind === 'add'
          ? await api.v2FavoriteFolderItemsBatchAdd(folderId, body)
          : await api.v2FavoriteFolderItemsBatchDelete(folderId, body);
      if (answer.data === null) return new BaseResponse<null>(AppCode.business, fallback);
      return NoteGateway._successCommandResponse();
    }, fallback);
  }

  /**
   * Rewrites the note with only the privacy changed: everything else is sent as the service just
   * reported it. A vanished note answers 2000 "笔记不存在" without a write.
   */
  async updateNotePrivacy(noteId: string, privacy: string): Promise<BaseResponse<null>> {
    const api = this.root.getV2NotesApi();
    const detail = (await api.v2NoteGet(noteId)).data;
    if (detail === null) return new BaseResponse<null>(AppCode.business, '笔记不存在');
    const body = new NoteRequestBody({
      atObjs: detail.atObjs?.map((item) => new AtObject({ id: item.id, type: item.type })) ?? null,
      content: detail.content,
      title: detail.title,
      topics: detail.topics === null || detail.topics === undefined ? null : [...detail.topics],
      noteSize: requestSize(detail.noteSize),
      privacy: NoteRequestBodyPrivacyEnum.fromWire(savedPrivacy(privacy)),
      references:
        detail.references === null || detail.references === undefined
          ? null
          : detail.references.flatMap((item) =>
              item.id === null || item.id === undefined
                ? []
                : [new Reference({ id: item.id, type: String(item.type.value) })],
            ),
      ...(detail.mediaFiles ? { mediaUuids: detail.mediaFiles.map((file) => file.id) } : {}),
    });
    await api.v2NoteUpdate(noteId, body);
    return NoteGateway._successCommandResponse();
  }

  async fetchUserPublicNotes(
    page: number,
    pageSize: number,
    userId: string,
  ): Promise<BaseResponse<NoteListV2Page>> {
    const answer = await this.root
      .getV2UsersApi()
      .v2UserPublicNotesList(userId, pageSize, pageSize * (page - 1));
    return NoteGateway._successResponse(
      new NoteListV2Page(answer.data?.items ?? [], answer.data?.total ?? 0),
    );
  }

  async fetchNoteFolders(): Promise<BaseResponse<NoteFolderListV2Page>> {
    const answer = await this.root.getV2SelfApi().v2SelfFavoriteFoldersList(NOTE_FOLDER_TYPE);
    const items = answer.data?.items ?? [];
    return NoteGateway._successResponse(new NoteFolderListV2Page(items, items.length));
  }

  /** A folder's notes; items whose target is no note (a memory card) are left out. */
  async fetchFolderNotes(
    folderId: string,
    page: number,
    pageSize: number,
  ): Promise<BaseResponse<NoteListV2Page>> {
    const answer = await this.root
      .getV2FavoriteFoldersApi()
      .v2FavoriteFolderItemsList(folderId, pageSize, pageSize * (page - 1));
    const notes: NoteItemOut[] = [];
    for (const item of answer.data?.items ?? []) if (item.target.note) notes.push(item.target.note);
    return NoteGateway._successResponse(new NoteListV2Page(notes, answer.data?.total ?? 0));
  }

  /** The notes of the first note folder listed, 20 a page; none without a folder. */
  async fetchFavoriteNotes(page: number): Promise<BaseResponse<NoteListV2Page>> {
    const folders = (await this.fetchNoteFolders()).data?.items ?? [];
    if (folders.length === 0) return NoteGateway._successResponse(new NoteListV2Page([], 0));
    return this.fetchFolderNotes(folders[0].id, page, NOTE_PAGE_SIZE);
  }

  /** The view report goes nowhere yet: no request, always success. */
  async reportNoteView(_noteId: string): Promise<BaseResponse<null>> {
    return NoteGateway._successCommandResponse();
  }
}

/**
 * The OC record and follow state of an OC's profile: its numeric id as "id" and its text id as
 * "oc_id", the description (else the sign) as bio, statistics that are absent as 0; a profile
 * carries no image list.
 */
export function ocInfoResponseFromProfile(profile: ProfileViewOut): GetOCInfoResponse<OCInfo> {
  const stats = profile.stats;
  const follow = profile.follow;
  const ocInfo = new OCInfo(
    profile.numericId,
    profile.id,
    profile.avatar,
    profile.mainImageUrl,
    profile.name,
    profile.description ?? profile.sign,
    profile.dimensionId,
    profile.sign,
    stats.messageReceived ?? 0,
    stats.memoryWordCount ?? 0,
    follow.stats.friendCount,
    follow.stats.fansCount,
    stats.memoryItemCount ?? 0,
    0,
    [],
    Object.freeze(
      (profile.expressions ?? []).map((e) => new OCInfoExpression(e.id, e.name, e.description, e.imageUrl)),
    ),
    profile.isPrivate === true ? 1 : 0,
  );
  const followInfo = FollowInfoResponse.fromJson({
    is_followed: follow.isFollowed,
    is_following: follow.isFollowing,
    stats: {
      fans_count: follow.stats.fansCount,
      follow_count: follow.stats.followCount,
      friend_count: follow.stats.friendCount,
    },
  });
  return new GetOCInfoResponse(ocInfo, followInfo);
}
