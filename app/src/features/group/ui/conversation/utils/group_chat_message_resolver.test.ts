import { describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import type { SystemBubbleSegment } from '@/features/conversation';
import { ChatMessage, MessageCustomElem } from '@/features/im';
import { groupSystemSegments } from './group_chat_message_resolver';

const event = (desc: string, extension: unknown) =>
  new ChatMessage({
    msgID: 'm1',
    messageElemType: 2,
    customElem: new MessageCustomElem(
      'system',
      desc,
      typeof extension === 'string' ? extension : JSON.stringify(extension),
    ),
  });

/** Links as [id:name], texts as they are. */
const line = (segments: readonly SystemBubbleSegment[] | null) =>
  segments?.map((s) => (s.kind === 'text' ? s.text : `[${s.userId}:${s.userName}]`)).join('') ?? null;

const u = (id: string, name: string) => ({ user_id: id, name });

describe('group system lines', () => {
  it.each([
    [
      'group_create_message',
      { operator: u('u1', '小明'), users: [u('u2', '小红'), u('u3', '小刚')] },
      'u9',
      '[u1:小明] 邀请 [u2:小红]、[u3:小刚] 加入了群聊',
    ],
    [
      'group_create_message',
      { operator: u('u1', '小明'), users: [u('u2', '小红')] },
      'u2',
      '[u1:小明] 邀请 [u2:你] 加入了群聊',
    ],
    ['member_join', { operator: u('u4', '阿四'), extra: { entry_source: 1 } }, 'u9', '[u4:阿四] 加入了群聊'],
    ['member_join', { users: [u('u2', '小红')], extra: { entry_source: 2 } }, 'u9', '[u2:小红] 加入了群聊'],
    [
      'member_join',
      { users: [u('u2', '小红')], extra: { entry_source: '2', inviter: u('u1', '小明') } },
      'u1',
      '[u1:你] 邀请 [u2:小红] 加入了群聊',
    ],
    ['owner_transfer', { operator: u('u1', '小明'), users: [] }, 'u9', ' 成为了群主'],
    ['owner_transfer', { users: [u('u2', '小红'), u('u3', '小刚')] }, 'u9', '[u2:小红] 成为了群主'],
    [
      'group_name_changed',
      { operator: u('u1', '小明'), extra: { new_name: '新群名' } },
      'u9',
      '[u1:小明] 将群名修改为 "新群名"',
    ],
    [
      'join_type_changed',
      { operator: u('u1', '小明'), extra: { join_type: 2 } },
      'u9',
      '[u1:小明] 将加群方式修改为 "需要群主审核"',
    ],
    [
      'join_type_changed',
      { operator: u('u1', '小明'), extra: { join_type: 5 } },
      'u9',
      '[u1:小明] 将加群方式修改为 "允许任何人加入"',
    ],
    ['group_dissolved', { operator: u('u1', '小明') }, 'u1', '[u1:你] 已解散该群聊'],
    ['member_left', { operator: u('u9', '我') }, 'u9', '你已退出该群'],
    ['member_left', { operator: u('', '有名字') }, 'u9', '有成员已退出群聊'],
    ['member_left', { operator: u('u2', '小红') }, 'u9', '[u2:小红] 已退出群聊'],
    ['member_kicked', { operator: u('u1', '小明'), users: [u('u9', '我')] }, 'u9', '[u1:小明] 把你移出群聊'],
    ['member_kicked', { users: [u('u9', '我')] }, 'u9', '你已被移除群聊'],
    ['member_kicked', { operator: u('u1', '小明'), users: [] }, 'u9', '有成员被移出群聊'],
    ['member_kicked', { users: [u('u2', '小红')] }, 'u9', ' 把 [u2:小红] 移出群聊'],
    [
      'member_kicked',
      { operator: u('u1', '小明'), users: [u('u2', '小红'), u('u3', '小刚')] },
      '',
      '[u1:小明] 把 [u2:小红]、[u3:小刚] 移出群聊',
    ],
    ['owner_transfer', 'not json', 'u9', ' 成为了群主'],
    ['member_left', '', 'u9', '有成员已退出群聊'],
    ['group_announcement', { operator: u('u1', '小明'), extra: { content: '公告' } }, 'u9', null],
    ['something_new', {}, 'u9', null],
  ])('%s %j seen by %j reads %j', (desc, extension, me, expected) => {
    Log.consoleEnabled = false;
    expect(line(groupSystemSegments(event(desc, extension), me))).toBe(expected);
  });
});
