import { describe, expect, it } from 'vitest';
import { FriendApplication } from '@/features/im';
import { applicationMessageLine, applicationRowStatus, filterApplications } from './friend_application_rows';

const ME = 'me';
const sent = (status: number) => new FriendApplication({ senderUserId: ME, friendUserId: 'x', status });
const received = (status: number) => new FriendApplication({ senderUserId: 'x', friendUserId: ME, status });
const text = (t: string) => ({ kind: 'text', text: t });

describe('friend application rows', () => {
  it.each([
    ['sent pending', sent(0), text('等待验证')],
    ['received pending', received(0), { kind: 'view' }],
    ['sent accepted', sent(1), text('已添加')],
    ['received accepted', received(1), text('已添加')],
    ['sent ignored', sent(2), text('等待验证')],
    ['received ignored', received(2), text('已忽略')],
    ['received expired', received(3), text('已过期')],
    ['unknown status', received(9), text('等待验证')],
  ])('%s', (_, application, status) => {
    expect(applicationRowStatus(application, ME)).toEqual(status);
  });

  it('filters by name or message, case-blind and untrimmed', () => {
    const rows = [
      new FriendApplication({ uuid: 'a', otherUserName: 'MIO', addWording: '你好' }),
      new FriendApplication({ uuid: 'b', otherUserName: '凯', addWording: 'OC fan' }),
      new FriendApplication({ uuid: 'c', otherUserName: '露娜', addWording: null }),
    ];
    const ids = (search: string) => filterApplications(rows, search).map((a) => a.uuid);
    expect(ids('')).toEqual(['a', 'b', 'c']);
    expect(ids('mio')).toEqual(['a']);
    expect(ids('oc')).toEqual(['b']);
    expect(ids(' mio')).toEqual([]);
  });

  it('puts "我：" before the own wording only', () => {
    const mine = new FriendApplication({ senderUserId: ME, addWording: '加我' });
    const theirs = new FriendApplication({ senderUserId: 'x', addWording: null });
    expect([applicationMessageLine(mine, ME), applicationMessageLine(theirs, ME)]).toEqual(['我：加我', '']);
  });
});
