import { AtObject } from 'orvane_openapi/model/at_object';
import {
  NoteRequestBody,
  NoteRequestBodyNoteSizeEnum,
  NoteRequestBodyPrivacyEnum,
} from 'orvane_openapi/model/note_request_body';
import { Reference } from 'orvane_openapi/model/reference';
import { AppException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import type { NoteGateway } from '@/features/note';
import {
  AppendixItemModel,
  AppendixType,
  type NoteModel,
  noteFromV2Detail,
  type ReferenceItemModel,
} from '@/features/note';
import type { NotePostModel } from '@/features/note_post/data/note_post_model';
import { ocInfoFromGetOCInfoResponse } from '@/features/oc';
import { AppCode } from '@/services/api/base_response';
import { isTimeoutFailure } from '@/services/api/late_write';

export class NotePostCommandResult {
  constructor(
    readonly success: boolean,
    readonly message: string | null = null,
    /** The answer timed out: the service may have done it anyway. */
    readonly timedOut = false,
  ) {}
}

export class NotePostEditPayload {
  constructor(
    readonly note: NoteModel,
    readonly appendixItems: readonly AppendixItemModel[],
    /** Each shown image address of the note with the media id the service knows it by. */
    readonly mediaIdsByUrl: ReadonlyMap<string, string>,
  ) {}
}

export class NotePostEditPayloadResult {
  constructor(
    readonly success: boolean,
    readonly payload: NotePostEditPayload | null = null,
    readonly message: string | null = null,
  ) {}
}

const succeeded = (code: number) => code === 0 || code === 200;

/** Creates and updates notes and gathers what editing a published one needs. */
export class NotePostUseCase {
  constructor(private readonly gateway: NoteGateway) {}

  createNote(post: NotePostModel): Promise<NotePostCommandResult> {
    return this._command(() => this.gateway.createNote(this._noteRequestBodyFromPost(post)), '发布笔记失败');
  }

  updateNote(noteId: string, post: NotePostModel): Promise<NotePostCommandResult> {
    return this._command(
      () => this.gateway.updateNote(noteId, this._noteRequestBodyFromPost(post)),
      '更新笔记失败',
    );
  }

  private async _command(
    call: () => Promise<{ code: number; message: string }>,
    fallback: string,
  ): Promise<NotePostCommandResult> {
    try {
      const answer = await call();
      return succeeded(answer.code)
        ? new NotePostCommandResult(true)
        : new NotePostCommandResult(false, answer.message, answer.code === AppCode.timeout);
    } catch (error) {
      return new NotePostCommandResult(
        false,
        error instanceof AppException ? error.message : fallback,
        isTimeoutFailure(error),
      );
    }
  }

  /**
   * Whether the caller's newest notes hold one as `post` would be published (its title, text and
   * number of pictures): how a note whose answer timed out is told apart from one never made.
   * Throws when the list cannot be read.
   */
  async findPublished(post: NotePostModel): Promise<string | null> {
    const body = this._noteRequestBodyFromPost(post);
    const answer = await this.gateway.fetchSelfNotesV2(1);
    if (!succeeded(answer.code) || !answer.data) throw new Error(answer.message || '加载笔记列表失败');
    const pictures = body.mediaUuids?.length ?? 0;
    const found = (answer.data.items ?? []).find(
      (note) =>
        note.title === body.title &&
        note.content === body.content &&
        (note.mediaFiles?.length ?? 0) === pictures,
    );
    return found?.id ?? null;
  }

  /**
   * Whether the note now reads as `post` would leave it (title, text and number of pictures): how
   * an edit whose answer timed out is told apart from one never made. Throws when it cannot be read.
   */
  async findUpdated(noteId: string, post: NotePostModel): Promise<string | null> {
    const body = this._noteRequestBodyFromPost(post);
    const answer = await this.gateway.fetchNoteInfo(noteId);
    if (!succeeded(answer.code) || !answer.data) throw new Error(answer.message || '加载笔记失败');
    const note = answer.data;
    const same =
      note.title === body.title &&
      note.content === body.content &&
      (note.mediaFiles?.length ?? 0) === (body.mediaUuids?.length ?? 0);
    return same ? noteId : null;
  }

  async fetchEditPayload(noteId: string): Promise<NotePostEditPayloadResult> {
    try {
      const answer = await this.gateway.fetchNoteInfo(noteId);
      if (!succeeded(answer.code) || !answer.data)
        return new NotePostEditPayloadResult(false, null, answer.message);
      const detail = answer.data;
      const note = noteFromV2Detail(detail);
      const mediaIds = new Map<string, string>();
      for (const file of detail.mediaFiles ?? []) if (file.url) mediaIds.set(file.url, file.id);
      const items = await this._loadAppendixItems(note.references);
      return new NotePostEditPayloadResult(true, new NotePostEditPayload(note, items, mediaIds));
    } catch (error) {
      return new NotePostEditPayloadResult(
        false,
        null,
        error instanceof AppException ? error.message : '加载笔记失败',
      );
    }
  }

  _noteRequestBodyFromPost(post: NotePostModel): NoteRequestBody {
    const size = post.noteSize === 'small' || post.noteSize === 'large' ? post.noteSize : 'normal';
    return new NoteRequestBody({
      atObjs: post.atObjs.map((item) => new AtObject({ id: item.id, type: item.type })),
      content: post.content,
      noteSize: NoteRequestBodyNoteSizeEnum.fromWire(size),
      privacy: this._privacyFromString(post.privacy),
      references: post.references.map((item) => new Reference({ id: item.id, type: item.type })),
      title: post.title,
      topics: [...post.topics],
      mediaUuids: [...post.mediaUrls],
    });
  }

  _privacyFromString(value: string): NoteRequestBodyPrivacyEnum {
    return NoteRequestBodyPrivacyEnum.fromWire(value === 'private' ? 'private' : 'public');
  }

  async _loadAppendixItems(references: readonly ReferenceItemModel[]): Promise<AppendixItemModel[]> {
    const items: AppendixItemModel[] = [];
    for (const reference of references) {
      try {
        let item: AppendixItemModel | null;
        if (reference.type === 'oc') item = await this._loadOcAppendix(reference.id);
        else if (reference.type === 'memory') item = await this._loadMemoryAppendix(reference.id);
        else {
          Log.w(`未知的关联类型: ${reference.type}`);
          continue;
        }
        if (item) items.push(item);
      } catch (error) {
        Log.e(`加载关联内容失败: type=${reference.type}, id=${reference.id}`, { error });
      }
    }
    return items;
  }

  async _loadMemoryAppendix(id: string): Promise<AppendixItemModel | null> {
    if (id === '') {
      Log.w('记忆卡 ID 为空');
      return null;
    }
    const answer = await this.gateway.fetchMemoryAppendix(id);
    const card = answer.data;
    if (!succeeded(answer.code) || !card) return null;
    return new AppendixItemModel({
      id,
      type: AppendixType.memory,
      imageUrl: card.pic?.url ?? '',
      previewImageUrls: [],
      name: card.name,
      tag: '记忆卡',
      data1: card.usageCount,
      data2: card.wordCount,
    });
  }

  /** The OC's card from its profile; an OC the service no longer answers for (deleted) yields none. */
  async _loadOcAppendix(id: string): Promise<AppendixItemModel | null> {
    if (id === '') return null;
    const answer = await this.gateway.fetchOcAppendix(id);
    if (!succeeded(answer.code) || !answer.data) return null;
    const oc = ocInfoFromGetOCInfoResponse(answer.data);
    return new AppendixItemModel({
      id: oc.ocId,
      type: AppendixType.character,
      imageUrl: oc.avatar,
      previewImageUrls: [],
      name: oc.name,
      tag: '角色',
      data1: oc.messageReceived,
      data2: oc.memoryItemCount,
    });
  }
}
