/*
 * Renders the follower list over a stubbed gateway and checks its paging: which scroll positions
 * ask for another page, and that a user repeated across pages keeps a row for each. The signed-in
 * id and the gateway are overridden in the store, so the list's own state code runs. Each test
 * settles after mounting to let the first page arrive before it scrolls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { FollowModel } from '@/features/follow/data/follow_model';
import { restFollowGatewayProvider } from '@/features/follow/state/follow_providers';
import { FollowListType } from '@/features/user';
import type { RestFollowGateway } from '../../data/follow_gateway';
import { FollowListView } from './follow_list_view';

const row = (id: string): FollowModel => ({
  id,
  isOc: false,
  avatar: '',
  name: `名${id}`,
  noteCount: 0,
  followerCount: 0,
  isFollowed: false,
  isFollowing: false,
});

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(cleanup);

describe('follow list view', () => {
  it('lists a user who comes on two pages twice, and every row of the later page', async () => {
    // u2 is the last of 20 rows on page 1 and the first of two on page 2. Its row keys are 19_u2
    // and 20_u2, distinct only through the index.
    const pages: Record<number, FollowModel[]> = {
      1: [...Array.from({ length: 19 }, (_, i) => row(`a${i}`)), row('u2')],
      2: [row('u2'), row('u3')],
    };
    // React tells of rows that share a key: such rows may be dropped or doubled on the next update.
    const reactErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createAppStore({
      overrides: [
        signedInUserIdProvider.overrideWithValue('me'),
        restFollowGatewayProvider.overrideWithValue({
          // Only the one method these tests need is supplied, hence the cast.
          fetchFollowList: async (page: number) => ({ users: pages[page] ?? [], total: 0 }),
        } as unknown as RestFollowGateway),
      ],
    });
    render(
      <AppScope store={store}>
        <FollowListView userId="me" type={FollowListType.fans} isVisitor />
      </AppScope>,
    );
    await settle();
    expect(screen.getAllByRole('button', { name: '名u2' })).toHaveLength(1);
    const scroller = screen.getByRole('list').parentElement as HTMLElement;
    // jsdom does no layout, so the scroll sizes are all 0 and this scroll counts as being at the
    // end.
    fireEvent.scroll(scroller);
    await settle();
    expect(screen.getAllByRole('button', { name: '名u2' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '名u3' })).toHaveLength(1);
    // 20 rows from page 1 and 2 from page 2; a follower list adds no topic entry, which would be a
    // further list item.
    expect(screen.getAllByRole('listitem')).toHaveLength(22);
    expect(reactErrors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    reactErrors.mockRestore();
  });

  // The sizes set below allow a scrollTop of at most 1800 - 800 = 1000. So 850 leaves 150 pixels
  // and 998 leaves 2, both beyond the one-pixel tolerance, and 1000 leaves none.
  it.each<[string, number, boolean]>([
    ['150 px short of the end', 850, false],
    ['two pixels short of the end', 998, false],
    ['at the end', 1000, true],
  ])('scrolled %s (scrollTop %i): next page asked: %s', async (_where, scrollTop, asked) => {
    const requested: number[] = [];
    const store = createAppStore({
      overrides: [
        signedInUserIdProvider.overrideWithValue('me'),
        restFollowGatewayProvider.overrideWithValue({
          fetchFollowList: async (page: number) => {
            requested.push(page);
            return { users: Array.from({ length: 20 }, (_, i) => row(`p${page}_${i}`)), total: 0 };
          },
        } as unknown as RestFollowGateway),
      ],
    });
    render(
      <AppScope store={store}>
        <FollowListView userId="me" type={FollowListType.fans} isVisitor />
      </AppScope>,
    );
    await settle();
    const scroller = screen.getByRole('list').parentElement as HTMLElement;
    // Own properties hide jsdom's getters, which would report 0 and make each position look like
    // the end.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1800 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    scroller.scrollTop = scrollTop;
    fireEvent.scroll(scroller);
    await settle();
    // Page 1 is asked for on mounting, so it is present even when the scroll asks for nothing.
    expect(requested).toEqual(asked ? [1, 2] : [1]);
  });
});
