import { AsyncValue, family, Notifier, notifierProvider } from '@/core/state';
import type {
  MemoryCardDetailModel,
  MemoryDocumentDraftStatusModel,
} from '@/features/memory/data/memory_models';
import { memoryDocumentUseCaseProvider, memoryRepositoryProvider } from '../state/memory_providers';
import { memoryErrorText } from './memory_errors';

/** A memory document's content and draft status, as last loaded. */
export interface MemoryDocumentBaseInfoData {
  readonly detail: MemoryCardDetailModel;
  readonly draftStatus: MemoryDocumentDraftStatusModel | null;
}

/**
 * Loading (with the earlier content while a reload runs), the content, or the failure: a refusal
 * has no content, a reload that threw keeps the earlier one.
 */
export type MemoryDocumentBaseInfoState = AsyncValue<MemoryDocumentBaseInfoData>;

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
    return AsyncValue.loading();
  }

  load = async (): Promise<void> => {
    this.state = AsyncValue.loading<MemoryDocumentBaseInfoData>().copyWithPrevious(this.state);
    try {
      const result = await this.ref.read(memoryRepositoryProvider).fetchDocumentBaseInfo(this.documentId);
      if (!result.success || !result.payload) {
        this.state = AsyncValue.error(new Error(result.message || LOAD_FAILED));
        return;
      }
      this.state = AsyncValue.data({
        detail: result.payload.detail,
        draftStatus: result.payload.draftStatus,
      });
    } catch (error) {
      this.state = AsyncValue.error<MemoryDocumentBaseInfoData>(
        new Error(memoryErrorText(error), { cause: error }),
      ).copyWithPrevious(this.state);
    }
  };

  saveDraft = async (
    mode: string,
    description: string,
    name: string,
    coverMediaId: string,
  ): Promise<MemoryDocumentUpdateResult> => {
    const result = await this.ref.read(memoryDocumentUseCaseProvider).saveDocumentDraft({
      bgColor: this.state.value?.detail.bgColor ?? '',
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
    let result: { success: boolean; message: string | null };
    try {
      result = await this.ref
        .read(memoryDocumentUseCaseProvider)
        .publishDocument(this.documentId, onSettling);
    } finally {
      // The form shows what the server holds after any publish, whatever it answered.
      await this.load();
    }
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
