/*
 * Renders the selected-image preview page with a real selector and store but a stubbed edit
 * coordinator, whose record-building call decides what the page can show. The cases cover a build
 * that fails and is retried, a build that yields nothing, and a jump from the first to the fifth
 * picture through the thumbnail strip. Each test mounts its own page, and the hooks undo the
 * rendering and the global stub afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { MediaImageEditCoordinator } from '@/features/media/data/media_image_edit_coordinator';
import {
  mediaSelectorNextActions,
  mediaSelectorRows,
  TableMediaSelector,
} from '@/features/media/data/media_selectors';
import { mediaImageEditCoordinatorStoreProvider } from '@/features/media/state/media_providers';
import SelectedMediaPreviewPage from './selected_media_preview_page';

beforeEach(() => {
  Log.consoleEnabled = false;
  // The stub never calls back, so components that observe their size get no measurements in these
  // tests.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Only the coordinator methods a test passes exist; the cast hides the rest from the type checker,
 * so a page path that calls another one fails at run time.
 */
function mount(images: string[], coordinator: Partial<MediaImageEditCoordinator>) {
  const selector = new TableMediaSelector(mediaSelectorRows.notePost, {
    selectedImageUrls: () => images,
    nextAction: () => mediaSelectorNextActions.notePost(images),
  });
  const store = createAppStore({
    overrides: [mediaImageEditCoordinatorStoreProvider.overrideWithValue(coordinator as never)],
  });
  const props = { selectedAssets: [], initialIndex: 0, mediaSelector: selector } as unknown as Parameters<
    typeof SelectedMediaPreviewPage
  >[0];
  render(
    <AppScope store={store}>
      <SelectedMediaPreviewPage {...props} />
    </AppScope>,
  );
}

describe('selected preview without pictures to show', () => {
  it('a list that cannot be built says so, and "重试" builds it again', async () => {
    const build = vi.fn(() => Promise.reject(new Error('读不到')));
    mount(['/documents/x.png'], { getOrCreateRecordsForImageUrls: build });
    expect(await screen.findByText('图片加载失败')).toBeTruthy();
    expect(build).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('图片加载失败');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('an empty list keeps the pager on its progress indicator', async () => {
    const build = vi.fn(async () => []);
    mount([], { getOrCreateRecordsForImageUrls: build });
    await waitFor(() => expect(build).toHaveBeenCalled());
    // Lets the resolved empty list reach the page, so the checks below see the state after the
    // build and not the spinner shown while building.
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '已选图片' })).toBeNull();
    expect(screen.queryByTestId('preview-counter')).toBeNull();
  });
});

describe('selected preview strip', () => {
  it('a tap on a far entry slides the pager there rather than showing it at once', async () => {
    const urls = [1, 2, 3, 4, 5].map((n) => `/documents/p${n}.png`);
    mount(urls, {
      getOrCreateRecordsForImageUrls: async (list: readonly string[]) => list.map((_, i) => `r${i}`),
      updateOriginalImageUrlForRecord: () => {},
    } as Partial<MediaImageEditCoordinator>);
    const pager = await screen.findByRole('region', { name: '已选图片' });
    // One boolean per mounted page, true when it is not aria-hidden. At the start that is picture
    // 1 shown and a hidden neighbour, hence [true, false].
    const pages = () =>
      [...pager.querySelectorAll(':scope > div')].map((el) => el.getAttribute('aria-hidden') === null);
    expect(pages()).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: '查看第5张' }));
    expect(screen.getByTestId('preview-counter').textContent).toBe('5/5');
    // The move starts where the pager was: only the first page is mounted, not the target's.
    expect(pager.querySelectorAll(':scope > div')).toHaveLength(1);
    // The slide takes real time, so this polls for up to two seconds. At the end the shown page
    // comes last, after a hidden one.
    await waitFor(() => expect(pages()).toEqual([false, true]), { timeout: 2000 });
  });
});
