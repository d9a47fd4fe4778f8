/*
 * Runs the create, update and delete commands for a card's draft items and reduces each outcome to
 * a success flag and a message. Empty input is refused before the gateway is called. Creating a
 * single item goes through SettledCreate, which is given a snapshot of the existing ids, the send
 * itself and a search for the new item; batches, updates and deletes go straight to the gateway.
 */
import { isAppException } from '@/core/exceptions/app_exception';
import { SettledCreate } from '@/services/api/late_write';
import type {
  MemoryGateway,
  MemoryGatewayCommandResult,
  MemoryItemDraftInput,
  MemoryItemUpdateInput,
} from './memory_gateway';
import type { MemoryCommandResult } from './memory_use_cases';

/** Creates, updates and deletes draft items of one memory card. */
export class MemoryItemUseCase {
  constructor(private readonly gateway: MemoryGateway) {}

  // The card's draft item ids before an item's creation was first sent.
  private readonly _creation = new SettledCreate<ReadonlySet<string>>();

  /** One new item answered late is looked for among the card's draft items before it is sent again. */
  createMemoryItems(
    drafts: readonly MemoryItemDraftInput[],
    memoryId: string,
    onSettling?: () => void,
  ): Promise<MemoryCommandResult> {
    if (drafts.length === 0) return Promise.resolve({ success: false, message: '未填写记忆项' });
    const [draft] = drafts;
    // Only a single draft gets the search for a late answer; several at once are sent directly.
    // The !draft test also narrows the type for the code below.
    if (drafts.length > 1 || !draft)
      return this._runCommand(() => this.gateway.createMemoryItems(drafts, memoryId));
    // Snapshot and search read the same list, so their ids are comparable. A null answer counts as
    // an empty list.
    const items = async () => (await this.gateway.fetchDraftItems(memoryId))?.items ?? [];
    // The key is the card id with the three texts. As a JSON array it keeps field borders:
    // "ab","c" and "a","bc" give different keys, where plain joining would not.
    return this._runCommand(() =>
      this._creation.run(
        JSON.stringify([memoryId, draft.title, draft.memoryInfo, draft.example]),
        {
          snapshot: async () => new Set((await items()).map((item) => item.id)),
          send: () => this.gateway.createMemoryItems(drafts, memoryId),
          // With ids 1 and 2 in the snapshot and 1, 2, 3 listed now, only 3 can match, even if 2
          // holds the same texts. Without a snapshot no id is excluded and the texts alone decide.
          find: async (before) => {
            const found = (await items()).find(
              (item) =>
                item.id !== '' &&
                !(before?.has(item.id) ?? false) &&
                item.title === draft.title &&
                item.memoryInfo === draft.memoryInfo &&
                item.example === draft.example,
            );
            return found ? { success: true, message: null, id: found.id } : null;
          },
        },
        onSettling,
      ),
    );
  }

  updateMemoryItems(
    updates: readonly MemoryItemUpdateInput[],
    memoryId: string,
  ): Promise<MemoryCommandResult> {
    if (updates.length === 0) return Promise.resolve({ success: false, message: '未填写记忆项' });
    return this._runCommand(() => this.gateway.updateMemoryItems(updates, memoryId));
  }

  deleteMemoryItems(itemIds: readonly string[], memoryId: string): Promise<MemoryCommandResult> {
    if (itemIds.length === 0) return Promise.resolve({ success: false, message: '未选择记忆项' });
    return this._runCommand(() => this.gateway.deleteMemoryItems(itemIds, memoryId));
  }

  /** Only app exceptions become failed results; anything else reaches the caller. */
  private async _runCommand(
    operation: () => Promise<MemoryGatewayCommandResult>,
  ): Promise<MemoryCommandResult> {
    try {
      // Awaited inside the try, so a rejected operation reaches the catch below.
      const result = await operation();
      if (!result.success) return { success: false, message: result.message };
      // Builds a new result, so the id found for a late creation is not passed on.
      return { success: true, message: null };
    } catch (error) {
      if (isAppException(error)) return { success: false, message: error.message };
      throw error;
    }
  }
}
