/*
 * Starts the shared text editor with the route's notice; a group without one opens it empty, and
 * `maxLength` is forwarded as given.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/kit/router/route_types';
import { GroupTextEditor } from './group_text_editor';

/** "/group/chat/notice/editor". */
export default function GroupChatNoticeEditorPage(
  props: RoutePageProps<'/group/chat/notice/editor'>,
): ReactNode {
  return (
    <GroupTextEditor
      kind="notice"
      groupId={props.groupId ?? ''}
      initialText={props.initialNotice ?? ''}
      maxLength={props.maxLength}
    />
  );
}
