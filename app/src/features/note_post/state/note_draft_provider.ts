import { authLifecycleEventGatewayProvider } from '@/core/events';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, futureProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import type { DraftNoteModel } from '@/features/note_post/data/note_draft_model';
import { type DraftSaveResult, noteDraftStoreProvider } from '@/features/note_post/data/note_draft_store';
import type { NotePostState } from './note_post_provider';

export interface DraftPreview {
  /** Absolute path of the draft's first image, or null without images. */
  readonly coverPath: string | null;
  /** Width divided by height of the cover box. */
  readonly aspectRatio: number;
}

const COVER_RATIOS: Readonly<Record<string, number>> = { small: 0.75, normal: 4 / 3, large: 16 / 9 };

/**
 * The signed-in user's note drafts. Every change of drafts goes through here: saving from the
 * editor, removing the current one after a publish, restoring into the editor and deleting from
 * the draft box.
 * A logout empties the list; the next login loads that user's drafts only.
 */
export class MyDraft extends AsyncNotifier<readonly DraftNoteModel[] | null> {
  build(): Promise<readonly DraftNoteModel[] | null> {
    const unbind = this.ref.read(authLifecycleEventGatewayProvider).bindAuthChanged(
      () => this._handleLogin(),
      () => this._handleLogout(),
    );
    this.ref.onDispose(unbind);
    return this._loadMyDrafts().catch((error: unknown) => {
      Log.e('加载我的草稿失败', { error });
      throw error;
    });
  }

  private get _store() {
    return this.ref.read(noteDraftStoreProvider);
  }

  private _userId(): string | null {
    const id = this.ref.read(authProvider).user?.userInfo.userId;
    return id ? id : null;
  }

  private async _loadMyDrafts(): Promise<readonly DraftNoteModel[] | null> {
    const userId = this._userId();
    if (userId === null) {
      const s = this.state;
      if (s.status === 'error' && !s.hasValue) throw s.error;
      return s.status === 'loading' && !s.hasValue ? null : (s.value ?? null);
    }
    try {
      const drafts = await this._store.fetchDraftsByUserId(userId);
      this.state = AsyncValue.data(drafts);
      return drafts;
    } catch (error) {
      Log.e('加载我的草稿失败', { error, stackTrace: error instanceof Error ? error.stack : undefined });
      throw new Error(String(error), { cause: error });
    }
  }

  refresh = async (): Promise<void> => {
    try {
      await this._loadMyDrafts();
    } catch (error) {
      Log.e('刷新我的草稿失败', { error });
    }
  };

  /** Saves the editor's note as the user's draft; answers which images could not be kept. */
  saveDraft = async (state: NotePostState): Promise<DraftSaveResult> => {
    try {
      const userId = this._userId();
      if (userId === null) throw new Error('用户未登录');
      const result = await this._store.saveDraft(
        {
          localMediaUrls: state.localMediaUrls,
          appendixItems: state.appendixItems,
          notePostData: state.notePostData,
          isEditMode: state.isEditMode,
          editingNoteId: state.editingNoteId,
          atMentions: state.draftAtMentions,
        },
        userId,
      );
      await this.refresh();
      return result;
    } catch (error) {
      Log.e('保存草稿失败', { error });
      throw error;
    }
  };

  removeDraft = async (id: string): Promise<void> => {
    try {
      await this._store.deleteDraft(id);
      const s = this.state;
      if (s.status === 'data' && s.value) this.state = AsyncValue.data(s.value.filter((d) => d.id !== id));
    } catch (error) {
      Log.e('删除草稿失败', { error });
      throw error;
    }
  };

  removeCurrentDraft = async (): Promise<string | null> => {
    const id = this._store.currentDraftId;
    if (id === null) return null;
    await this.removeDraft(id);
    return id;
  };

  clearCurrentDraft = (): Promise<void> => this._store.clearCurrentDraft();

  clearCurrentDraftSync = (): void => this._store.clearCurrentDraftSync();

  /** Fills the editor's holder with the draft, which becomes the draft being edited. */
  restoreDraft = async (draft: DraftNoteModel): Promise<void> => {
    // The editor's holder imports this one, so it is reached when a draft is opened.
    const { notePostProvider } = await import('./note_post_provider');
    const payload = await this._store.prepareRestorePayload(draft);
    const post = this.ref.read(notePostProvider.notifier);
    const body = draft.notePostData;
    post.setNotePostData({
      title: body.title,
      privacy: body.privacy,
      userId: body.userId,
      userType: body.userType,
      mediaUrls: body.mediaUrls,
      atObjs: body.atObjs,
      references: body.references,
      topics: body.topics,
      ...(body.noteSize === null ? {} : { noteSize: body.noteSize }),
      content: payload.serializedContent,
    });
    post.setDisplayContent(payload.displayContent);
    post.updateSubmitContent(payload.serializedContent);
    post.setDraftAtMentions(draft.atMentions);
    post.setLocalMediaUrls(payload.localMediaUrls);
    post.setAppendixItems(draft.appendixItems);
    if (draft.isEditMode && draft.editingNoteId) post.setEditMode(true, draft.editingNoteId);
    else post.setEditMode(false, null);
  };

  /** Account cancelled: every draft of the user goes, with its files. */
  removeAllDraftsOfUser = async (userId: string): Promise<void> => {
    await this._store.removeDraftsOfUser(userId);
    if (this._userId() === userId) this.state = AsyncValue.data([]);
  };

  private _handleLogin(): void {
    Log.i('NoteDraftProvider: 收到登录事件，重新加载草稿数据');
    // The editor's current draft belonged to the previous session.
    this._store.clearCurrentDraftSync();
    this._loadMyDrafts().catch((error: unknown) => {
      Log.e('获取我的草稿失败', { error });
      this.state = AsyncValue.error(error);
    });
  }

  private _handleLogout(): void {
    this._store.clearCurrentDraftSync();
    this.state = AsyncValue.data(null);
  }
}

export const myDraftProvider = asyncNotifierProvider(() => new MyDraft(), {
  perUser: true,
  name: 'myDraftProvider',
});

/** The cover of a draft cell: its first image and the box shape of its note size. */
export const draftPreviewProvider = family(
  (draft: DraftNoteModel) =>
    futureProvider(
      async (ref): Promise<DraftPreview> => ({
        coverPath:
          draft.localMediaUrls.length > 0
            ? await ref.watch(noteDraftStoreProvider).resolveDraftImagePath(draft.localMediaUrls[0])
            : null,
        aspectRatio: Object.hasOwn(COVER_RATIOS, draft.noteSize) ? COVER_RATIOS[draft.noteSize] : 4 / 3,
      }),
      { name: 'draftPreviewProvider' },
    ),
  { key: (draft) => draft, name: 'draftPreviewProvider' },
);

/** The absolute path of one stored image, or null for none. */
export const draftBackgroundPreviewProvider = family(
  (path: string | null) =>
    futureProvider(
      async (ref): Promise<string | null> =>
        path ? ref.watch(noteDraftStoreProvider).resolveDraftImagePath(path) : null,
      { name: 'draftBackgroundPreviewProvider' },
    ),
  { name: 'draftBackgroundPreviewProvider' },
);
