import { shownErrorText } from '@/core/exceptions/app_exception';
import { family, Notifier, notifierProvider } from '@/core/state';
import type {
  MemoryCardDetailModel,
  MemoryDocumentDraftStatusModel,
} from '@/features/memory/data/memory_models';
import { memoryCardEditsProvider } from '../state/memory_card_edits';
import { memoryDocumentUseCaseProvider, memoryRepositoryProvider } from '../state/memory_providers';

/** A memory document's content and draft status as last loaded, and how the last load went. */
export interface MemoryDocumentBaseInfoState {
  readonly isLoading: boolean;
  /** Why the last load failed. */
  readonly errorMessage: string | null;
  readonly detail: MemoryCardDetailModel | null;
  readonly draftStatus: MemoryDocumentDraftStatusModel | null;
}

const initialMemoryDocumentBaseInfoState: MemoryDocumentBaseInfoState = {
  isLoading: true,
  errorMessage: null,
  detail: null,
  draftStatus: null,
};

export interface MemoryDocumentUpdateResult {
  readonly success: boolean;
  readonly message: string;
}

const LOAD_FAILED = '加载记忆卡内容失败';

/**
 * One memory document's base information: loads its content and draft status, saves the base
 * information as a draft and publishes it. Kept for the app once made for an id.
 */
export class MemoryDocumentBaseInfo extends Notifier<MemoryDocumentBaseInfoState> {
  constructor(readonly documentId: string) {
    super();
  }

  build(): MemoryDocumentBaseInfoState {
    return initialMemoryDocumentBaseInfoState;
  }

  load = async (): Promise<void> => {
    // A reload keeps showing the earlier content, without the earlier failure.
    this.state = { ...this.state, isLoading: true, errorMessage: null };
    try {
      const result = await this.ref.read(memoryRepositoryProvider).fetchDocumentBaseInfo(this.documentId);
      if (!result.success || !result.payload) {
        this.state = {
          isLoading: false,
          errorMessage: result.message || LOAD_FAILED,
          detail: null,
          draftStatus: null,
        };
        return;
      }
      this.state = {
        isLoading: false,
        errorMessage: null,
        detail: result.payload.detail,
        draftStatus: result.payload.draftStatus,
      };
    } catch (error) {
      this.state = { ...this.state, isLoading: false, errorMessage: shownErrorText(error) };
    }
  };

  saveDraft = async (
    mode: string,
    description: string,
    name: string,
    coverMediaId: string,
  ): Promise<MemoryDocumentUpdateResult> => {
    const result = await this.ref.read(memoryDocumentUseCaseProvider).saveDocumentDraft({
      bgColor: this.state.detail?.bgColor ?? '',
      mode,
      description,
      memoryDocumentId: this.documentId,
      name,
      picId: coverMediaId,
    });
    return result.success
      ? { success: true, message: '草稿已保存' }
      : { success: false, message: result.message || '保存失败' };
  };

  publishDocument = async (onSettling?: () => void): Promise<MemoryDocumentUpdateResult> => {
    const result = await this.ref
      .read(memoryDocumentUseCaseProvider)
      .publishDocument(this.documentId, onSettling);
    if (result.success) this.ref.read(memoryCardEditsProvider).publish(this.documentId);
    // The form shows what the server holds after any answered publish, whatever it answered.
    await this.load();
    return result.success
      ? { success: true, message: '发布成功' }
      : { success: false, message: result.message || '发布失败' };
  };
}

export const memoryDocumentBaseInfoProvider = family(
  (documentId: string) =>
    notifierProvider(() => new MemoryDocumentBaseInfo(documentId), {
      name: 'memoryDocumentBaseInfoProvider',
    }),
  // A document's loaded draft is the signed-in user's: sign-out and a change of user drop it.
  { name: 'memoryDocumentBaseInfoProvider', autoDispose: false, perUser: true },
);

export interface MemoryDocumentCreateResult {
  readonly success: boolean;
  readonly memoryDocumentId: string | null;
  readonly message: string;
}

export interface MemoryDocumentCreationState {
  readonly isCreating: boolean;
  readonly lastResult: MemoryDocumentCreateResult | null;
}

/** Creates a memory document by name; one creation at a time. */
export class MemoryDocumentCreation extends Notifier<MemoryDocumentCreationState> {
  build(): MemoryDocumentCreationState {
    return { isCreating: false, lastResult: null };
  }

  /** `onSettling` runs when an answer timed out and the service is asked what became of it. */
  createDocument = async (name: string, onSettling?: () => void): Promise<MemoryDocumentCreateResult> => {
    if (this.state.isCreating) return { success: false, memoryDocumentId: null, message: '正在创建记忆卡' };
    this.state = { ...this.state, isCreating: true };
    let result: MemoryDocumentCreateResult;
    try {
      const command = await this.ref.read(memoryDocumentUseCaseProvider).createDocument(name, onSettling);
      result =
        command.success && command.memoryDocumentId
          ? { success: true, memoryDocumentId: command.memoryDocumentId, message: '创建成功' }
          : { success: false, memoryDocumentId: null, message: command.message || '创建记忆卡失败' };
    } catch (error) {
      // Released whatever was thrown, so the sheet never stays "creating".
      if (this.ref.mounted) this.state = { ...this.state, isCreating: false };
      throw error;
    }
    if (this.ref.mounted) this.state = { isCreating: false, lastResult: result };
    return result;
  };
}

export const memoryDocumentCreationProvider = notifierProvider(() => new MemoryDocumentCreation(), {
  perUser: true,
  name: 'memoryDocumentCreationProvider',
  autoDispose: true,
});
