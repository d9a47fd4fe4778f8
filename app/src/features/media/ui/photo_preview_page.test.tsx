/*
 * Checks the loading ring in the preview's strip of picked photos, using a photo library whose
 * requests never finish so that the rings stay on screen.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';
import { PhotoPreviewPage } from './photo_preview_page';

const asset = (id: string) => ({ id, type: 'image', width: 400, height: 300 }) as unknown as PhotoAsset;
const pending = () => new Promise<never>(() => {});

beforeEach(() => {
  // Both loaders hang, so neither the large pictures nor the thumbnails can replace their rings.
  PhotoLibraries.use({ thumbnail: pending, originBytes: pending } as unknown as PhotoLibrary);
});
afterEach(cleanup);

describe('photo preview while pictures load', () => {
  it('a strip thumbnail waits behind a thin ring of 1 px', () => {
    const picked = [asset('a'), asset('b')];
    render(
      <AppScope store={createAppStore()}>
        <PhotoPreviewPage
          assets={picked}
          initialIndex={0}
          selectedAssets={picked}
          multiSelect
          maxSelect={5}
          onSelectionChanged={() => {}}
          showBottomToolbar
        />
      </AppScope>,
    );
    const strip = screen.getByRole('list', { name: '已选照片' });
    const rings = within(strip)
      .getAllByRole('button')
      .map((b) => b.querySelector('svg')!);
    expect(rings).toHaveLength(2);
    // The stroke width is in the units of a drawing 24 wide, so it is scaled to the ring's real
    // size: a 16 px ring needs a stroke of 1.5, as 1.5 × 16 / 24 = 1.
    for (const ring of rings) {
      const stroke = Number(ring.querySelector('circle')!.getAttribute('stroke-width'));
      expect((stroke * Number(ring.getAttribute('width'))) / 24).toBeCloseTo(1, 5);
    }
  });
});
