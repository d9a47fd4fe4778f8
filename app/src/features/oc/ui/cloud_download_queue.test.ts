/*
 * Tests the download queue with a fake page whose downloads stay pending until the test answers
 * them by asset id. The fake records starts, resolved paths and toasts, and its look object lets a
 * test switch the album or hide the page midway. The queue acts on an outcome only after the
 * download's promise settles, so answer waits one timer turn before returning. Ids are put into
 * _cloudAssetIds by hand, because tap refuses any others.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoAsset, PhotoCancelToken } from '@/services/photo_library/photo_library';
import { CloudDownloadQueue } from './cloud_download_queue';

/**
 * The queue reads only the id; the other values just satisfy the type.
 */
const asset = (id: string): PhotoAsset => ({ id, type: 'image', width: 1, height: 1, createdAt: 0 });
/**
 * A zero timer fires after the pending promise callbacks, so the outcome is applied and the next
 * download started by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A page around the queue whose downloads the test answers one by one. */
function page(cloudIds: readonly string[]) {
  // Entries are not removed when answered, so ids() gives the history of starts, not the downloads
  // still running.
  const started: { id: string; token: PhotoCancelToken; answer: (path: string | null | Error) => void }[] =
    [];
  const resolved = new Map<string, string>();
  const toasts: string[] = [];
  // The host functions read this object at call time, so a change takes effect for downloads
  // already running.
  const look = { albumId: 'album_1' as string | null, shown: true };
  const queue = new CloudDownloadQueue({
    download: (a, token) =>
      new Promise((done, refuse) =>
        started.push({
          id: a.id,
          token,
          // An Error rejects the download; a path or null resolves it.
          answer: (path) => (path instanceof Error ? refuse(path) : done(path)),
        }),
      ),
    currentAlbumId: () => look.albumId,
    isShown: () => look.shown,
    onResolved: (id, path) => resolved.set(id, path),
    showToast: (message) => toasts.push(message),
    onChange: () => {},
  });
  for (const id of cloudIds) queue._cloudAssetIds.add(id);
  const answer = async (id: string, path: string | null | Error) => {
    // Works only for a download that has started: an id still waiting in the queue has no entry,
    // and the call would throw.
    started.find((s) => s.id === id)!.answer(path);
    await settle();
  };
  return { queue, started, resolved, toasts, look, answer, ids: () => started.map((s) => s.id) };
}

