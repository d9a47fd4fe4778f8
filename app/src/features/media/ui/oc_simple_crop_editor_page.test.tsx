import { cleanup, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rect } from '@/core/utils/geometry';
import { AppRouter } from '@/kit/router/app_router';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';
import type { FreeCropEditor } from './components/free_crop_editor';
import OCSimpleCropEditorPage from './oc_simple_crop_editor_page';

type EditorProps = ComponentProps<typeof FreeCropEditor>;

// The crop tool stands in for the real one and keeps what the page set it up with.
const shown: { props: EditorProps | null } = { props: null };
vi.mock('./components/free_crop_editor', async (original) => ({
  ...(await original<typeof import('./components/free_crop_editor')>()),
  FreeCropEditor: (props: EditorProps) => {
    shown.props = props;
    return <p>裁剪工具</p>;
  },
}));

beforeEach(() => {
  shown.props = null;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const previous: TransformConfigs = {
  angle: 0,
  cropRect: rect(100, 200, 1100, 1200),
  originalSize: { width: 4000, height: 3000 },
  cropEditorScreenRatio: 1,
  scaleUser: 2,
  scaleRotation: 1,
  aspectRatio: 1,
  flipX: false,
  flipY: false,
  offset: { dx: 12, dy: -4 },
  cropMode: 'rectangular',
};

async function open(page: Partial<ComponentProps<typeof OCSimpleCropEditorPage>> = {}) {
  const library = new MemoryPhotoLibrary(new MemoryAppFileSystem());
  PhotoLibraries.use(library);
  // The asset's recorded size is what the page crops by; its few bytes are never decoded here.
  const asset = await library.add({ id: 'a', width: 4000, height: 3000, bytes: new Uint8Array([1, 2]) });
  render(
    <OCSimpleCropEditorPage
      asset={asset}
      imageIndex={undefined}
      transformConfigs={null}
      onImageEdited={undefined}
      onImageUpdated={undefined}
      onTransformConfigsUpdated={undefined}
      {...page}
    />,
  );
  await screen.findByText('裁剪工具');
  return shown.props as EditorProps;
}

describe('OC square crop page', () => {
  it.each([
    [
      'a first edit starts on the largest centred square at zoom 1.2',
      null,
      {
        angle: 0,
        cropRect: rect(500, 0, 3500, 3000),
        originalSize: { width: 4000, height: 3000 },
        cropEditorScreenRatio: 1,
        scaleUser: 1.2,
        scaleRotation: 1,
        aspectRatio: 1,
        flipX: false,
        flipY: false,
        offset: { dx: 0, dy: 0 },
        cropMode: 'rectangular',
      },
    ],
    ['a previous edit starts where it ended', previous, previous],
  ] as const)('%s', async (_name, given, expected) => {
    const props = await open({ transformConfigs: given });
    expect(props.transformConfigs).toEqual(expected);
    expect(props.cropRectBeforeZoom).toBe(true);
    expect([props.initialRatio, props.ratios, props.resetRatio]).toEqual([1, [], 1]);
  });

  it('shows the loading circle while the crop is made', async () => {
    const props = await open();
    render(<div>{props.busyView}</div>);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });

  it.each([
    ['with an index', 3, ['edited', 'updated 3', 'settings', 'pop']],
    ['without an index', undefined, ['edited', 'settings', 'pop']],
  ])('completion %s: the image, then its settings, then one pop', async (_name, imageIndex, calls) => {
    const seen: string[] = [];
    vi.spyOn(AppRouter, 'pop').mockImplementation(() => {
      seen.push('pop');
    });
    const props = await open({
      imageIndex,
      onImageEdited: () => seen.push('edited'),
      onImageUpdated: (i) => seen.push(`updated ${i}`),
      onTransformConfigsUpdated: (c) => seen.push(c === previous ? 'settings' : 'other'),
    });
    await props.onComplete(new Uint8Array([9]), previous);
    expect(seen).toEqual(calls);
  });
});
