import { deflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';
import { FIXTURE_IMAGE_HOST } from '../fixtures/recommendations';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour with a lighter band, w by h. */
function png(width: number, height: number, seed: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const hue = [
    [255, 183, 77],
    [129, 199, 132],
    [100, 181, 246],
    [186, 104, 200],
  ][seed % 4];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const band = y > height * 0.6 && y < height * 0.75 ? 40 : 0;
    for (let x = 0; x < width; x++)
      row.set(
        hue.map((v) => Math.min(255, v + band)),
        1 + x * 3,
      );
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Answers the fixture's picture host with generated images of the sizes their addresses name. */
export async function serveCovers(page: Page): Promise<void> {
  await page.route(`${FIXTURE_IMAGE_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    const w = Number(url.searchParams.get('w') ?? 100);
    const h = Number(url.searchParams.get('h') ?? 100);
    const n = Number(/_(\d+)\.png$/.exec(url.pathname)?.[1] ?? 0);
    await route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
      body: png(w, h, n),
    });
  });
}

/** Opens one home feed on its developer page (signed in when asked) and waits for its first card. */
export async function openFeed(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  feed: string,
  signIn: boolean,
  extra = '',
) {
  await serveCovers(page);
  await openApp(`/?route=/debug/recommends&feed=${feed}${extra}`);
  await expect(page.getByRole('main', { name: '推荐' })).toBeVisible();
  if (signIn) {
    await page.waitForFunction(() => window.__openIntentFixture !== undefined);
    await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  }
  const grid = page.getByTestId('recommend-grid');
  await expect(grid.locator('[data-note-card]').first()).toBeVisible({ timeout: 15_000 });
  return grid;
}
