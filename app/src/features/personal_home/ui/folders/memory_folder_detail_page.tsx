/*
 * Connects the memory folder route to its detail view by forwarding the folder id and name,
 * keeping no state.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/kit/router/route_types';
import { MemoryFolderDetailView } from './folder_detail';

/** A memory-card folder's cards. */
export default function MemoryFolderDetailPage(props: RoutePageProps<'/folder/memory/detail'>): ReactNode {
  return <MemoryFolderDetailView folderId={props.folderId} folderName={props.folderName} />;
}
