import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserBriefInfo } from '@/features/user';
import { FriendsList } from './friends_list';

afterEach(cleanup);

const users = [
  new UserBriefInfo({ userId: 'u1', username: '阿青' }),
  new UserBriefInfo({ userId: 'u2', username: '' }),
];

describe('FriendsList', () => {
  it('says there are no friends for an empty list', () => {
    render(<FriendsList users={[]} selectedIds={new Set()} onSelectionChanged={() => {}} />);
    expect(screen.getByText('暂无好友数据')).toBeTruthy();
  });

  it('asks for the opposite state on a tap and leaves the decision to the caller', () => {
    const changed = vi.fn();
    render(<FriendsList users={users} selectedIds={new Set(['u1'])} onSelectionChanged={changed} />);
    const [first, second] = screen.getAllByRole('button');
    expect([first.getAttribute('aria-pressed'), second.getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(first);
    fireEvent.click(second);
    expect(changed.mock.calls).toEqual([
      [users[0], false],
      [users[1], true],
    ]);
    // Neither row changed by itself.
    expect(first.getAttribute('aria-pressed')).toBe('true');
  });

  it('draws a picture-less friend as the name\'s first character, "?" without a name', () => {
    render(<FriendsList users={users} selectedIds={new Set()} onSelectionChanged={() => {}} />);
    expect(screen.getAllByText('阿').length).toBe(1);
    expect(screen.getAllByText('?').length).toBe(1);
  });
});
