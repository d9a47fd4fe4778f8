import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PagedListFooter, PagedListState } from '@/core/state';
import { asksNextPage, listStatusView } from './note_post_reference_page';

afterEach(cleanup);

const ready = (
  items: readonly string[],
  more: Partial<{ footer: PagedListFooter; refreshing: boolean; refreshError: unknown }> = {},
): PagedListState<string> => ({
  status: 'ready',
  items,
  footer: { status: 'end' },
  refreshing: false,
  refreshError: undefined,
  ...more,
});

describe('reference list without items', () => {
  it.each<[string, PagedListState<string>, string]>([
    ['the first load', { status: 'loading' }, 'loading'],
    ['a refresh of an empty list', ready([], { refreshing: true }), 'loading'],
    ['a failed first load', { status: 'error', error: '网络错误' }, '出错啦: 网络错误'],
    ['a failed refresh of an empty list', ready([], { refreshError: '服务繁忙' }), '出错啦: 服务繁忙'],
    ['an empty list', ready([]), '还没有记忆卡噢~'],
  ])('%s shows %s', (_case, list, shown) => {
    const { container } = render(<div>{listStatusView(list, '还没有记忆卡噢~', null)}</div>);
    if (shown === 'loading') {
      expect(container.querySelector('img, svg, span')).not.toBeNull();
      expect(container.textContent).toBe('');
    } else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('leaves a list with items to the grid, also while it refreshes or after its refresh failed', () => {
    for (const list of [
      ready(['a']),
      ready(['a'], { refreshing: true }),
      ready(['a'], { refreshError: 'x' }),
    ])
      expect(listStatusView(list, '还没有记忆卡噢~', null)).toBeNull();
  });
});

describe('memory grid paging', () => {
  const more = { status: 'more' } as const;
  const failed = { status: 'error', error: new Error('page 2') } as const;
  it.each<[string, PagedListState<string>, boolean, boolean]>([
    ['a next page waits', ready(['a'], { footer: more }), true, true],
    ['the next page failed', ready(['a'], { footer: failed }), false, true],
    ['a page is loading', ready(['a'], { footer: { status: 'loading' } }), false, false],
    ['the end', ready(['a']), false, false],
    ['a refresh runs', ready(['a'], { footer: more, refreshing: true }), false, false],
    ['no items', ready([], { footer: more }), false, false],
    ['the first load', { status: 'loading' }, false, false],
  ])('%s: asks on the last card’s build %s, on a scroll near the end %s', (_case, list, built, scrolled) => {
    expect(asksNextPage(list, 'lastCardBuilt')).toBe(built);
    expect(asksNextPage(list, 'scrolledNearEnd')).toBe(scrolled);
  });
});
