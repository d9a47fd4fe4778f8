/*
 * Tests the activity page with a real app store whose loader is replaced by a function from the
 * test, and checks the date helper on its own. A test mounts the page, lets the pending load
 * settle with tick, then reads the screen by role and text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { ActivityModel } from '@/features/hot_update/data/activity_models';
import { activityCache } from '@/features/hot_update/data/mock_mode';
import { hotUpdateTestLoaderProvider } from '@/features/hot_update/state/hot_update_providers';
import HotUpdateTestPage, { shortDate } from './hot_update_test_page';

/**
 * A zero timeout runs after the promise callbacks already queued, so a load that settles at once
 * has finished; act then applies the state updates before the assertions.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The second page is the entry, not the first, so a card that simply starred its first page would
 * fail. With fewer than two pages there is no entry at all.
 */
function activity(id: string, pages: number, bannerUrl: string | null = null): ActivityModel {
  return ActivityModel.fromJson({
    activityId: id,
    name: `活动${id}`,
    description: '说明',
    bannerUrl,
    startTime: '2026-03-05T10:00:00',
    endTime: '2026-04-01T00:00:00',
    isActive: true,
    version: '1.2.3',
    pages: Array.from({ length: pages }, (_, i) => ({
      pageId: `${id}_${i}`,
      name: `页面${i + 1}`,
      route: '/x',
      order: i + 1,
      isEntry: i === 1,
    })),
  });
}

/**
 * The override must be in the store before rendering, because the page's first load uses it.
 */
function mount(answer: () => Promise<ActivityModel[]>) {
  const store = createAppStore({
    overrides: [hotUpdateTestLoaderProvider.overrideWithValue({ loadActivities: answer } as never)],
  });
  render(
    <AppScope store={store}>
      <HotUpdateTestPage />
    </AppScope>,
  );
}

// The cache lives at module level and outlasts a test's own store, so it is emptied between tests.
afterEach(() => {
  cleanup();
  activityCache.clear();
});

describe('HotUpdateTestPage', () => {
  it('shows the loading indicator, then a card per activity with its pages and the entry starred', async () => {
    mount(async () => [activity('a', 3), activity('b', 0)]);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await tick();
    const [first, second] = screen.getAllByRole('listitem');
    expect(first).toHaveTextContent('3/5 - 4/1');
    expect(first).toHaveTextContent('包含 3 个页面');
    expect(first).toHaveTextContent('版本: 1.2.3');
    // Index 1 has order 2 and is the entry, hence the star before "2."; the others carry no
    // data-entry attribute.
    expect(first.querySelector('[data-entry]')).toHaveTextContent('★ 2. 页面2');
    expect(second).toHaveTextContent('包含 0 个页面');
    expect(second).not.toHaveTextContent('页面列表:');
    // No banner address, no image area.
    expect(screen.queryByRole('img', { name: '活动横幅' })).toBeNull();
  });

  it('an empty answer shows "暂无活动"; a failed load its message and "重试", which loads again', async () => {
    // Call 1 is the load on mounting, call 2 follows the source switch and fails, call 3 comes
    // from the retry button.
    let calls = 0;
    mount(async () => {
      calls++;
      if (calls === 2) throw new Error('断网');
      return [];
    });
    await tick();
    expect(screen.getByText('暂无活动')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '使用模拟数据' }));
    await tick();
    expect(screen.getByText('加载活动列表失败: Error: 断网')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '使用服务器数据' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await tick();
    expect(calls).toBe(3);
    expect(screen.getByText('暂无活动')).toBeInTheDocument();
  });

  it.each([
    ['2026-03-05T10:00:00', '3/5'],
    ['2026-12-25T00:00:00', '12/25'],
    // An instant is dated in UTC, whatever the device's zone (here one eight hours ahead).
    ['2026-03-05T23:30:00Z', '3/5'],
    ['2026-03-06T01:30:00+08:00', '3/5'],
    ['not a date', 'not a date'],
  ])('writes %s as %s', (text, expected) => {
    // 23:30 UTC on 5 March is already 07:30 on 6 March in Shanghai, so reading local fields by
    // mistake would give 3/6.
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(shortDate(text)).toBe(expected);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
