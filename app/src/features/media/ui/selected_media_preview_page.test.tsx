import { cleanup, fireEvent, render, screen } from '@testing-library/react';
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

  it('an empty list shows "暂无图片" rather than a spinner', async () => {
    mount([], { getOrCreateRecordsForImageUrls: async () => [] });
    expect(await screen.findByText('暂无图片')).toBeTruthy();
  });
});
