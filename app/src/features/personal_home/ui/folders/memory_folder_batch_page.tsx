/*
 * Passes the folder id and name from the route's props to the batch view, which holds all the
 * behaviour.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/kit/router/route_types';
import { MemoryFolderBatchView } from './folder_batch';

/** Batch management of a memory-card folder. */
export default function MemoryFolderBatchPage(props: RoutePageProps<'/folder/memory/batch'>): ReactNode {
  return <MemoryFolderBatchView folderId={props.folderId} folderName={props.folderName} />;
}
