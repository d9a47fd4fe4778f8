import type { MemoryCardDraftSummaryOut } from 'orvane_openapi/model/memory_card_draft_summary_out';
import { isAppException } from '@/core/exceptions/app_exception';
import { SettledCreate } from '@/services/api/late_write';
import type { MemoryGateway, MemoryGatewayCommandResult } from './memory_gateway';

/** A command's outcome: the success text on success, the failure text otherwise. */
export interface MemoryCommandResult {
  readonly success: boolean;
  readonly message: string | null;
}

export interface MemoryDocumentCreateCommandResult {
  readonly success: boolean;
  readonly memoryDocumentId: string | null;
  readonly message: string | null;
}

export interface MemoryFolderMutationResult {
  readonly success: boolean;
  readonly folderId: string | null;
  readonly message: string | null;
}

const NO_CARDS = '未选择记忆卡';

/** Runs a gateway command; only app exceptions become failed results, anything else is thrown. */
async function runCommand(
  command: () => Promise<MemoryGatewayCommandResult>,
  successMessage: string | null = null,
): Promise<MemoryCommandResult> {
  try {
    const result = await command();
    if (!result.success) return { success: false, message: result.message };
    return { success: true, message: successMessage };
  } catch (error) {
    if (isAppException(error)) return { success: false, message: error.message };
    throw error;
  }
}

/** A create command whose success needs the new id. */
async function runCreate(
  command: () => Promise<MemoryGatewayCommandResult>,
  failed: string,
): Promise<{ success: boolean; id: string | null; message: string | null }> {
  try {
    const result = await command();
    if (!result.success) return { success: false, id: null, message: result.message ?? failed };
    if (!result.id) return { success: false, id: null, message: failed };
    return { success: true, id: result.id, message: null };
  } catch (error) {
    if (isAppException(error)) return { success: false, id: null, message: error.message };
    throw error;
  }
}

/** The card's status shows a publish after `before` (unread: any publish with nothing left over). */
export function publishedSince(
  before: MemoryCardDraftSummaryOut | null,
  now: MemoryCardDraftSummaryOut,
): boolean {
  if (!now.hasPublished || now.hasChanges) return false;
  if (before === null) return true;
  return (
    !before.hasPublished ||
    before.hasChanges ||
    before.formalCommitId !== now.formalCommitId ||
    before.lastSyncAt !== now.lastSyncAt
  );
}

/** One card document: create, save its draft, publish, update and delete. */
export class MemoryDocumentUseCase {
  constructor(private readonly gateway: MemoryGateway) {}

  // The card's publishing state before a publish was first sent.
  private readonly _publishing = new SettledCreate<MemoryCardDraftSummaryOut | null>();

  saveDocumentDraft(input: {
    bgColor: string;
    mode: string;
    description: string;
    memoryDocumentId: string;
    name: string;
    picId: string;
  }): Promise<MemoryCommandResult> {
    const { memoryDocumentId, ...rest } = input;
    return runCommand(
      () => this.gateway.saveDocumentDraft({ ...rest, memoryCardId: memoryDocumentId }),
      '草稿已保存',
    );
  }

  /**
   * A publish whose answer timed out counts as done once the card's status shows it published
   * since; otherwise the timeout is answered and the next tap sends it again.
   */
  publishDocument(memoryDocumentId: string, onSettling?: () => void): Promise<MemoryCommandResult> {
    const status = () => this.gateway.fetchDraftStatus(memoryDocumentId);
    return runCommand(
      () =>
        this._publishing.run(
          memoryDocumentId,
          {
            snapshot: status,
            send: () => this.gateway.publishDocument(memoryDocumentId),
            find: async (before) => {
              const now = await status();
              return now !== null && publishedSince(before, now)
                ? { success: true, message: null, id: memoryDocumentId }
                : null;
            },
          },
          onSettling,
        ),
      '发布成功',
    );
  }

  updateDocumentContent(memoryDocumentId: string): Promise<MemoryCommandResult> {
    return runCommand(() => this.gateway.updateDocumentContent(memoryDocumentId), '更新成功');
  }

