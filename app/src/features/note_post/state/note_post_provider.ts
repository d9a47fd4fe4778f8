import { PrepareBodyScopeEnum } from 'orvane_openapi/model/prepare_body';
import { AppException, BusinessException } from '@/core/exceptions/app_exception';
import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { AtToken } from '@/core/utils/mention_tokens';
import {
  mediaSelectorNextActions,
  mediaSelectorRows,
  TableMediaSelector,
  V2MediaUpload,
} from '@/features/media';
import { memoryCardDeletionsProvider } from '@/features/memory';
import type { AtMentionInfo } from '@/features/note';
import {
  AppendixItemModel,
  AppendixType,
  type AtObjItemModel,
  appendixOfOc,
  forgetNoteDetail,
  ReferenceItemModel,
} from '@/features/note';
import { NotePostModel } from '@/features/note_post/data/note_post_model';
import {
  notePostMediaLocalizerStoreProvider,
  notePostUseCaseProvider,
} from '@/features/note_post/state/note_post_providers';
import { type OwnOcChange, ownOcChangesProvider } from '@/features/oc';
import { MESSAGE_TIMEOUT } from '@/services/api/base_response';
import { MESSAGE_UNSETTLED, PendingWrite, settleLateWrite } from '@/services/api/late_write';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';
import { ImagePlatform } from '@/services/image/image_platform';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import { isNetworkUrl } from '@/services/image/local_image_resolver';
import { myDraftProvider } from './note_draft_provider';

export const MAX_NOTE_IMAGES = 18;
export const MAX_NOTE_TOPICS = 10;

export interface NotePostStateFields {
  isPublishing: boolean;
  localMediaUrls: readonly string[];
  appendixItems: readonly AppendixItemModel[];
  notePostData: NotePostModel;
  displayContent: string;
  serializedContent: string;
  draftAtMentions: ReadonlyMap<string, AtMentionInfo>;
  isEditMode: boolean;
  editingNoteId: string | null;
  presetTopic: string | null;
}

/** Everything the user composes for one note; each change is a new record. */
export class NotePostState implements NotePostStateFields {
  readonly isPublishing: boolean;
  readonly localMediaUrls: readonly string[];
  readonly appendixItems: readonly AppendixItemModel[];
  readonly notePostData: NotePostModel;
  readonly displayContent: string;
  readonly serializedContent: string;
  readonly draftAtMentions: ReadonlyMap<string, AtMentionInfo>;
  readonly isEditMode: boolean;
  readonly editingNoteId: string | null;
  readonly presetTopic: string | null;

  constructor(fields: NotePostStateFields) {
    this.isPublishing = fields.isPublishing;
    this.localMediaUrls = fields.localMediaUrls;
    this.appendixItems = fields.appendixItems;
    this.notePostData = fields.notePostData;
    this.displayContent = fields.displayContent;
    this.serializedContent = fields.serializedContent;
    this.draftAtMentions = fields.draftAtMentions;
    this.isEditMode = fields.isEditMode;
    this.editingNoteId = fields.editingNoteId;
    this.presetTopic = fields.presetTopic;
  }

  static initial(): NotePostState {
    return new NotePostState({
      isPublishing: false,
      localMediaUrls: [],
      appendixItems: [],
      notePostData: NotePostModel.empty(),
      displayContent: '',
      serializedContent: '',
      draftAtMentions: new Map(),
      isEditMode: false,
      editingNoteId: null,
      presetTopic: null,
    });
  }

  /** Given fields replace the current ones (`null` clears the two optional texts). */
  copyWith(changes: Partial<NotePostStateFields>): NotePostState {
    return new NotePostState({ ...this, ...changes });
  }
}

const referencesOf = (items: readonly AppendixItemModel[]) =>
  items.map(
    (item) =>
      new ReferenceItemModel({
        id: item.id,
        type: item.type === AppendixType.character ? 'oc_id' : 'memory',
      }),
  );

/**
 * The note being written, kept for the life of the app so it survives leaving the editor's
 * pages; reset before a new note and after a publish. It feeds the album picker through
 * `mediaSelector` and runs the publish, update and load-for-edit steps.
 */
export class NotePost extends Notifier<NotePostState> {
  /** Media ids of the images of a note loaded for editing, by their address. */
  private _remoteMediaIds: ReadonlyMap<string, string> = new Map();
  /** The note being published, kept across its retries until the service is known to have it or not. */
  private readonly _pendingPublish = new PendingWrite();

