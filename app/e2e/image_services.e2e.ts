/*
 * Drives the image lab page in a real browser and checks what its image operations return: size,
 * format and the colours found at the edges. Each test opens the lab first, writes a sample
 * picture through the lab itself, then passes the returned path to the operation under test. The
 * last group instead answers the network requests for pictures itself and looks at what the page
 * shows and how often it asks.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_IMAGE_HOST } from '../fixtures/config';
import { expect, test } from './harness';

async function openLab(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/?route=/debug/image-lab');
  // The ready text is the signal that the page has finished setting up. The wrappers below
  // dereference window.__imageLab without a check, so calling them before this point could throw
  // in the page.
  await expect(page.getByRole('main', { name: '图片实验室' })).toContainText('就绪');
  return page;
}

type Sample = { width: number; height: number; type: 'jpeg' | 'png'; orientation?: number };

/**
 * Wraps the lab object of the page so that tests can call it like a local one. The callbacks run
 * in the browser and can't close over test variables, so several arguments travel as one
 * serialised tuple. The lab is looked up on every call, which keeps a wrapper usable after a
 * reload.
 */
function lab(page: Page) {
  return {
    sample: (name: string, options: Sample) =>
      page.evaluate(([n, o]) => window.__imageLab!.writeSample(n, o), [name, options] as const),
    compress: (path: string) => page.evaluate((p) => window.__imageLab!.compress(p), path),
    squareCrop: (path: string) => page.evaluate((p) => window.__imageLab!.squareCrop(p), path),
    rotate: (path: string) => page.evaluate((p) => window.__imageLab!.rotate(p), path),
    transformCrop: (path: string, side: number) =>
      page.evaluate(([p, s]) => window.__imageLab!.transformCrop(p, s), [path, side] as const),
    rectCrop: (path: string, r: readonly [number, number, number, number]) =>
      page.evaluate(([p, [l, t, rr, b]]) => window.__imageLab!.cropRect(p, l, t, rr, b), [path, r] as const),
  };
}

test.describe('image compression in chromium', () => {
  test('applies the EXIF orientation, brings the shorter side to 720 and drops the metadata', async ({
    openApp,
  }) => {
    const page = await openLab(openApp);
    const l = lab(page);
    // Stored 1600 × 1200 with the red band on top; orientation 6 shows it turned clockwise (band on the right).
    const path = await l.sample('rotated.jpg', { width: 1600, height: 1200, type: 'jpeg', orientation: 6 });
    // Orientation 6 swaps the axes to 1200 × 1600. Bringing 1200 down to 720 is a factor of 0.6,
    // and 1600 × 0.6 gives 960.
    const out = await l.compress(path);
    expect(out).toMatchObject({
      width: 720,
      height: 960,
      format: 'jpg',
      exif: false,
      right: 'red',
      left: 'green',
    });
    expect((out as { path: string }).path).toMatch(/^\/tmp\/compressed_\d+\.jpg$/);

    const upright = await l.compress(
      await l.sample('upright.jpg', { width: 1600, height: 1200, type: 'jpeg', orientation: 1 }),
    );
    // Orientation 1 turns nothing, so the same 0.6 gives 960 × 720 and the red band stays on top.
    expect(upright).toMatchObject({ width: 960, height: 720, top: 'red', left: 'blue' });
  });

  test('re-encodes PNG as JPEG and keeps small images at their size', async ({ openApp }) => {
    const page = await openLab(openApp);
    const l = lab(page);
    const png = await l.compress(await l.sample('tall.png', { width: 1080, height: 1920, type: 'png' }));
    // 1080 to 720 is two thirds, and 1920 shrinks with it to 1280.
    expect(png).toMatchObject({ width: 720, height: 1280, format: 'jpg', top: 'red', left: 'blue' });
    const odd = await l.compress(await l.sample('odd.png', { width: 721, height: 1000, type: 'png' }));
    // 1000 × 720 / 721 is about 998.6, so 999 shows that the longer side is rounded and not cut
    // off.
    expect(odd).toMatchObject({ width: 720, height: 999 });
    const small = await l.compress(await l.sample('small.jpg', { width: 300, height: 200, type: 'jpeg' }));
    // The shorter side is already below 720, and the picture must not be enlarged to reach it.
    expect(small).toMatchObject({ width: 300, height: 200, format: 'jpg' });
    // A path with no file behind it resolves to a plain marker instead of rejecting.
    expect(await l.compress('/documents/lab/missing.jpg')).toEqual({ unchanged: true });
  });
});

