/*
 * Opens the shared text editor for the group remark, falling back to empty strings for an absent
 * id or remark and forwarding `maxLength`.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/kit/router/route_types';
import { GroupTextEditor } from './group_text_editor';

/** "/group/chat/remark/editor". */
export default function GroupChatRemarkEditorPage(
  props: RoutePageProps<'/group/chat/remark/editor'>,
): ReactNode {
  return (
    <GroupTextEditor
      kind="remark"
      groupId={props.groupId ?? ''}
      initialText={props.initialRemark ?? ''}
      maxLength={props.maxLength}
    />
  );
}
