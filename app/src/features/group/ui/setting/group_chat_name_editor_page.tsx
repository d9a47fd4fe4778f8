/*
 * Opens the shared text editor in its name mode, with an absent group id or name becoming an empty
 * string and `maxLength` passed through.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/kit/router/route_types';
import { GroupTextEditor } from './group_text_editor';

/** "/group/chat/name/editor". */
export default function GroupChatNameEditorPage(props: RoutePageProps<'/group/chat/name/editor'>): ReactNode {
  return (
    <GroupTextEditor
      kind="name"
      groupId={props.groupId ?? ''}
      initialText={props.initialName ?? ''}
      maxLength={props.maxLength}
    />
  );
}
