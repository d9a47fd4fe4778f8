import { BusinessException } from '@/core/exceptions/app_exception';
import { NoteFolderBaseInfoModel } from '@/features/note/data/note_folder_model';
import { NoteModel } from '@/features/note/data/note_model';
import type { BaseResponse } from '@/services/api/base_response';
import { CacheManager } from '@/services/cache/cache_manager';
import { NOTE_PAGE_SIZE, type NoteGateway, type NoteListV2Page } from './note_gateway';
import { validNoteId } from './note_ids';
import { noteFromV2Detail, noteFromV2Item } from './note_mapper';
import {
  NoteDetailResult,
  NoteFolderListResult,
  NoteFolderNotesPageResult,
  NoteListPageResult,
} from './note_results';

/** Preview notes (chat cards) live this long in the in-memory cache. */
export const PREVIEW_NOTE_TTL_MS = 1800 * 1000;
const DETAIL_FAILED = '获取笔记失败';

export function previewNoteCacheKey(noteId: string): string {
  return `note_${noteId}`;
}

/** The keys of the preview notes this process cached; they carry the viewer's own flags. */
const previewKeys = new Set<string>();

/** Forgets every cached preview note (on login and logout: the next account sees none of them). */
export function clearPreviewNotes(): void {
  for (const key of previewKeys) CacheManager.clearCache(key);
  previewKeys.clear();
}

function isNoteModel(value: unknown): value is NoteModel {
  return value instanceof NoteModel;
}

/** The payload of a successful envelope (code 0 or 200 with data); otherwise a 2000 failure. */
function payloadOf<T>(response: BaseResponse<T>): T {
  if (response.success && response.data !== null && response.data !== undefined) return response.data;
  throw new BusinessException(response.message, null);
}

function hasData<T>(response: BaseResponse<T>): response is BaseResponse<T> & { data: T } {
  return response.success && response.data !== null && response.data !== undefined;
}

/**
 * Between the note gateway and the state holders: envelopes become pages of `NoteModel`, a short
 * cache keeps preview notes. List reads throw (2000 with the envelope's message); the detail
 * read answers a result record and is never cached.
 */
export class NoteRepository {
  constructor(private readonly gateway: NoteGateway) {}

  async fetchUserNotes(page: number): Promise<NoteListPageResult> {
    const list = payloadOf(await this.gateway.fetchSelfNotesV2(page));
    const items = (list.items ?? []).map(noteFromV2Item);
    return new NoteListPageResult(items, list.total, list.offset + list.limit < list.total);
  }

  async fetchFolderNotes(
    folderId: string,
    page: number,
    pageSize: number,
  ): Promise<NoteFolderNotesPageResult> {
    const list = payloadOf(await this.gateway.fetchFolderNotes(folderId, page, pageSize));
    return new NoteFolderNotesPageResult(
      list.items.map(noteFromV2Item),
      list.total,
      page * pageSize < list.total,
    );
  }

  /** Every note folder in one request; the page is not sent. */
  async fetchNoteFolders(_page: number): Promise<NoteFolderListResult> {
    const list = payloadOf(await this.gateway.fetchNoteFolders());
    const folders = list.items.map(
      (folder) =>
        new NoteFolderBaseInfoModel(folder.id, folder.name, folder.count, folder.isDefault === true),
    );
    return new NoteFolderListResult(folders, list.total);
  }

  async fetchUserPublicNotes(page: number, pageSize: number, userId: string): Promise<NoteListPageResult> {
    return NoteRepository.page(
      await this.gateway.fetchUserPublicNotes(page, pageSize, userId),
      page,
      pageSize,
    );
  }

  async fetchFavoriteNotes(page: number): Promise<NoteListPageResult> {
    return NoteRepository.page(await this.gateway.fetchFavoriteNotes(page), page, NOTE_PAGE_SIZE);
  }

  private static page(
    response: BaseResponse<NoteListV2Page>,
    page: number,
    pageSize: number,
  ): NoteListPageResult {
    const list = payloadOf(response);
    return new NoteListPageResult(list.items.map(noteFromV2Item), list.total, page * pageSize < list.total);
  }

  /** A note for a chat card (nothing for an id no path can carry): cached under "note_" + id for 1800 s; gateway errors pass through. */
  async fetchPreviewNote(noteId: string): Promise<NoteModel | null> {
    // The id comes from a chat message: one no path segment can carry is no note.
    if (validNoteId(noteId) === null) return null;
    const key = previewNoteCacheKey(noteId);
    const cached = CacheManager.getCache(key, isNoteModel);
    if (cached) return cached;
    const response = await this.gateway.fetchNoteInfo(noteId);
    if (!hasData(response)) return null;
    const note = noteFromV2Detail(response.data);
    CacheManager.setCache(key, note, PREVIEW_NOTE_TTL_MS);
    previewKeys.add(key);
    return note;
  }

  /** Never throws; every thrown failure reads "获取笔记失败". */
  async fetchDetail(noteId: string): Promise<NoteDetailResult> {
    try {
      const response = await this.gateway.fetchNoteView(noteId);
      if (hasData(response)) return new NoteDetailResult(true, noteFromV2Detail(response.data));
      return new NoteDetailResult(false, undefined, response.message);
    } catch {
      return new NoteDetailResult(false, undefined, DETAIL_FAILED);
    }
  }
}
