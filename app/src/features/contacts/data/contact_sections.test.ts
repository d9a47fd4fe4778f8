import { describe, expect, it } from 'vitest';
import { FriendDetailModel, FriendState, userGroupMapOf } from '@/features/friend';
import { SimpleGroupModel } from '@/features/im';
import { contactItemOfFriend, GroupUsersCache, headerBadgeWidth, sectionCountText } from './contact_sections';

const friend = (
  userId: string,
  username: string,
  extra: Partial<ConstructorParameters<typeof FriendDetailModel>[0]> = {},
) => new FriendDetailModel({ userId, username, ...extra });

function stateOf(friends: FriendDetailModel[], groups: SimpleGroupModel[]) {
  return new FriendState({ friends, groups, isLoading: false, userGroupMap: userGroupMapOf(groups) });
}

const names = (list: readonly FriendDetailModel[]) => list.map((f) => f.displayName);

describe('contact sections', () => {
  it.each([
    {
      what: 'online first, then code-unit order of the shown name',
      friends: [
        friend('1', 'a'),
        friend('2', 'z', { isOnline: true }),
        friend('3', 'b'),
        friend('4', 'A'),
        friend('5', '阿'),
      ],
      order: ['z', 'A', 'a', 'b', '阿'],
      count: '1/5',
    },
    {
      what: 'an OC counts as online even when its flag is off',
      friends: [friend('1', 'b'), friend('2', 'y', { isOc: true }), friend('3', 'x', { isOnline: true })],
      order: ['x', 'y', 'b'],
      count: '2/3',
    },
    {
      what: 'a remark sorts and shows in place of the name',
      friends: [friend('1', 'zed', { remarkName: 'Amy' }), friend('2', 'bob')],
      order: ['Amy', 'bob'],
      count: '0/2',
    },
  ])('$what', ({ friends, order, count }) => {
    const group = new SimpleGroupModel(
      'g',
      '同学',
      friends.map((f) => f.userId),
    );
    const users = new GroupUsersCache().usersOf(group, stateOf(friends, [group]));
    expect(names(users)).toEqual(order);
    expect(sectionCountText(users)).toBe(count);
  });

  it('lists members with a friend record only; the default group takes everyone filed nowhere', () => {
    const friends = [friend('1', 'a'), friend('2', 'b'), friend('3', 'c')];
    const other = new SimpleGroupModel('g', '同学', ['2', 'ghost']);
    const empty = new SimpleGroupModel('e', '空', ['ghost']);
    const mine = new SimpleGroupModel('d', '我的好友', []);
    const state = stateOf(friends, [mine, other, empty]);
    const cache = new GroupUsersCache();
    expect(names(cache.usersOf(other, state))).toEqual(['b']);
    expect(names(cache.usersOf(mine, state))).toEqual(['a', 'c']);
    expect(cache.usersOf(empty, state)).toEqual([]);
    expect(sectionCountText(cache.usersOf(empty, state))).toBe('0/0');
  });

  it('reuses a sorted list per member list and starts over for a replaced friend list or user', () => {
    const friends = [friend('1', 'b'), friend('2', 'a')];
    const g1 = new SimpleGroupModel('g1', '一', ['1', '2']);
    const g2 = new SimpleGroupModel('g2', '二', ['1', '2']);
    const state = stateOf(friends, [g1, g2]);
    const cache = new GroupUsersCache();
    const first = cache.usersOf(g1, state, 'u1');
    expect(cache.usersOf(g2, state, 'u1')).toBe(first);
    const online = stateOf([friends[0].copyWith({ isOnline: true }), friends[1]], [g1, g2]);
    expect(names(cache.usersOf(g1, online, 'u1'))).toEqual(['b', 'a']);
    expect(cache.usersOf(g1, online, 'u2')).not.toBe(cache.usersOf(g1, online, 'u1'));
  });

  it('shows the online dot for online friends and OCs only', () => {
    expect(
      [friend('1', 'a'), friend('2', 'b', { isOnline: true }), friend('3', 'c', { isOc: true })].map(
        (f) => contactItemOfFriend(f).isOnline,
      ),
    ).toEqual([false, true, true]);
  });

  it('a friend row carries the remark or name, no member avatars and no member count', () => {
    expect(contactItemOfFriend(friend('1', '小雨', { remarkName: '雨' }))).toEqual({
      id: '1',
      name: '雨',
      avatar: '',
      memberAvatars: [],
      isGroup: false,
      isOnline: false,
    });
  });

  it.each([
    [1, 20],
    [9, 20],
    [10, 32],
    [150, 32],
  ])('a header badge for %i is %i wide', (count, width) => {
    expect(headerBadgeWidth(count)).toBe(width);
  });
});
