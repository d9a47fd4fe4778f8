import type { MemoryCardModel } from '@/features/memory';
import { AppendixItemModel, AppendixType } from '@/features/note/data/note_model';
import type { OCInfoModel } from '@/features/oc';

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

export function appendixOfMemory(card: MemoryCardModel): AppendixItemModel {
  return new AppendixItemModel({
    id: card.memoryDocumentId,
    type: AppendixType.memory,
    imageUrl: card.cover,
    previewImageUrls: [],
    name: card.title,
    tag: '记忆卡',
    data1: card.usageCount,
    data2: card.wordCount,
  });
}
