/**
 * First screen of the release build in Chromium: the gzip size of the entry chunk and of what the
 * page loads before the first route (the entry and the chunks it preloads), and the first
 * contentful paint beside a blank React page the bench builds itself. Both pages are served from
 * 127.0.0.1 and loaded cold in turn in the same browser at 390×844 under a 4× CPU slowdown.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { buildProbePage, entryScript, gzipBytes, kib } from './probe_build';
import type { BenchSuite } from './suites';

const APP_DIR = new URL('../app/', import.meta.url).pathname;
const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Records in `window.firstRender` when the root's first child stops being the launch view. */
const MARK_FIRST_RENDER = `
  new MutationObserver(function (_records, observer) {
    var root = document.getElementById('root');
    var first = root && root.firstElementChild;
    if (first && !first.hasAttribute('data-launch-view')) {
      window.firstRender = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

const BLANK_REACT_PAGE = `
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root') as HTMLElement).render(<p>Blank React page</p>);
`;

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

async function serve(dist: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/**
 * One cold load in a fresh context with the CPU slowed down: the first contentful paint, and when
 * the page's own first render replaced what the HTML carried (the launch view), both in ms.
 */
async function coldLoad(browser: Browser, url: string): Promise<{ fcp: number; render: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    // A string, not a function: the bench runs through a transpiler whose helpers the page lacks.
    await page.addInitScript({ content: MARK_FIRST_RENDER });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    await page.waitForFunction(() => 'firstRender' in window);
    const render = await page.evaluate(() => (window as unknown as { firstRender: number }).firstRender);
    return { fcp, render };
  } finally {
    await context.close();
  }
}

export const firstScreenBench: BenchSuite = {
  name: 'First screen of the release build in Chromium',
  async run() {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
    const blank = await buildProbePage('blank-react', BLANK_REACT_PAGE);
    const servers: Server[] = [];
    try {
      execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
        cwd: APP_DIR,
        stdio: 'inherit',
      });
      const entry = entryScript(dist);
      const scripts = initialScripts(dist);
      const initial = scripts.reduce((sum, file) => sum + gzipBytes(join(dist, file)), 0);
      const app = await serve(dist);
      const reference = await serve(blank.dist);
      servers.push(app.server, reference.server);
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
        ],
      });
      const appTimes: number[] = [];
      const appRenders: number[] = [];
      const blankTimes: number[] = [];
      try {
        // One warm-up load each, then the two pages in turn.
        await coldLoad(browser, app.url);
        await coldLoad(browser, reference.url);
        for (let round = 0; round < ROUNDS; round++) {
          const appLoad = await coldLoad(browser, app.url);
          appTimes.push(appLoad.fcp);
          appRenders.push(appLoad.render);
          blankTimes.push((await coldLoad(browser, reference.url)).fcp);
        }
      } finally {
        await browser.close();
      }
      const appFcp = median(appTimes);
      const blankFcp = median(blankTimes);
      const appRender = median(appRenders);
      return [
        `entry chunk: ${kib(gzipBytes(join(dist, entry)))} gzip (budget 120 KB); blank React page: ${kib(gzipBytes(join(blank.dist, blank.entry)))} gzip`,
        `before the first route: ${kib(initial)} gzip in ${scripts.length} file(s) (${scripts.join(', ')})`,
        `first contentful paint at ${CPU_SLOWDOWN}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}: release ${appFcp.toFixed(0)} ms, blank React ${blankFcp.toFixed(0)} ms, ratio ${(appFcp / blankFcp).toFixed(2)} (budget 1.2; medians of ${ROUNDS} alternated cold loads; the release paints its launch view first)`,
        `first route rendered (launch view replaced): release ${appRender.toFixed(0)} ms, ${(appRender / blankFcp).toFixed(2)} times the blank React page's first paint`,
      ];
    } finally {
      for (const server of servers) server.close();
      blank.remove();
      rmSync(dist, { recursive: true, force: true });
    }
  },
};