  build(): NotePostState {
    this._remoteMediaIds = new Map();
    // The note outlives its pages: an own OC or memory card deleted or edited meanwhile (from the
    // preview's reference, say) must not stay referenced as it was picked.
    this.ref.onDispose(this.ref.read(ownOcChangesProvider).listen(this._applyOwnOcChange));
    this.ref.onDispose(
      this.ref.read(memoryCardDeletionsProvider).listen((id) => this._dropReference(AppendixType.memory, id)),
    );
    return NotePostState.initial();
  }

  private _dropReference(type: AppendixType, id: string): void {
    const items = this.state.appendixItems;
    if (!items.some((item) => item.type === type && item.id === id)) return;
    this.setAppendixItems(items.filter((item) => item.type !== type || item.id !== id));
  }

  private _applyOwnOcChange = (change: OwnOcChange): void => {
    if (change.kind === 'deleted') {
      this._dropReference(AppendixType.character, change.ocId);
      return;
    }
    if (change.kind !== 'edited' && change.kind !== 'renamed') return;
    const items = this.state.appendixItems;
    const isIt = (item: AppendixItemModel) => item.type === AppendixType.character && item.id === change.ocId;
    if (!items.some(isIt)) return;
    this.setAppendixItems(
      items.map((item) => {
        if (!isIt(item)) return item;
        return change.kind === 'edited'
          ? appendixOfOc(change.oc)
          : new AppendixItemModel({ ...item, name: change.name });
      }),
    );
  };

  private _set(changes: Partial<NotePostStateFields>): void {
    this.state = this.state.copyWith(changes);
  }

  // Media selector role

  get maxImageCount(): number {
    return MAX_NOTE_IMAGES;
  }

  get selectedImageUrls(): readonly string[] {
    return this.state.localMediaUrls;
  }

  get currentImageCount(): number {
    return this.state.localMediaUrls.length;
  }

  setImages = async (list: readonly string[]): Promise<void> => {
    this._set({ localMediaUrls: [...list] });
  };

  addImage = async (list: readonly string[]): Promise<void> => {
    this._set({ localMediaUrls: [...this.state.localMediaUrls, ...list] });
  };

  nextAction = () => {
    const s = this.state;
    Log.d('📝 [NotePostProvider.nextAction] 准备跳转到笔记创建页面');
    Log.d(`📝 [NotePostProvider.nextAction] 当前图片数量: ${s.localMediaUrls.length}`);
    Log.d(`📝 [NotePostProvider.nextAction] 图片列表: ${s.localMediaUrls.join(', ')}`);
    if (!s.isEditMode) this.setEditMode(false, null);
    const topic = this.state.presetTopic;
    return mediaSelectorNextActions.notePost(this.state.localMediaUrls, topic ? topic : undefined);
  };

  /** The album picker's selector over this holder. */
  get mediaSelector(): TableMediaSelector {
    return new TableMediaSelector(mediaSelectorRows.notePost, {
      selectedImageUrls: () => this.state.localMediaUrls,
      nextAction: this.nextAction,
      setImages: this.setImages,
      addImage: this.addImage,
    });
  }

  // Images

