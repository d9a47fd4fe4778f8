/*
 * Renders AtPanel around a real AtMentionManager and checks what it shows in each state and what
 * it hands to onSelect. A state is set up by assigning fields onto the manager before the first
 * render, or by a loader that fails once and then works. Mentions come from deserializing a token,
 * which puts the friend's id among the selected ones the panel reads while drawing. Each pick is
 * compared as a name with the wanted state, so a marked friend has to answer false and an unmarked
 * one true.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { UserBriefInfo } from '@/features/user';
import { Scope } from '@/kit/input/test_support';
import { AtMentionManager } from './at_mention_manager';
import { AtPanel } from './at_panel';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const friends = [
  new UserBriefInfo({ userId: '1', username: 'Mia' }),
  new UserBriefInfo({ userId: '2', username: 'Bo' }),
];

function show(manager: AtMentionManager, onSelect = vi.fn()) {
  render(
    <Scope store={createAppStore()}>
      <AtPanel manager={manager} onSelect={onSelect} />
    </Scope>,
  );
  return onSelect;
}

describe('AtPanel', () => {
  it.each([
    ['loading', { isLoadingFriends: true }, () => screen.getByRole('progressbar', { name: '加载中' })],
    ['no friends', {}, () => screen.getByText('暂无好友')],
    [
      'no match for the query',
      { friendsList: friends, atQuery: 'zz' },
      () => screen.getByText('未找到用户名包含"zz"的好友'),
    ],
  ])('shows %s', (_name, fields, find) => {
    // The fields are in place before the first render, so the panel reads them without a
    // notification from the manager.
    show(Object.assign(new AtMentionManager(async () => []), fields));
    expect(find()).toBeInTheDocument();
  });

  it('a failed load offers "点击重试", which loads again', async () => {
    // Keeps the console quiet while the load fails; restoreAllMocks in afterEach puts the real
    // method back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects once and resolves from then on, so only the tap on the retry button can bring the
    // friends in.
    const loader = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(friends);
    const m = new AtMentionManager(loader);
    show(m);
    await act(() => m.loadFriendsList());
    expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByRole('button', { name: 'Bo' })).toBeInTheDocument();
  });

  it('marks mentioned friends and asks to pick the others and to remove the marked ones', async () => {
    const m = Object.assign(new AtMentionManager(async () => []), { friendsList: friends });
    m.deserializeContent('{at::user::1::Mia}', []);
    const onSelect = show(m);
    const mia = screen.getByRole('button', { name: 'Mia' });
    expect(mia).toHaveAttribute('aria-pressed', 'true');
    // The mocked onSelect changes nothing in the manager, so Mia stays marked after this tap: the
    // panel keeps no selection of its own.
    await userEvent.click(mia);
    await userEvent.click(screen.getByRole('button', { name: 'Bo' }));
    expect(onSelect.mock.calls.map(([f, selected]) => `${f.username}:${selected}`)).toEqual([
      'Mia:false',
      'Bo:true',
    ]);
  });

  it('in the shared friend row: the mark on the mentioned, a pick or a removal for a tap', async () => {
    // The query "i" matches Mia but not Bo, so the row must come out with one friend, which checks
    // the filter along with the mark.
    const m = Object.assign(new AtMentionManager(async () => []), { friendsList: friends, atQuery: 'i' });
    m.deserializeContent('{at::user::1::Mia}', []);
    const onSelect = vi.fn();
    render(
      <Scope store={createAppStore()}>
        <AtPanel manager={m} onSelect={onSelect} sharedStrip />
      </Scope>,
    );
    const row = within(screen.getByRole('group', { name: '选择要@的好友' })).getByTestId('share-friends');
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Mia']);
    expect(within(row).getByTestId('friend-selected')).toBeInTheDocument();
    await userEvent.click(within(row).getByRole('button', { name: 'Mia' }));
    expect(onSelect.mock.calls.map(([f, selected]) => `${f.username}:${selected}`)).toEqual(['Mia:false']);
  });
});
