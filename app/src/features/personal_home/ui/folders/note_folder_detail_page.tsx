/*
 * Turns the note folder route's props into the detail view's folder id and name, and adds nothing
 * else.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/kit/router/route_types';
import { NoteFolderDetailView } from './folder_detail';

/** A note folder's notes. */
export default function NoteFolderDetailPage(props: RoutePageProps<'/folder/note/detail'>): ReactNode {
  return <NoteFolderDetailView folderId={props.folderId} folderName={props.folderName} />;
}
