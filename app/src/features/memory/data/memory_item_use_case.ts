import { isAppException } from '@/core/exceptions/app_exception';
import type {
  MemoryGateway,
  MemoryGatewayCommandResult,
  MemoryItemDraftInput,
  MemoryItemUpdateInput,
} from './memory_gateway';

/** A draft item command's outcome; a save carries the id the service stored the item under. */
export interface MemoryItemCommandResult {
  readonly success: boolean;
  readonly message: string | null;
  readonly itemId: string | null;
}

/** Creates, updates and deletes draft items of one memory card. */
export class MemoryItemUseCase {
  constructor(private readonly gateway: MemoryGateway) {}

  createMemoryItems(
    drafts: readonly MemoryItemDraftInput[],
    memoryId: string,
  ): Promise<MemoryItemCommandResult> {
    if (drafts.length === 0)
      return Promise.resolve({ success: false, message: '未填写记忆项', itemId: null });
    return this._runCommand(() => this.gateway.createMemoryItems(drafts, memoryId));
  }

  updateMemoryItems(
    updates: readonly MemoryItemUpdateInput[],
    memoryId: string,
  ): Promise<MemoryItemCommandResult> {
    if (updates.length === 0)
      return Promise.resolve({ success: false, message: '未填写记忆项', itemId: null });
    return this._runCommand(() => this.gateway.updateMemoryItems(updates, memoryId));
  }

  deleteMemoryItems(itemIds: readonly string[], memoryId: string): Promise<MemoryItemCommandResult> {
    if (itemIds.length === 0)
      return Promise.resolve({ success: false, message: '未选择记忆项', itemId: null });
    return this._runCommand(() => this.gateway.deleteMemoryItems(itemIds, memoryId));
  }

  /** Only app exceptions become failed results; anything else reaches the caller. */
  private async _runCommand(
    operation: () => Promise<MemoryGatewayCommandResult>,
  ): Promise<MemoryItemCommandResult> {
    try {
      const result = await operation();
      if (!result.success) return { success: false, message: result.message, itemId: null };
      return { success: true, message: null, itemId: result.id };
    } catch (error) {
      if (isAppException(error)) return { success: false, message: error.message, itemId: null };
      throw error;
    }
  }
}
