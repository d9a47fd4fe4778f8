/*
 * Checks the conversation page's pure rules and the warning bar's text through tables of inputs
 * and expected results. No component is rendered: each case calls one function directly, with
 * states, cached groups and messages built by small local helpers.
 */
import { describe, expect, it } from 'vitest';
import { GroupChatConversationState } from '@/features/group/data/group_chat_conversation_state';
import { groupEntity } from '@/features/group/data/group_factories';
import { ChatMessage, GroupStatus } from '@/features/im';
import { warningTextOf } from '../widgets/group_chat_warning_bottom_bar';
import {
  isAtTrigger,
  mentionsFit,
  resolveGroupTitle,
  safeTargetMessage,
} from './group_chat_conversation_rules';

describe('group conversation rules', () => {
  // The caret decides which character is looked at, so an "@" typed mid-text counts. "你好a@" grows
  // by two characters and is refused as a paste; caret 0 has no character before it.
  it.each([
    ['', '@', 1, true],
    ['你好', '你好@', 3, true],
    ['你好', '你@好', 2, true],
    ['你好', '你好a@', 4, false],
    ['你好abc', '你好@', 3, false],
    ['你好@x', '你好@', 3, false],
    ['你好', '你好a', 3, false],
    ['ab', 'ab@', 0, false],
  ])('%j to %j with the caret at %d opens the picker: %s', (previous, current, cursor, opens) => {
    expect(isAtTrigger(previous, current, cursor)).toBe(opens);
  });

  // Both sides of the limit: 29 and 1 make exactly 30 and fit, 29 and 2 make 31 and do not.
  it.each([
    [0, 30, true],
    [29, 1, true],
    [29, 2, false],
    [30, 1, false],
  ])('%d recorded and %d picked fit: %s', (recorded, picked, fits) => {
    expect(mentionsFit(recorded, picked)).toBe(fits);
  });

  const state = (groupName: string, groupRemarkName: string) =>
    GroupChatConversationState.initial.copyWith({ groupName, groupRemarkName });
  const cached = (name: string, myRemark: string | null) => groupEntity({ name, myRemark });
  // The third row shows that a loaded state with blank names goes straight to the route's name;
  // the cached "旧名" is used only when there is no state.
  it.each([
    { s: state('群名', '备注'), c: cached('旧名', '旧备注'), route: '路由', title: '备注' },
    { s: state('群名', ''), c: null, route: '路由', title: '群名' },
    { s: state('', ''), c: cached('旧名', null), route: '路由', title: '路由' },
    { s: null, c: cached('旧名', '旧备注'), route: '路由', title: '旧备注' },
    { s: null, c: cached('旧名', null), route: '路由', title: '旧名' },
    { s: null, c: null, route: '', title: '' },
  ])('the title is $title', ({ s, c, route, title }) => {
    expect(resolveGroupTitle(s, c, route)).toBe(title);
  });

  const message = (msgID: string, groupID: string | null) =>
    new ChatMessage({ msgID, messageElemType: 1, groupID });
  // A message without a group id is refused even when its own id matches.
  it.each([
    { m: message('m1', 'g1'), id: 'm1', kept: true },
    { m: message('m1', 'g2'), id: 'm1', kept: false },
    { m: message('m1', null), id: 'm1', kept: false },
    { m: message('m2', 'g1'), id: 'm1', kept: false },
    { m: null, id: 'm1', kept: false },
  ])('a target message $m.msgID of $m.groupID for id $id is kept: $kept', ({ m, id, kept }) => {
    expect(safeTargetMessage(m, id, 'g1')).toBe(kept ? m : null);
  });

  // A normal group gets the text for having left, as the page shows this bar there only to
  // non-members.
  it.each([
    [GroupStatus.dissolved, '群主已解散该群'],
    [GroupStatus.banned, '群聊已封禁'],
    [GroupStatus.normal, '你已退出此群，不能在群内发言'],
  ])('the warning bar of a %s group reads %s', (status, text) => {
    expect(warningTextOf(status)).toBe(text);
  });
});
