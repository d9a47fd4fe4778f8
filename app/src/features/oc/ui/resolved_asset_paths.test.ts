/*
 * Drives ResolvedAssetPaths with a resolver whose promises stay open until the test releases them.
 * That lets a reset or a closed page fall exactly while a request is in flight. The recorded ids
 * show what was requested, and the lookups afterwards show what was written.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { ResolvedAssetPaths } from './resolved_asset_paths';

const asset = (id: string): PhotoAsset => ({ id, type: 'image', width: 1, height: 1, createdAt: 0 });
const page = (n: number) => Array.from({ length: n }, (_, i) => asset(`a${i}`));

/** A file resolver whose answers the test releases one by one. */
function heldResolver(fail: ReadonlySet<string> = new Set()) {
  const asked: string[] = [];
  const pending: (() => void)[] = [];
  const resolveFile = (a: PhotoAsset) =>
    new Promise<string | null>((done, refuse) => {
      asked.push(a.id);
      // Queues the answer instead of giving it; ids in `fail` reject, which takes the code under
      // test through its catch branch.
      pending.push(() => (fail.has(a.id) ? refuse(new Error('gone')) : done(`/files/${a.id}.jpg`)));
    });
  const releaseAll = async () => {
    while (pending.length > 0) {
      pending.shift()!();
      // The timer turn lets the awaiting loop go on and queue its next request. Without it
      // `pending` would be empty after the first release and the `while` would end too early.
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { asked, resolveFile, releaseAll };
}

describe('ResolvedAssetPaths', () => {
  it('resolves the first 20 of a page one at a time, skipping known ones and failures', async () => {
    const held = heldResolver(new Set(['a3']));
    const paths = new ResolvedAssetPaths(held.resolveFile, () => true);
    // A photo tapped earlier is known already.
    const tapped = paths.resolve(asset('a1'));
    await held.releaseAll();
    await tapped;
    // Forgets the request for the tapped a1, so the counts below belong to the preload alone.
    held.asked.length = 0;

    const preload = paths.preloadPriority(page(30));
    // One request at a time.
    expect(held.asked).toEqual(['a0']);
    await held.releaseAll();
    await preload;
    // Of a0 to a19 only a1 is skipped, which leaves 19; a3 counts because it was requested,
    // although it failed.
    expect(held.asked).toHaveLength(19);
    expect(held.asked).not.toContain('a1');
    expect(held.asked).not.toContain('a20');
    expect(paths.pathOf('a0')).toBe('/files/a0.jpg');
    expect(paths.has('a3')).toBe(false);
    expect(paths.has('a19')).toBe(true);
  });

  it('drops what it knows on a new album and lets earlier work write nothing', async () => {
    const held = heldResolver();
    const paths = new ResolvedAssetPaths(held.resolveFile, () => true);
    const preload = paths.preloadPriority(page(3));
    // Falls while a0 is in flight: its answer then belongs to an older generation and is dropped,
    // and the loop ends before a1.
    paths.reset();
    await held.releaseAll();
    await preload;
    expect(held.asked).toEqual(['a0']);
    expect(paths.has('a0')).toBe(false);
  });

  it('stops and writes nothing once the page is gone', async () => {
    const held = heldResolver();
    let shown = true;
    const paths = new ResolvedAssetPaths(held.resolveFile, () => shown);
    const preload = paths.preloadPriority(page(5));
    // No reset happens here, so the generation still matches and only the `isShown` check can stop
    // the write and the loop.
    shown = false;
    await held.releaseAll();
    await preload;
    expect(held.asked).toEqual(['a0']);
    expect(paths.has('a0')).toBe(false);
  });
});
