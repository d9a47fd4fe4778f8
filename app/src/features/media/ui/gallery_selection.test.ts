/*
 * Checks the gallery's pure selection helpers on small fake photos, then the preview page's
 * drag-down distance. Each case calls a helper directly, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { galleryFilePaths, previewOutcome, toggleGallerySelection } from './gallery_selection';
import { nextDragDistance, PREVIEW_DISMISS_DISTANCE } from './photo_preview_page';

/**
 * The cast lets a photo carry just these fields; the toggle compares photos by `id` alone.
 */
const asset = (id: string) => ({ id, type: 'image', width: 1, height: 1, createdAt: 0 }) as PhotoAsset;
const [a, b, c] = [asset('a'), asset('b'), asset('c')];
const ids = (list: readonly PhotoAsset[]) => list.map((x) => x.id);

describe('gallery selection', () => {
  // Columns: name, selection, tapped photo, `multiSelect`, `maxSelect`, ids afterwards, refused.
  // In the last row two photos already meet the limit of 2, so the third is turned away and the
  // list is unchanged.
  it.each([
    ['removes a chosen photo', [a, b], a, true, 5, ['b'], false],
    ['single select replaces', [a], b, false, 5, ['b'], false],
    ['multi select appends', [a], b, true, 5, ['a', 'b'], false],
    ['refuses at the limit', [a, b], c, true, 2, ['a', 'b'], true],
  ])('%s', (_, selection, tapped, multiSelect, maxSelect, after, refused) => {
    const out = toggleGallerySelection(selection, tapped, { multiSelect, maxSelect });
    expect(ids(out.selection)).toEqual(after);
    expect(out.refused).toBe(refused);
  });

  it('reports the paths in selection order and the photos without a file', async () => {
    const files: Record<string, string | null> = { a: '/p/a.jpg', b: null, c: '/p/c.jpg' };
    // The order c, b, a shows that paths follow the selection, not the ids; b sits at index 1, so
    // `missing` is zero-based.
    expect(await galleryFilePaths([c, b, a], async (x) => files[x.id])).toEqual({
      paths: ['/p/c.jpg', '/p/a.jpg'],
      missing: [1],
    });
  });

  it.each([
    [[a], { kind: 'selection', selection: [a] }],
    [
      { confirm: true, selectedAssets: [b] },
      { kind: 'confirm', selection: [b] },
    ],
    [{ confirm: true }, { kind: 'confirm', selection: [] }],
    [{ confirm: 'yes' }, null],
    [undefined, null],
  ])('reads the preview result %o', (result, outcome) => {
    expect(previewOutcome(result)).toEqual(outcome);
  });
});

describe('the preview page drag down', () => {
  it('closes only on one downward run beyond 100', () => {
    const run = (moves: number[]) => moves.reduce(nextDragDistance, 0);
    // A plain sum would be 119 and would close the page, so the upward step of 1 must break the
    // run. The next line's 50 + 51 = 101 is just enough.
    expect(run([60, -1, 60])).toBeLessThanOrEqual(PREVIEW_DISMISS_DISTANCE);
    expect(run([50, 51])).toBeGreaterThan(PREVIEW_DISMISS_DISTANCE);
  });
});
