import { notifierProvider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import { OwnListHolder, type OwnListPage, type OwnListState, ownListSource } from '@/features/auth';
import { filterModeOf, type MemoryCardModel, MemoryFilterType } from '@/features/memory/data/memory_models';
import { memoryCardDeletionsProvider } from './memory_card_deletions';
import { memoryDocumentUseCaseProvider, memoryRepositoryProvider } from './memory_providers';

export { MemoryFilterType } from '@/features/memory/data/memory_models';

export type MyselfMemoryState = OwnListState<MemoryCardModel, MemoryFilterType>;

const myMemorySource = ownListSource<MemoryCardModel, MemoryFilterType>({
  name: 'MyselfMemoryProvider',
  failureText: '加载我的记忆卡失败',
  loginText: 'MyselfMemoryProvider: 收到登录事件，重新加载记忆卡数据',
  logItemCount: true,
  allFilter: MemoryFilterType.all,
  filters: Object.values(MemoryFilterType),
  fetchPage: async (
    ref: Ref,
    page: number,
    filter: MemoryFilterType,
  ): Promise<OwnListPage<MemoryCardModel>> => {
    const answer = await ref.read(memoryRepositoryProvider).fetchMyDocuments(page, filterModeOf(filter));
    return { items: answer.cards, total: answer.total, hasMore: answer.hasMore };
  },
});

/** The signed-in user's own memory cards under a mode filter. */
export class MyMemory extends OwnListHolder<MemoryCardModel, MemoryFilterType> {
  constructor() {
    super(myMemorySource);
  }

  removeMemory = (memoryDocumentId: string): void => {
    this.removeWhere((card) => card.memoryDocumentId === memoryDocumentId);
  };

  /** Deletes a card of the user's, then reloads page 1 of the current filter. */
  deleteMemoryCard = async (memoryDocumentId: string): Promise<boolean> => {
    const deletions = this.ref.read(memoryCardDeletionsProvider);
    try {
      const result = await this.ref.read(memoryDocumentUseCaseProvider).deleteCollection(memoryDocumentId);
      if (!result.success) {
        Log.e(`删除记忆集合失败: ${result.message || '删除失败'}`);
        return false;
      }
      this.removeMemory(memoryDocumentId);
      deletions.publish(memoryDocumentId);
      await this.refresh();
      return true;
    } catch (error) {
      Log.e('删除记忆卡异常', { error });
      return false;
    }
  };
}

export const myMemoryProvider = notifierProvider(() => new MyMemory(), {
  perUser: true,
  name: 'myMemoryProvider',
});
