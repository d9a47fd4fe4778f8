import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { AppRouter } from '@/kit/router/app_router';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';
import SimpleCropEditorPage from './simple_crop_editor_page';

// The crop view stands in for the real one: its "完成" reports that the crop could not be made.
vi.mock('@/features/media', async (original) => ({
  ...(await original<typeof import('@/features/media')>()),
  FreeCropEditor: (props: { onConfirmFailed?: () => void }) => (
    <button type="button" onClick={() => props.onConfirmFailed?.()}>
      完成
    </button>
  ),
}));

afterEach(cleanup);

describe('simple crop editor page', () => {
  it('a "完成" whose crop fails closes the page without a value and without calling back', async () => {
    const library = new MemoryPhotoLibrary(new MemoryAppFileSystem());
    PhotoLibraries.use(library);
    const asset = await library.add({ id: 'a', width: 40, height: 30 });
    const pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => {});
    const edited = vi.fn();
    render(
      <AppScope store={createAppStore()}>
        <SimpleCropEditorPage asset={asset} aspectRatio={1} returnLocalPath onImageEdited={edited} />
      </AppScope>,
    );
    fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0]).toEqual([]);
    expect(edited).not.toHaveBeenCalled();
  });
});
