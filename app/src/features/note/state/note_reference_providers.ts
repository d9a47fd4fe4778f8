import { pagedList } from '@/core/state';
import { memoryCardFromOpenApiSelf, memoryGatewayProvider } from '@/features/memory';
import { AppendixItemModel, AppendixType } from '@/features/note/data/note_model';
import type { OCInfoModel } from '@/features/oc';

/** One of the user's own memory cards, as the reference picker shows and attaches it. */
export interface ReferenceMemoryCard {
  readonly memoryDocumentId: string;
  readonly title: string;
  readonly coverImageUrl: string;
  readonly description: string;
  readonly usageCount: number;
  readonly wordCount: number;
  readonly isPublished: boolean;
}

export const MEMORY_PAGE_SIZE = 20;

/**
 * The user's own memory cards for the reference picker, 20 a page, through the memory gateway and
 * mapper (the publish state comes from the same answer).
 */
export const referenceMemoriesProvider = pagedList<ReferenceMemoryCard, number>(
  {
    firstCursor: 1,
    fetchPage: async (page, ref) => {
      const body = await ref.read(memoryGatewayProvider).fetchMemoryDocumentList(page, null);
      const items = (body?.items ?? []).map((wire): ReferenceMemoryCard => {
        const card = memoryCardFromOpenApiSelf(wire);
        return {
          memoryDocumentId: card.memoryDocumentId,
          title: card.title,
          coverImageUrl: card.cover,
          description: card.description,
          usageCount: card.usageCount,
          wordCount: card.wordCount,
          isPublished: String(wire.publishStatus.value) === 'published',
        };
      });
      const loaded = (page - 1) * MEMORY_PAGE_SIZE + items.length;
      return { items, next: items.length > 0 && loaded < (body?.total ?? 0) ? page + 1 : null };
    },
  },
  { name: 'referenceMemoriesProvider', autoDispose: true },
);

export function appendixOfOc(oc: OCInfoModel): AppendixItemModel {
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

export function appendixOfMemory(card: ReferenceMemoryCard): AppendixItemModel {
  return new AppendixItemModel({
    id: card.memoryDocumentId,
    type: AppendixType.memory,
    imageUrl: card.coverImageUrl,
    previewImageUrls: [],
    name: card.title,
    tag: '记忆卡',
    data1: card.usageCount,
    data2: card.wordCount,
  });
}
