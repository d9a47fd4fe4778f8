/*
 * Mounts the preview page at the root route of a test navigator, over a real store, and checks
 * what it shows with and without attached references. Both tests mount first, then let the fake
 * clock settle, and only then query the page. References reach the page through the store, while
 * title, body and author come in the note prop.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { AppendixItemModel, AppendixType } from '@/features/note';
import { NotePostModel } from '@/features/note_post/data/note_post_model';
import { notePostProvider } from '@/features/note_post/state/note_post_provider';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import NotePostPreviewPage from './note_post_preview_page';

function mount(items: AppendixItemModel[]) {
  const store = createAppStore();
  // Must come before mounting: the page builds its references from this provider, not from the
  // note it is given.
  readProvider(store, notePostProvider.notifier).setAppendixItems(items);
  const note = NotePostModel.empty().copyWith({ title: '标题', content: '正文', userId: 'author-1' });
  mountAppNavigator({ '/': () => <NotePostPreviewPage note={note} images={[]} /> }, { store });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  resetAppNavigatorForTest();
  vi.useRealTimers();
});

/**
 * The async form also lets promises resolve between timers, and `act` applies the resulting React
 * updates before the test goes on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));

describe('the note preview', () => {
  it('shows the empty slider box, the text and the three inert items without images', async () => {
    mount([]);
    await settle();
    expect(screen.getByText('暂无图片')).toBeInTheDocument();
    expect(screen.getByTestId('note-body')).toHaveTextContent('正文');
    for (const label of ['点赞', '收藏', '评论']) expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.queryByTestId('note-appendix')).toBeNull();
  });

  it('shows the held OC and memory card as the note page does and opens them for the author', async () => {
    mount([
      new AppendixItemModel({ id: 'oc-1', type: AppendixType.character, name: '小橘', tag: '角色' }),
      new AppendixItemModel({ id: 'm-1', type: AppendixType.memory, name: '海边', tag: '记忆卡' }),
    ]);
    await settle();
    // Mocked, so the first click navigates nowhere and the second button is still there to be
    // clicked.
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    for (const name of ['小橘', '海边']) fireEvent.click(screen.getByRole('button', { name }));
    expect(push.mock.calls).toEqual([
      ['/profile', { userId: 'oc-1' }],
      ['/memory/detail', { memoryId: 'm-1', reportedUserId: 'author-1' }],
    ]);
  });
});
