import type { Page } from '@playwright/test';
import { expect, test } from './harness';

type Box = { x: number; y: number; width: number; height: number };
/** One frame of a flight: the copy's box and how many other elements of its tag were hidden or shown. */
type FlightFrame = Box & { originalsHidden: number; originalsShown: number };

/**
 * The flying copy on every animation frame until it lands, sampled in the page: a check from the
 * test process can come after a short flight has landed on a busy machine.
 */
async function sampleFlight(page: Page, tag: string): Promise<FlightFrame[]> {
  return page.evaluate(
    (wanted) =>
      new Promise<FlightFrame[]>((resolve) => {
        const frames: FlightFrame[] = [];
        let seen = false;
        const started = performance.now();
        const tick = () => {
          const copy = document.querySelector<HTMLElement>(`[data-hero-flight="${wanted}"]`);
          if (copy) {
            seen = true;
            const r = copy.getBoundingClientRect();
            const originals = [...document.querySelectorAll(`[data-hero-tag="${wanted}"]`)].filter(
              (el) => !copy.contains(el),
            );
            frames.push({
              x: r.x,
              y: r.y,
              width: r.width,
              height: r.height,
              originalsHidden: originals.filter((el) => getComputedStyle(el).visibility === 'hidden').length,
              originalsShown: originals.filter((el) => getComputedStyle(el).visibility !== 'hidden').length,
            });
          }
          if ((seen && !copy) || performance.now() - started > 15_000) resolve(frames);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    tag,
  );
}

/** How far the copy's centre strays from the straight line between its first and last centres. */
function offLine(frames: FlightFrame[]): number {
  const centre = (f: FlightFrame) => ({ x: f.x + f.width / 2, y: f.y + f.height / 2 });
  const a = centre(frames[0]);
  const b = centre(frames[frames.length - 1]);
  const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  return Math.max(
    ...frames
      .map(centre)
      .map((p) => Math.abs((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x)) / length),
  );
}

/** Per frame: whether an original was hidden, and how many were shown. */
const hiddenOnly = (frames: FlightFrame[]) => frames.map((f) => [f.originalsHidden > 0, f.originalsShown]);

test.describe('shared-element flights', () => {
  test('a tile flies into the viewer and back home, with both originals hidden meanwhile', async ({
    openApp,
    shot,
  }) => {
    // Transitions run five times slower so the flight can be watched.
    const page = await openApp('/?route=/debug/kit&slow=5');
    const section = page.getByTestId('kit-images');
    await section.scrollIntoViewIfNeeded();
    const tile = section.getByRole('button', { name: '预览第 1 张' });
    await expect(tile.locator('img')).toBeVisible();
    const tileBox = (await tile.boundingBox()) as Box;
    // The tile by its tag: a hidden element leaves the accessibility tree that role queries read.
    const tileHero = section.locator('[data-hero-tag="kit-1"]');

    const flying = sampleFlight(page, 'kit-1');
    await tile.click();
    await shot('hero-flight-in');
    const inward = await flying;
    expect(inward.length).toBeGreaterThan(3);
    // The tile and the viewer's picture stay hidden for the whole flight.
    expect(hiddenOnly(inward)).toEqual(inward.map(() => [true, 0]));
    // It starts on the tile and grows to the box the picture fills in the viewer.
    expect(Math.abs(inward[0].width - tileBox.width)).toBeLessThan(tileBox.width * 0.25);
    expect(Math.abs(inward[0].x - tileBox.x)).toBeLessThan(tileBox.width * 0.15);
    const last = inward[inward.length - 1];
    expect(last.width).toBeGreaterThan(tileBox.width * 3);
    for (let i = 1; i < inward.length; i++)
      expect(inward[i].width).toBeGreaterThanOrEqual(inward[i - 1].width - 0.5);
    // The viewer's picture is an image hero: the flight onto it goes straight.
    expect(offLine(inward)).toBeLessThan(1.5);
    await expect(page.locator('[data-hero-flight]')).toHaveCount(0);
    await expect(page.getByTestId('image-preview').locator('[data-hero-tag="kit-1"]')).toHaveCSS(
      'visibility',
      'visible',
    );

    const home = sampleFlight(page, 'kit-1');
    await page.getByRole('button', { name: '关闭' }).click();
    const outward = await home;
    expect(outward.length).toBeGreaterThan(3);
    expect(hiddenOnly(outward)).toEqual(outward.map(() => [true, 0]));
    const end = outward[outward.length - 1];
    // The tile is not: the flight home swings along an arc.
    expect(offLine(outward)).toBeGreaterThan(10);
    expect(end.width).toBeLessThan(tileBox.width * 1.5);
    expect(Math.abs(end.x - tileBox.x)).toBeLessThan(tileBox.width);
    await expect(page.getByTestId('image-preview')).toHaveCount(0);
    await expect(tileHero).toHaveCSS('visibility', 'visible');
    await expect(page.getByTestId('image-preview-result')).toHaveText('返回的序号：0');
  });

  test('a tile without a partner on the next page flies nothing', async ({ openApp }) => {
    const page = await openApp('/?route=/debug/kit');
    const section = page.getByTestId('kit-images');
    await section.scrollIntoViewIfNeeded();
    // The viewer opened at page 2 shows the second picture, whose tag is its address: the first
    // tile's "kit-1" has no partner on screen.
    await section.getByRole('button', { name: '预览第 3 张' }).click();
    await expect(page.getByTestId('image-preview-counter')).toHaveText('3 / 3');
    await expect(page.locator('[data-hero-flight="kit-1"]')).toHaveCount(0);
    await expect(section.getByRole('button', { name: '预览第 1 张' })).toHaveCSS('visibility', 'visible');
  });

  test('a photo of the album grid flies into the preview and back into its cell', async ({
    openApp,
    shot,
  }) => {
    const page = await openApp('/?route=/debug/media-lab&photos=12&slow=5');
    await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
    await page.getByRole('button', { name: '无选择器' }).click();
    const grid = page.getByRole('region', { name: '相册 all' });
    const cell = grid.locator('[data-asset-id="asset_12"]');
    await expect(cell.locator('img')).toBeVisible();
    const tag = (await cell.getAttribute('data-hero-tag')) as string;
    // The slowed-down slide of the select page ends first.
    let cellBox = (await cell.boundingBox()) as Box;
    await expect
      .poll(async () => {
        const previous = cellBox;
        cellBox = (await cell.boundingBox()) as Box;
        return cellBox.x === previous.x;
      })
      .toBe(true);

    const flying = sampleFlight(page, tag);
    await grid.getByRole('button', { name: '照片 asset_12' }).click();
    await expect(cell).toHaveCSS('visibility', 'hidden');
    await shot('hero-flight-album');
    const inward = await flying;
    // The first frame sampled may come a frame after the start on a busy machine.
    expect(Math.abs(inward[0].x - cellBox.x)).toBeLessThan(cellBox.width * 0.15);
    expect(inward[inward.length - 1].width).toBeGreaterThan(cellBox.width * 2);
    expect(offLine(inward)).toBeGreaterThan(5);
    const preview = page.getByRole('main', { name: '预览' });
    await expect(preview.getByRole('img', { name: '照片 asset_12' })).toBeVisible();

    // A downward drag dismisses the preview: the photo flies home from where the finger left it.
    const pager = (await preview.getByTestId('preview-pager').boundingBox()) as Box;
    const x = pager.x + pager.width / 2;
    const y = pager.y + pager.height / 2;
    const home = sampleFlight(page, tag);
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 10);
    await page.mouse.up();
    const outward = await home;
    expect(outward.length).toBeGreaterThan(3);
    expect(hiddenOnly(outward)).toEqual(outward.map(() => [true, 0]));
    const end = outward[outward.length - 1];
    expect(Math.abs(end.x - cellBox.x)).toBeLessThan(cellBox.width / 2);
    await expect(preview).toHaveCount(0);
    await expect(cell).toHaveCSS('visibility', 'visible');
  });
});
