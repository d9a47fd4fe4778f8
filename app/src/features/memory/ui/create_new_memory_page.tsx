import type { ReactNode } from 'react';
import { MemoryItemsHostKind, memoryOnlyItemsProvider } from '@/features/memory/state/memory_items_providers';
import type { RoutePageProps } from '@/kit/router/route_types';
import { MemoryItemsPage } from './memory_items_page';

/** The items of the memory card being written ("记忆信息" of its base-info page). */
export default function CreateNewMemoryPage(props: RoutePageProps<'/create/new-memory'>): ReactNode {
  const memoryDocumentId = props.memoryDocumentId ?? '';
  return (
    <MemoryItemsPage
      itemsProvider={memoryOnlyItemsProvider(memoryDocumentId)}
      hostKind={MemoryItemsHostKind.memory}
      memoryCardId={memoryDocumentId}
    />
  );
}