  deleteCollection(memoryDocumentId: string): Promise<MemoryCommandResult> {
    return runCommand(() => this.gateway.deleteCollection(memoryDocumentId));
  }

  // The ids of the first page of own cards before a creation was first sent.
  private readonly _creation = new SettledCreate<ReadonlySet<string>>();

  /** A creation whose answer timed out is looked for among the newest own cards before it is sent again. */
  async createDocument(name: string, onSettling?: () => void): Promise<MemoryDocumentCreateCommandResult> {
    const newest = async () => (await this.gateway.fetchMemoryDocumentList(1, 'all'))?.items ?? [];
    const result = await runCreate(
      () =>
        this._creation.run(
          name.trim(),
          {
            snapshot: async () => new Set((await newest()).map((card) => card.id)),
            send: () => this.gateway.createDocument(name),
            find: async (before) => {
              const found = (await newest()).find(
                (card) => card.name === name.trim() && card.id !== '' && !(before?.has(card.id) ?? false),
              );
              return found ? { success: true, message: null, id: found.id } : null;
            },
          },
          onSettling,
        ),
      '创建记忆卡失败',
    );
    return { success: result.success, memoryDocumentId: result.id, message: result.message };
  }
}

/** The memory favourite folders: create, rename, delete, and filing, moving and removing cards. */
export class MemoryFolderUseCase {
  constructor(private readonly gateway: MemoryGateway) {}

  // Folder ids held before a creation was first sent.
  private readonly _creation = new SettledCreate<ReadonlySet<string>>();

  /** The card ends up in exactly these folders (an empty list removes it from all). */
  setFolders(folderIds: readonly string[], memoryCardId: string): Promise<MemoryCommandResult> {
    return runCommand(() => this.gateway.setFolders(folderIds, memoryCardId));
  }

  /** A creation whose answer timed out is looked for among the own folders before it is sent again. */
  async createFolder(name: string, onSettling?: () => void): Promise<MemoryFolderMutationResult> {
    const folderIds = async () => new Set((await this.gateway.fetchFolders()).map((f) => f.id));
    const result = await runCreate(
      () =>
        this._creation.run(
          name,
          {
            snapshot: folderIds,
            send: () => this.gateway.createFolder(name),
            find: async (before) => {
              const found = (await this.gateway.fetchFolders()).find(
                (f) => f.name === name && f.id !== '' && !(before?.has(f.id) ?? false),
              );
              return found ? { success: true, message: null, id: found.id } : null;
            },
          },
          onSettling,
        ),
      '创建记忆收藏夹失败',
    );
    return { success: result.success, folderId: result.id, message: result.message };
  }

  updateFolder(folderId: string, name: string): Promise<MemoryCommandResult> {
    return runCommand(() => this.gateway.updateFolder(folderId, name));
  }

  deleteFolder(folderId: string): Promise<MemoryCommandResult> {
    return runCommand(() => this.gateway.deleteFolder(folderId));
  }

  /** Adds to the target first; a failed add removes nothing, a failed remove leaves them in both. */
  async moveCardsToFolder(
    memoryCardIds: readonly string[],
    fromFolderId: string,
    toFolderId: string,
  ): Promise<MemoryCommandResult> {
    if (memoryCardIds.length === 0) return { success: false, message: NO_CARDS };
    const added = await runCommand(() => this.gateway.addCardsToFolder(toFolderId, memoryCardIds));
    if (!added.success) return added;
    const removed = await runCommand(() =>
      this.gateway.removeCardsFromFolder(fromFolderId, memoryCardIds, '移动失败'),
    );
    if (!removed.success) return removed;
    return { success: true, message: null };
  }

  removeCardsFromFolder(folderId: string, memoryCardIds: readonly string[]): Promise<MemoryCommandResult> {
    if (memoryCardIds.length === 0) return Promise.resolve({ success: false, message: NO_CARDS });
    return runCommand(() => this.gateway.removeCardsFromFolder(folderId, memoryCardIds));
  }
}
