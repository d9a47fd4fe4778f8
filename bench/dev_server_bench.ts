/**
 * `npm start` in Chromium: the dev server on the fixture back end (`vite --mode fixture`), timed
 * from `page.goto` to the login page's "手机号登录" button, with the module requests the page made
 * on the way. Four loads: cold (empty pre-bundle cache, new server, new browser profile); a second
 * load on the same server; a load after a server restart that keeps the pre-bundle cache, in the
 * same browser (its cache kept, as a developer reloads the tab); and one more restart with a new
 * browser profile. No CPU slowdown: this is what a developer waits for. The pre-bundle cache is a
 * temporary folder, so a developer's own `app/node_modules/.vite` is left alone.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { findChromium } from './static_site';
import type { BenchSuite } from './suites';

const APP_DIR = new URL('../app/', import.meta.url).pathname;
const VIEWPORT = { width: 390, height: 844 };
const LOAD_TIMEOUT_MS = 180_000;

interface DevServer {
  url: string;
  /** What the server said about dependency optimization. */
  notes: string[];
  close(): Promise<void>;
}

interface Load {
  ms: number;
  /** Module requests to the dev server (scripts, CSS served as modules included). */
  modules: number;
  /** Of those, source files of the REST client package served one by one. */
  restSources: number;
  /** Page loads the dev server forced after the first (a late dependency optimization). */
  reloads: number;
}

async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

/**
 * The dev server as `npm start` runs it, in a process of its own (sharing this one's event loop
 * with the browser driver would slow it), with its pre-bundle cache in `cacheDir`.
 */
async function startDevServer(cacheDir: string, port: number): Promise<DevServer> {
  const notes: string[] = [];
  const script = `
    const { createServer } = await import('vite');
    const server = await createServer({
      mode: 'fixture',
      cacheDir: ${JSON.stringify(cacheDir)},
      server: { host: '127.0.0.1', port: ${port}, strictPort: true },
    });
    await server.listen();
    console.log('dev server ready');`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    cwd: APP_DIR,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      for (const line of stripVTControlCharacters(chunk.toString()).split('\n')) {
        output += `${line}\n`;
        // What the server says about dependency optimization; the rest of its output is noise here.
        if (/optimiz|reload/i.test(line)) notes.push(line.trim());
        if (line.includes('dev server ready')) resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`dev server exited (${code}):\n${output}`)));
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    notes,
    async close() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Goes to `url` in `page` and waits for the login page; counts what the page asked for on the way. */
async function timedLoad(page: Page, url: string): Promise<Load> {
  const origin = new URL(url).origin;
  // Distinct addresses: under the fixture back end's service worker Chromium reports a request
  // both as the page's and as the worker's pass-through fetch.
  const modules = new Set<string>();
  let navigations = 0;
  const onRequest = (request: { url(): string; resourceType(): string }) => {
    const address = request.url();
    if (address.startsWith(origin) && request.resourceType() === 'script') modules.add(address);
  };
  const onNavigation = (frame: { parentFrame(): unknown }) => {
    if (frame.parentFrame() === null) navigations++;
  };
  page.on('request', onRequest);
  page.on('framenavigated', onNavigation);
  try {
    const started = performance.now();
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page
      .getByRole('button', { name: '手机号登录' })
      .waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
    const ms = performance.now() - started;
    const restSources = [...modules].filter((address) =>
      address.includes('/packages/orvane_openapi/src/'),
    ).length;
    return { ms, modules: modules.size, restSources, reloads: Math.max(0, navigations - 1) };
  } finally {
    page.off('request', onRequest);
    page.off('framenavigated', onNavigation);
  }
}

function describe(label: string, load: Load): string {
  const reloads = load.reloads > 0 ? `, ${load.reloads} forced reload(s)` : '';
  return `${label}: ${(load.ms / 1000).toFixed(1)} s, ${load.modules} module requests (${load.restSources} REST client sources)${reloads}`;
}

export const devServerBench: BenchSuite = {
  name: 'npm start (dev server) first screen in Chromium',
  async run() {
    const cacheDir = mkdtempSync(join(tmpdir(), 'velmora-vite-cache-'));
    const notes: string[] = [];
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const contexts: BrowserContext[] = [];
    const newPage = async () => {
      const context = await browser.newContext({ viewport: VIEWPORT });
      contexts.push(context);
      return context.newPage();
    };
    let server: DevServer | undefined;
    // One port throughout: the browser keeps its cache per address across server starts.
    const port = await freePort();
    const phase = async <T>(label: string, run: (url: string) => Promise<T>): Promise<T> => {
      server = await startDevServer(cacheDir, port);
      try {
        return await run(server.url);
      } finally {
        for (const note of server.notes) notes.push(`${label}: ${note}`);
        await server.close();
        server = undefined;
      }
    };
    try {
      const page = await newPage();
      const [cold, reload] = await phase('first start', async (url) => [
        await timedLoad(page, url),
        await timedLoad(page, url),
      ]);
      const restart = await phase('second start', (url) => timedLoad(page, url));
      const restartFresh = await phase('third start', async (url) => timedLoad(await newPage(), url));
      const seconds = (load: Load) => `${(load.ms / 1000).toFixed(1)} s`;
      return [
        describe('cold: empty pre-bundle cache, new server, new browser profile', cold),
        describe('warm: second load on the same server (browser cache kept)', reload),
        describe('warm: second server start, pre-bundle cache kept, browser cache kept', restart),
        describe('second server start with a new browser profile', restartFresh),
        `npm start: first screen ≤ 5 s after the page is opened, warm — measured ${seconds(reload)} (same server), ${seconds(restart)} (server restarted)`,
        ...notes.map((note) => `dev server, ${note}`),
      ];
    } finally {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server?.close();
      rmSync(cacheDir, { recursive: true, force: true });
    }
  },
};
