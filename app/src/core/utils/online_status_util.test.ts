import { describe, expect, it } from 'vitest';
import { ShareTargetData } from '@/features/friend/data/share_target_data';
import { UserBriefInfo } from '@/features/user/data/user_brief_info';
import { OnlineStatusUtil } from './online_status_util';

const now = new Date(Date.UTC(2026, 5, 15, 4, 0, 0));
/** A service time in Beijing time (UTC+8, no zone written) that lies `minutes` before now. */
function beijing(minutes: number): string {
  const t = new Date(now.getTime() - minutes * 60_000 + 8 * 3600_000);
  return t.toISOString().slice(0, 19).replace('T', ' ');
}

const green = 0xff4caf50;
const grey = 0xff9e9e9e;
const orange = 0xffff9800;
const deepOrange = 0xffff5722;

describe('OnlineStatusUtil', () => {
  it.each([
    [true, '', '在线', green],
    [false, '', '未知', grey],
    [false, 'gestern', '离线', grey],
    [false, beijing(-3), '刚刚在线', green],
    [false, beijing(5), '5分钟前在线', green],
    [false, beijing(30), '30分钟前在线', orange],
    [false, beijing(60), '1小时前在线', deepOrange],
    [false, beijing(23 * 60 + 59), '23小时前在线', deepOrange],
    [false, beijing(24 * 60), '1天前在线', grey],
    [false, beijing(7 * 24 * 60), '很久未上线', grey],
  ])('online %s, last seen %j: %s', (online, lastSeen, text, colour) => {
    expect(OnlineStatusUtil.getOnlineStatusText(online, lastSeen, now)).toBe(text);
    expect(OnlineStatusUtil.getOnlineStatusColor(online, lastSeen, now)).toBe(colour);
  });

  it('reads a time with a zone in that zone', () => {
    const utc = new Date(now.getTime() - 2 * 3600_000).toISOString();
    expect(OnlineStatusUtil.getOnlineStatusText(false, utc, now)).toBe('2小时前在线');
  });
});

describe('ShareTargetData', () => {
  it('offers the first five friends as recent ones', () => {
    const friends = (n: number) =>
      Array.from({ length: n }, (_, i) => new UserBriefInfo({ userId: `u${i}` }));
    expect(new ShareTargetData(friends(3), []).recentFriends).toHaveLength(3);
    expect(new UserBriefInfo({ username: '名', remarkName: '备注' }).displayName).toBe('备注');
    expect(new ShareTargetData(friends(8), []).recentFriends.map((f) => f.userId)).toEqual([
      'u0',
      'u1',
      'u2',
      'u3',
      'u4',
    ]);
  });
});
