import { cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { GroupListCell } from './group_list_cell';

afterEach(cleanup);

const render = (node: ReactNode) => renderBare(<AppScope store={createAppStore()}>{node}</AppScope>);

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/m${i}.png`);

describe('GroupListCell', () => {
  it.each([
    [false, '加入', 'onJoin'],
    [true, '去聊天', 'onChat'],
  ] as const)('joined %s reads "%s" and calls %s only', (joined, label, called) => {
    const handlers = { onTap: vi.fn(), onJoin: vi.fn(), onChat: vi.fn() };
    render(
      <GroupListCell
        memberAvatarUrls={urls(3)}
        title={<span>同好群</span>}
        memberCount={0}
        description=""
        joined={joined}
        {...handlers}
      />,
    );
    expect(screen.getByText('（0）')).toBeTruthy();
    expect(screen.getByText('群主很懒，还没有群介绍哦')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(handlers[called]).toHaveBeenCalledTimes(1);
    expect(handlers.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('同好群'));
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
  });
});
