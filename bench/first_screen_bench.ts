/**
 * First screen of the release build in Chromium: the size of the JavaScript the first route needs
 * (the entry and what it imports statically) and the time from navigation to the first rendered
 * route, median of several cold loads.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import type { BenchSuite } from './suites';

const APP_DIR = new URL('../app/', import.meta.url).pathname;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Entry script plus the chunks the page preloads: what runs before the first route shows. */
function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const firstScreenBench: BenchSuite = {
  name: 'First screen of the release build in Chromium',
  async run() {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
    try {
      execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
        cwd: APP_DIR,
        stdio: 'inherit',
      });
      const scripts = initialScripts(dist);
      const bytes = scripts.reduce((sum, file) => sum + statSync(join(dist, file)).size, 0);
      const server = createServer((req, res) => {
        const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(
          /^(\.\.[/\\])+/,
          '',
        );
        let file = join(dist, path);
        if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
          file = join(dist, 'index.html');
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(readFileSync(file));
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
        ],
      });
      const times: number[] = [];
      try {
        for (let round = 0; round < 7; round++) {
          const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
          const page = await context.newPage();
          await page.goto(`http://127.0.0.1:${port}/`);
          await page.waitForFunction(() => (document.getElementById('root')?.textContent ?? '').length > 0);
          times.push(await page.evaluate(() => performance.now()));
          await context.close();
        }
      } finally {
        await browser.close();
        server.close();
      }
      return [
        `initial JavaScript: ${(bytes / 1024).toFixed(1)} KiB in ${scripts.length} file(s) (${scripts.join(', ')})`,
        `time to the first rendered route: ${median(times).toFixed(0)} ms (median of ${times.length} cold loads)`,
      ];
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  },
};