test.describe('image edit processor in chromium', () => {
  test('crops, rotates and renders transforms as PNG with the orientation applied', async ({ openApp }) => {
    const page = await openLab(openApp);
    const l = lab(page);
    const wide = await l.sample('wide.png', { width: 300, height: 200, type: 'png' });
    expect(await l.squareCrop(wide)).toMatchObject({ width: 200, height: 200, format: 'png' });
    // Red moves from the top to the left and blue from the left to the bottom, which is a quarter
    // turn anticlockwise.
    expect(await l.rotate(wide)).toMatchObject({ width: 200, height: 300, left: 'red', bottom: 'blue' });

    const photo = await l.sample('big.jpg', { width: 4000, height: 3000, type: 'jpeg' });
    // A 4:3 picture doesn't fill the square at this transform, so black remains above and below
    // it.
    expect(await l.transformCrop(photo, 300)).toMatchObject({
      width: 2048,
      height: 2048,
      top: 'black',
      bottom: 'black',
    });
    const turned = await l.sample('turned.jpg', { width: 400, height: 300, type: 'jpeg', orientation: 6 });
    // Orientation 6 shows this file as 300 × 400 with red on the right. The anticlockwise turn
    // then gives 400 × 300 with red on top; ignoring the orientation would give 300 × 400.
    expect(await l.rotate(turned)).toMatchObject({ width: 400, height: 300, top: 'red' });

    // A half-pixel crop puts the centre sample on the red band's lower edge (row 20): a plain copy
    // takes one side's colour, a filtered one would mix red and green there.
    const cut = await l.rectCrop(wide, [0, 8.5, 60, 29.5]);
    expect(cut).toMatchObject({ width: 60, height: 21, format: 'png', top: 'red', bottom: 'green' });
    expect(['red', 'green']).toContain((cut as { centre: string }).centre);
  });
});

test.describe('cached network images in chromium', () => {
  test('load once through the bare client, keep a scaled copy on disk and show the failure view', async ({
    page,
    openApp,
  }) => {
    const requests: { url: string; auth: string | undefined }[] = [];
    let png: Buffer | null = null;
    // Answered here from the first visit on, so the fixture's own picture never reaches the disk cache.
    await page.route(`${FIXTURE_IMAGE_HOST}/lab/**`, async (route) => {
      // Until the sample exists each request gets a 404 and isn't recorded, so the counts below
      // start with the second visit.
      if (!png) {
        await route.fulfill({ status: 404, body: '' });
        return;
      }
      requests.push({ url: route.request().url(), auth: route.request().headers().authorization });
      if (route.request().url().endsWith('/photo.png')) {
        await route.fulfill({ status: 200, contentType: 'image/png', body: png });
      } else {
        await route.fulfill({ status: 404, body: '' });
      }
    });
    await openLab(openApp);
    // The lab writes the sample into the browser's private file system, so its bytes have to be
    // carried back to the test process, here as a plain array of numbers.
    png = await (async () => {
      const path = await lab(page).sample('served.png', { width: 800, height: 600, type: 'png' });
      return Buffer.from(
        await page.evaluate(async (p) => {
          const files = await navigator.storage.getDirectory();
          let dir = files;
          // Walks the directories of the path one by one; the filter drops the empty piece before
          // the leading slash, and the slice leaves the file name for the next step.
          for (const name of p.split('/').filter(Boolean).slice(0, -1))
            dir = await dir.getDirectoryHandle(name);
          const file = await (await dir.getFileHandle(p.split('/').pop()!)).getFile();
          return [...new Uint8Array(await file.arrayBuffer())];
        }, path),
      );
    })();
    // The second visit loads the pictures again, now that the route has bytes to serve.
    await openLab(openApp);
    const images = page.getByRole('region', { name: '网络图片' });
    await expect(images.locator('img')).toHaveCount(2);
    await expect(images.getByText('消息图片失败')).toBeVisible();
    await expect(images.getByText('无头像')).toBeVisible();
    expect(requests.filter((r) => r.url.endsWith('/photo.png'))).toHaveLength(2);
    // This check would also pass on an empty list; the count before it makes sure there were
    // requests to look at.
    expect(requests.every((r) => r.auth === undefined)).toBe(true);

    // The general preset keeps 400 px wide on disk and 200 px wide in memory.
    const widths = await images
      .locator('img')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth));
    // naturalWidth gives the size of the decoded source, not of the layout, so neither image holds
    // the full 800 pixels that were served.
    expect(widths).toEqual([200, 96]);

    // Shown again: from memory, no new request.
    await page.getByRole('button', { name: '重新显示' }).click();
    await expect(images.locator('img')).toHaveCount(2);
    expect(requests.filter((r) => r.url.endsWith('/photo.png'))).toHaveLength(2);
  });
});