describe('CloudDownloadQueue', () => {
  it('runs at most three downloads, starting the next as one ends', async () => {
    const p = page(['c1', 'c2', 'c3', 'c4', 'c5']);
    // An id without the cloud mark is refused, which leaves the tap to the caller.
    expect(p.queue.tap(asset('local'))).toBe(false);
    for (const id of ['c1', 'c2', 'c3', 'c4', 'c5']) expect(p.queue.tap(asset(id))).toBe(true);
    // A second tap on one on its way queues nothing more.
    expect(p.queue.tap(asset('c4'))).toBe(true);
    expect(p.ids()).toEqual(['c1', 'c2', 'c3']);
    // The mark is set on queueing, not on starting, so c4 and c5 carry it while they wait.
    expect([...p.queue._downloadingAssetIds]).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(p.started[0].token.key).toBe('icloud_asset_c1');

    await p.answer('c2', '/cloud/c2.jpg');
    // One finished download frees one place: c4 starts while c1 and c3 still run, and c5 keeps
    // waiting.
    expect(p.ids()).toEqual(['c1', 'c2', 'c3', 'c4']);
    await p.answer('c1', new Error('offline'));
    // A failure frees its place just as a file does.
    expect(p.ids()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
  });

  it.each([
    { outcome: 'a file', path: '/cloud/c1.jpg', resolvedTo: '/cloud/c1.jpg', stillCloud: false, toasts: [] },
    {
      outcome: 'no file',
      path: null,
      resolvedTo: undefined,
      stillCloud: true,
      toasts: ['iCloud 图片下载失败，请检查网络后重试'],
    },
    {
      outcome: 'a failure',
      path: new Error('offline'),
      resolvedTo: undefined,
      stillCloud: true,
      toasts: ['iCloud 图片下载失败，请检查网络后重试'],
    },
  ])(
    'applies $outcome to the asset for the album on screen',
    async ({ path, resolvedTo, stillCloud, toasts }) => {
      const p = page(['c1']);
      p.queue.tap(asset('c1'));
      await p.answer('c1', path);
      expect(p.resolved.get('c1')).toBe(resolvedTo);
      // The downloading mark goes with either outcome, so a failed asset can be tapped again; the
      // cloud mark goes only once there is a file.
      expect(p.queue._downloadingAssetIds.has('c1')).toBe(false);
      expect(p.queue._cloudAssetIds.has('c1')).toBe(stillCloud);
      expect(p.toasts).toEqual(toasts);
    },
  );

  it.each([
    {
      change: 'the album on screen changed',
      // Only the id differs here, with no reset, so the album comparison alone has to drop the
      // outcome.
      apply: (p: ReturnType<typeof page>) => (p.look.albumId = 'album_2'),
    },
    { change: 'the page closed', apply: (p: ReturnType<typeof page>) => (p.look.shown = false) },
    { change: 'the album was reset', apply: (p: ReturnType<typeof page>) => p.queue.reset() },
  ])('drops the outcome once $change', async ({ apply }) => {
    const p = page(['c1', 'c2']);
    p.queue.tap(asset('c1'));
    p.queue.tap(asset('c2'));
    apply(p);
    // One file and one missing file are answered, so both the resolved path and the failure toast
    // are shown to be held back.
    await p.answer('c1', '/cloud/c1.jpg');
    await p.answer('c2', null);
    expect(p.resolved.size).toBe(0);
    expect(p.toasts).toEqual([]);
  });

  it('no tap queues anything without an album', () => {
    const p = page(['c1']);
    p.look.albumId = null;
    // The tap still counts as taken, so the caller does not go on with an asset that has no local
    // file.
    expect(p.queue.tap(asset('c1'))).toBe(true);
    expect(p.started).toEqual([]);
    expect(p.queue._downloadingAssetIds.size).toBe(0);
  });

  it('a reset cancels queued and running downloads and frees the limit for the new album', async () => {
    const p = page(['c1', 'c2', 'c3', 'c4']);
    for (const id of ['c1', 'c2', 'c3', 'c4']) p.queue.tap(asset(id));
    // Holds three tokens, not four: c4 was still waiting and had not reached download.
    const running = p.started.map((s) => s.token);
    p.queue.reset();
    expect(running.map((t) => t.isCancelled)).toEqual([true, true, true]);
    expect(p.queue._cloudAssetIds.size).toBe(0);
    expect(p.queue._downloadingAssetIds.size).toBe(0);

    // The queued one never starts; the old downloads no longer count against the new album's three.
    for (const id of ['n1', 'n2', 'n3']) p.queue._cloudAssetIds.add(id);
    for (const id of ['n1', 'n2', 'n3']) p.queue.tap(asset(id));
    // All three start although c1 to c3 were never answered, because the reset set the running
    // count back to zero.
    expect(p.ids()).toEqual(['c1', 'c2', 'c3', 'n1', 'n2', 'n3']);
    // The old c1 belongs to an earlier download generation, so its end must not lower the count.
    // If it did, 3 would drop to 2 and n4 would start beside n1 to n3.
    await p.answer('c1', '/cloud/c1.jpg');
    p.queue._cloudAssetIds.add('n4');
    p.queue.tap(asset('n4'));
    expect(p.ids()).not.toContain('n4');
    expect(p.ids()).not.toContain('c4');
  });

  it('cancels every running download when the page closes', () => {
    const p = page(['c1', 'c2']);
    for (const id of ['c1', 'c2']) p.queue.tap(asset(id));
    p.queue.dispose();
    // Closing cancels through the tokens alone; neither download has been answered here.
    expect(p.started.map((s) => s.token.isCancelled)).toEqual([true, true]);
  });
});
