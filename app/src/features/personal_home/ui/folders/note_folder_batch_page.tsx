/*
 * Adapts the note batch route to the shared batch module, forwarding just the folder id and name
 * it receives.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/kit/router/route_types';
import { NoteFolderBatchView } from './folder_batch';

/** Batch management of a note folder. */
export default function NoteFolderBatchPage(props: RoutePageProps<'/folder/note/batch'>): ReactNode {
  return <NoteFolderBatchView folderId={props.folderId} folderName={props.folderName} />;
}
