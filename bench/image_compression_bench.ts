/**
 * Compressing a 12-megapixel photo in Chromium with the app's compressor (shorter side to 720,
 * JPEG at quality 80, orientation applied) against the browser's plain `toBlob` re-encode of the
 * same image, alternated in one run on the fixture build's image lab page.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, serveStatic } from './static_site';
import type { BenchSuite } from './suites';

const APP_DIR = new URL('../app/', import.meta.url).pathname;
/**
 * The highest passing ratio of the compressor's time to the plain re-encode's, inclusive: 300 ms
 * against 200 ms gives 1.50 and still counts as within. Going over changes only the last output
 * line; nothing throws.
 */
const BUDGET = 1.5;

export const imageCompressionBench: BenchSuite = {
  name: 'Compressing a 12-megapixel photo in Chromium',
  async run() {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-image-bench-'));
    try {
      // Blocks until the build ends and throws if it exits with an error, so a failed build is
      // never served.
      execFileSync(
        'npx',
        ['vite', 'build', '--mode', 'fixture', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
        { cwd: APP_DIR, stdio: 'inherit' },
      );
      const { server, port } = await serveStatic(dist);
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
        ],
      });
      try {
        const page = await browser.newPage();
        // The lab needs no back end; the in-page fixture worker is skipped and API calls fail fast.
        await page.addInitScript(() => {
          // Init scripts run before the page's own, so the flag must be registered ahead of the
          // navigation to be set when the app starts.
          (window as { __E2E_ROUTED__?: boolean }).__E2E_ROUTED__ = true;
        });
        await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
        await page.goto(`http://127.0.0.1:${port}/?route=/debug/image-lab`);
        // Navigation can finish before the app has set its hook, so this polls for it and throws
        // after 30 seconds.
        await page.waitForFunction(
          () => (window as { __imageLab?: unknown }).__imageLab !== undefined,
          null,
          {
            timeout: 30_000,
          },
        );
        // The callback runs inside the page, so it cannot use this module's variables. The size
        // and the 7 rounds are repeated in the output text and must change together.
        const result = await page.evaluate(() =>
          (
            window as unknown as {
              __imageLab: {
                benchCompress(
                  w: number,
                  h: number,
                  rounds: number,
                ): Promise<{
                  inputBytes: number;
                  output: { width: number; height: number; format: string | null };
                  compressMs: number;
                  plainMs: number;
                }>;
              };
            }
          ).__imageLab.benchCompress(4000, 3000, 7),
        );
        const ratio = result.compressMs / result.plainMs;
        return [
          `input: 4000 × 3000 JPEG, ${(result.inputBytes / 1_048_576).toFixed(1)} MiB; output ${result.output.width} × ${result.output.height} ${result.output.format}`,
          `compressImage: ${result.compressMs.toFixed(0)} ms; plain toBlob re-encode: ${result.plainMs.toFixed(0)} ms (medians of 7, alternated)`,
          `ratio ${ratio.toFixed(2)} (budget ${BUDGET}): ${ratio <= BUDGET ? 'within' : 'OVER'}`,
        ];
      } finally {
        await browser.close();
        server.close();
      }
    } finally {
      // Runs even when the build fails, and after the inner cleanup has closed the server reading
      // these files.
      rmSync(dist, { recursive: true, force: true });
    }
  },
};
