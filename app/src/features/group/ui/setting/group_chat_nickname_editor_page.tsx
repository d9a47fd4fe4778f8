/*
 * Opens the shared text editor on the nickname carried by the route, using empty strings for
 * absent text or group id and forwarding `maxLength` unchanged.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/kit/router/route_types';
import { GroupTextEditor } from './group_text_editor';

/** "/group/chat/nickname/editor". */
export default function GroupChatNicknameEditorPage(
  props: RoutePageProps<'/group/chat/nickname/editor'>,
): ReactNode {
  return (
    <GroupTextEditor
      kind="nickname"
      groupId={props.groupId ?? ''}
      initialText={props.initialNickname ?? ''}
      maxLength={props.maxLength}
    />
  );
}
