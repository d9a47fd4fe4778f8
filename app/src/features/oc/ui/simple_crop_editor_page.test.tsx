import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { rect, ZERO_RECT } from '@/core/utils/geometry';
import { Log } from '@/core/utils/log';
import type { FreeCropEditor } from '@/features/media';
import { AppRouter } from '@/kit/router/app_router';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';
import SimpleCropEditorPage from './simple_crop_editor_page';

type FreeCropEditorProps = ComponentProps<typeof FreeCropEditor>;

// The crop view stands in for the real one: it keeps what the page set it up with, and its "完成"
// reports that the crop could not be made.
const shown: { props: FreeCropEditorProps | null } = { props: null };
vi.mock('@/features/media', async (original) => ({
  ...(await original<typeof import('@/features/media')>()),
  FreeCropEditor: (props: FreeCropEditorProps) => {
    shown.props = props;
    return (
      <button type="button" onClick={() => props.onConfirmFailed?.()}>
        完成
      </button>
    );
  },
}));

beforeEach(() => {
  shown.props = null;
  Log.consoleEnabled = false;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open(
  size: { width: number; height: number },
  page: Partial<Parameters<typeof SimpleCropEditorPage>[0]>,
) {
  const library = new MemoryPhotoLibrary(new MemoryAppFileSystem());
  PhotoLibraries.use(library);
  const asset = await library.add({ id: 'a', ...size });
  const edited = vi.fn();
  render(
    <AppScope store={createAppStore()}>
      <SimpleCropEditorPage
        asset={asset}
        aspectRatio={1}
        returnLocalPath={false}
        onImageEdited={edited}
        {...page}
      />
    </AppScope>,
  );
  await screen.findByRole('button', { name: '完成' });
  return { edited, props: shown.props as FreeCropEditorProps };
}

describe('simple crop editor page', () => {
  it.each([
    ['a wide photo at 2', { width: 4000, height: 3000 }, 2, rect(0, 500, 4000, 2500), '2.0:1'],
    ['a tall photo at 2', { width: 1000, height: 3000 }, 2, rect(0, 1250, 1000, 1750), '2.0:1'],
    ['a photo at 0.75', { width: 4000, height: 3000 }, 0.75, rect(875, 0, 3125, 3000), '0.75:1'],
    ['a photo stored without a width', { width: 0, height: 3000 }, 1, ZERO_RECT, '1.0:1'],
    // A ratio of 0 or less frames nothing; the square stands in.
    ['a ratio of 0', { width: 4000, height: 3000 }, 0, rect(500, 0, 3500, 3000), '1.0:1'],
  ])(
    '%s opens on the largest centred crop of the ratio, with one choice and no ratio bar',
    async (_name, size, ratio, cropRect, label) => {
      const { props } = await open(size, { aspectRatio: ratio });
      const fixed = ratio > 0 ? ratio : 1;
      expect(props.transformConfigs).toEqual({
        angle: 0,
        cropRect,
        originalSize: size,
        cropEditorScreenRatio: 1,
        scaleUser: 1.2,
        scaleRotation: 1,
        aspectRatio: fixed,
        flipX: false,
        flipY: false,
        offset: { dx: 0, dy: 0 },
        cropMode: 'rectangular',
      });
      expect(props.ratios).toEqual([{ label, value: fixed }]);
      expect(props.initialRatio).toBe(fixed);
      expect(props.resetRatio).toBe(fixed);
      expect(props.showRatioBar).toBe(false);
    },
  );

  it('renders behind the loading circle: a dimmed layer with the dark box', async () => {
    const { props } = await open({ width: 40, height: 30 }, {});
    cleanup();
    render(<div>{props.busyView as ReactNode}</div>);
    const circle = screen.getByRole('progressbar', { name: '加载中' });
    expect(circle.firstElementChild?.getAttribute('style')).toContain('border-radius: 12px');
  });

  it('a "完成" whose crop fails closes the page without a value and without calling back', async () => {
    const pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => {});
    const { edited } = await open({ width: 40, height: 30 }, { returnLocalPath: true });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0]).toEqual([]);
    expect(edited).not.toHaveBeenCalled();
  });

  it('a photo the library no longer holds says it cannot load one and offers nothing else', async () => {
    PhotoLibraries.use(new MemoryPhotoLibrary(new MemoryAppFileSystem()));
    render(
      <AppScope store={createAppStore()}>
        <SimpleCropEditorPage
          asset={{ id: 'gone', type: 'image', width: 40, height: 30, createdAt: 0 }}
          aspectRatio={1}
          returnLocalPath={false}
          onImageEdited={undefined}
        />
      </AppScope>,
    );
    expect(await screen.findByText('无法加载图片')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(shown.props).toBeNull();
  });
});
