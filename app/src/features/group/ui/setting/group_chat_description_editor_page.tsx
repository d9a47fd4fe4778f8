/*
 * Passes the route's group id and starting description to the shared text editor, turning absent
 * ones into empty strings and leaving `maxLength` as it came.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/kit/router/route_types';
import { GroupTextEditor } from './group_text_editor';

/** "/group/chat/description/editor". */
export default function GroupChatDescriptionEditorPage(
  props: RoutePageProps<'/group/chat/description/editor'>,
): ReactNode {
  return (
    <GroupTextEditor
      kind="description"
      groupId={props.groupId ?? ''}
      initialText={props.initialDescription ?? ''}
      maxLength={props.maxLength}
    />
  );
}