  private _inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.state.localMediaUrls.length;
  }

  setLocalMediaUrls = (list: readonly string[]): void => this._set({ localMediaUrls: [...list] });

  updateImageUrl = (index: number, url: string): void => {
    if (!this._inRange(index)) return;
    this._set({ localMediaUrls: this.state.localMediaUrls.map((u, i) => (i === index ? url : u)) });
  };

  setCoverImage = (index: number): void => {
    if (!this._inRange(index)) return;
    const list = [...this.state.localMediaUrls];
    const [item] = list.splice(index, 1);
    this._set({ localMediaUrls: [item, ...list] });
  };

  removeImage = (index: number): void => {
    if (!this._inRange(index)) return;
    this._set({ localMediaUrls: this.state.localMediaUrls.filter((_, i) => i !== index) });
  };

  reorderImages = (from: number, to: number): void => {
    if (!this._inRange(from) || !this._inRange(to)) return;
    const list = [...this.state.localMediaUrls];
    const [item] = list.splice(from, 1);
    list.splice(to, 0, item);
    this._set({ localMediaUrls: list });
  };

  // Text and mentions

  get title(): string {
    return this.state.notePostData.title;
  }

  get content(): string {
    return this.state.displayContent;
  }

  updateTitle = (text: string): void => {
    this._set({ notePostData: this.state.notePostData.copyWith({ title: text }) });
  };

  setDisplayContent = (text: string): void => this._set({ displayContent: text });

  updateSubmitContent = (text: string): void => {
    this._set({ serializedContent: text, notePostData: this.state.notePostData.copyWith({ content: text }) });
  };

  setDraftAtMentions = (map: ReadonlyMap<string, AtMentionInfo>): void => {
    this._set({ draftAtMentions: new Map(map) });
  };

  // Topics

  get topics(): readonly string[] {
    return this.state.notePostData.topics;
  }

  get remainingTopicCount(): number {
    return MAX_NOTE_TOPICS - this.topics.length;
  }

  /** Adds a topic unless it is empty, already chosen or the tenth is in; blanks are a topic as typed. */
  insertTopic = (name: string): void => {
    if (name === '' || this.remainingTopicCount <= 0 || this.topics.includes(name)) return;
    this._set({ notePostData: this.state.notePostData.copyWith({ topics: [...this.topics, name] }) });
  };

  removeTopic = (name: string): void => {
    this._set({
      notePostData: this.state.notePostData.copyWith({ topics: this.topics.filter((t) => t !== name) }),
    });
  };

  setPresetTopic = (name: string | null): void => this._set({ presetTopic: name });

  // References

  setAppendixItems = (items: readonly AppendixItemModel[]): void => {
    this._set({
      appendixItems: [...items],
      notePostData: this.state.notePostData.copyWith({ references: referencesOf(items) }),
    });
  };

  removeAppendixItem = (item: AppendixItemModel): void => {
    this.setAppendixItems(this.state.appendixItems.filter((i) => i.id !== item.id));
  };

  // Other state

  get privacy(): string {
    return this.state.notePostData.privacy;
  }

  get isPublishing(): boolean {
    return this.state.isPublishing;
  }

  setIsPublishing = (flag: boolean): void => this._set({ isPublishing: flag });

  setEditMode = (flag: boolean, noteId: string | null): void =>
    this._set({ isEditMode: flag, editingNoteId: noteId });

  setNotePostData = (changes: {
    title?: string;
    content?: string;
    privacy?: string;
    userId?: string;
    userType?: string;
    mediaUrls?: readonly string[];
    atObjs?: readonly AtObjItemModel[];
    references?: readonly ReferenceItemModel[];
    topics?: readonly string[];
    noteSize?: string;
  }): void => {
    this._set({ notePostData: this.state.notePostData.copyWith(changes) });
  };

  /**
   * Back to an empty public note. Which draft was being edited is the editor page's to forget,
   * when it closes.
   */
  clearState = (): void => {
    this._remoteMediaIds = new Map();
    this.state = NotePostState.initial();
  };

  // Publishing and editing

  /** Uploads the local images one by one; `mediaUrls` ends as the note's media ids in order. */
  upLoadImage = async (): Promise<void> => {
    this.setNotePostData({ mediaUrls: [] });
    const append = (id: string) =>
      this.setNotePostData({ mediaUrls: [...this.state.notePostData.mediaUrls, id] });
    for (const entry of this.state.localMediaUrls) {
      if (isNetworkUrl(entry)) {
        // A picture of the note being edited that stayed remote: the service knows it by its id.
        const id = this._remoteMediaIds.get(entry);
        if (id === undefined) {
          Log.e(`图片不属于正在编辑的笔记: ${entry}`);
          throw new BusinessException('图片上传失败，请重试');
        }
        append(id);
        continue;
      }
      let exists: boolean;
      try {
        exists = await ImagePlatform.files.exists(entry);
      } catch (error) {
        if (error instanceof AppException) throw error;
        Log.e('检查文件时出错', { error });
        throw error;
      }
      if (!exists) {
        Log.e(`图片文件不存在: ${entry}`);
        throw new BusinessException('图片文件不存在');
      }
      try {
        const id = await V2MediaUpload.uploadImagePath(
          this.ref.read(mediaHttpClientProvider),
          entry,
          this.ref.read(orvaneApiProvider),
          PrepareBodyScopeEnum.note,
        );
        append(id);
      } catch (error) {
        Log.e(`图片上传失败: ${entry}`, {
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
        if (asHttpClientError(error)) throw mapDioToAppException(error, '图片上传失败，请重试');
        throw error;
      }
    }
  };

  _postDataForSubmit(): NotePostModel {
    const s = this.state;
    return s.serializedContent !== ''
      ? s.notePostData.copyWith({ content: s.serializedContent })
      : s.notePostData;
  }

  /**
   * Creates the note. One whose answer timed out may have been made: the own notes are read for
   * it (`onSettling` says so first), and it is sent again only once it was found missing.
   */
  publishNote = async (onSettling?: () => void): Promise<void> => {
    const useCase = this.ref.read(notePostUseCaseProvider);
    const post = this._postDataForSubmit();
    this._pendingPublish.begin(`${post.title}|${post.content}`);
    const settle = async (): Promise<boolean> => {
      const outcome = await settleLateWrite(() => useCase.findPublished(post), onSettling);
      if (outcome.status === 'unknown') {
        Log.e('发布结果无法确认', { error: outcome.error });
        throw new BusinessException(MESSAGE_UNSETTLED);
      }
      if (outcome.status === 'absent') this._pendingPublish.markSettled();
      return outcome.status === 'done';
    };
    if (this._pendingPublish.needsSettling && (await settle())) return this._published();
    const result = await useCase.createNote(post);
    if (!result.success && result.timedOut) {
      this._pendingPublish.markUnsettled();
      if (await settle()) return this._published();
      throw new BusinessException(MESSAGE_TIMEOUT);
    }
    if (!result.success) {
      Log.e(`publishNote失败: ${result.message}`);
      throw new BusinessException(result.message || '发布失败，请重试');
    }
    await this._published();
  };

  private async _published(): Promise<void> {
    this._pendingPublish.finish();
    await this._afterSuccess('发布成功，已删除草稿: ');
  }

  /**
   * Saves the edit. One whose answer timed out is read back from the note (`onSettling` says so
   * first) and counts as saved when the note reads as it was sent; sending it again is harmless.
   */
  updateNote = async (noteId: string, onSettling?: () => void): Promise<void> => {
    const useCase = this.ref.read(notePostUseCaseProvider);
    const post = this._postDataForSubmit();
    const result = await useCase.updateNote(noteId, post);
    if (!result.success && result.timedOut) {
      const outcome = await settleLateWrite(() => useCase.findUpdated(noteId, post), onSettling);
      if (outcome.status === 'unknown') throw new BusinessException(MESSAGE_UNSETTLED);
      if (outcome.status === 'absent') throw new BusinessException(MESSAGE_TIMEOUT);
    } else if (!result.success) throw new BusinessException(result.message || '更新失败，请重试');
    forgetNoteDetail(this.ref, noteId);
    await this._afterSuccess('更新成功，已删除草稿: ');
  };

  private async _afterSuccess(logText: string): Promise<void> {
    try {
      const id = await this.ref.read(myDraftProvider.notifier).removeCurrentDraft();
      if (id !== null) Log.i(`${logText}${id}`);
    } catch (error) {
      Log.e(`删除草稿失败: ${String(error)}`);
    }
    this.clearState();
  }

  /**
   * Fills the editor with a published note: its pictures as local files where they could be
   * fetched and its own mentions. A mention table left from an earlier note is dropped: the page
   * would restore it over this note's tokens, and this note's mentions would go out as plain text.
   * The publishing flag and a preset topic stay as they were.
   */
  loadNoteForEdit = async (noteId: string): Promise<boolean> => {
    try {
      const result = await this.ref.read(notePostUseCaseProvider).fetchEditPayload(noteId);
      if (!result.success || !result.payload) return false;
      const { note, appendixItems, mediaIdsByUrl } = result.payload;
      const localized = await this.ref
        .read(notePostMediaLocalizerStoreProvider)
        .localizeForEdit(note.imageUrls);
      this._remoteMediaIds = mediaIdsByUrl;
      this.state = this.state.copyWith({
        notePostData: new NotePostModel({
          title: note.title,
          content: note.content,
          privacy: note.privacy,
          userId: note.userId,
          userType: note.userType,
          mediaUrls: localized,
          atObjs: note.atObjs,
          references: note.references,
          topics: note.topics,
          noteSize: note.noteSize,
        }),
        localMediaUrls: localized,
        appendixItems,
        displayContent: this._deserializeForDisplay(note.content),
        serializedContent: note.content,
        draftAtMentions: new Map(),
        isEditMode: true,
        editingNoteId: noteId,
      });
      return true;
    } catch (error) {
      Log.e('加载笔记数据异常', { error });
      return false;
    }
  };

  _deserializeForDisplay(text: string): string {
    return text.replace(AtToken.pattern(), (_whole, _type, _id, name: string) => `@${name} `);
  }
}

export const notePostProvider = notifierProvider(() => new NotePost(), {
  name: 'notePostProvider',
  perUser: true,
});
