/*
 * Checks the two pure decisions behind the reference grids: which view replaces a list without
 * items, and when the memory grid asks for another page. Both take a plain list record, so no
 * store or provider is needed; `shown` builds that record from a settled default plus the fields a
 * case changes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { asksNextPage, listStatusView, type ReferenceList } from './note_post_reference_page';

afterEach(cleanup);

type Shown = ReferenceList<string>;

/** A list's record: loaded, nothing loading, no more pages, unless told otherwise. */
const shown = (items: readonly string[], more: Partial<Shown> = {}): Shown => ({
  items,
  isLoading: false,
  isFetchingNextPage: false,
  hasNextPage: false,
  error: null,
  ...more,
});

describe('reference list without items', () => {
  it.each<[string, Shown, string]>([
    ['the first load', shown([], { isLoading: true, hasNextPage: true }), 'loading'],
    ['a refresh of an empty list', shown([], { isLoading: true }), 'loading'],
    ['a failed first load', shown([], { hasNextPage: true, error: '网络错误' }), '出错啦: 网络错误'],
    ['a failed refresh of an empty list', shown([], { error: '服务繁忙' }), '出错啦: 服务繁忙'],
    ['an empty list', shown([]), '还没有记忆卡噢~'],
  ])('%s shows %s', (_case, list, shown) => {
    // A null context is enough, since it is used only when the create button is pressed.
    const { container } = render(<div>{listStatusView(list, '还没有记忆卡噢~', null)}</div>);
    if (shown === 'loading') {
      expect(container.querySelector('img, svg, span')).not.toBeNull();
      // The spinner carries no text, which rules out the failure and the empty message.
      expect(container.textContent).toBe('');
    } else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('leaves a list with items to the grid, also while it refreshes or after its refresh failed', () => {
    // Items win over both flags: the record with error 'x' still gives null, so its failure is not
    // shown here.
    for (const list of [shown(['a']), shown(['a'], { isLoading: true }), shown(['a'], { error: 'x' })])
      expect(listStatusView(list, '还没有记忆卡噢~', null)).toBeNull();
  });
});

describe('memory grid paging', () => {
  const more = { hasNextPage: true } as const;
  // The two booleans are the answers for a build of the last card and for a scroll. They differ
  // only after a failed page: with error 'page 2' the build gives false, which prevents a request
  // loop, and the scroll gives true.
  it.each<[string, Shown, boolean, boolean]>([
    ['a next page waits', shown(['a'], more), true, true],
    ['the next page failed', shown(['a'], { ...more, error: 'page 2' }), false, true],
    ['a page is loading', shown(['a'], { ...more, isFetchingNextPage: true }), false, false],
    ['the end', shown(['a']), false, false],
    ['a refresh runs', shown(['a'], { ...more, isLoading: true }), false, false],
    ['no items', shown([], more), false, false],
    ['the first load', shown([], { ...more, isLoading: true }), false, false],
  ])('%s: asks on the last card’s build %s, on a scroll near the end %s', (_case, list, built, scrolled) => {
    expect(asksNextPage(list, 'lastCardBuilt')).toBe(built);
    expect(asksNextPage(list, 'scrolledNearEnd')).toBe(scrolled);
  });
});
