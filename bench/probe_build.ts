/**
 * Small pages the benchmarks build beside the app: an entry written here, bundled by Vite with the
 * release settings into a temporary folder, measured, then deleted.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const REPO_DIR = new URL('../', import.meta.url).pathname;

export interface ProbePage {
  /** The built page (index.html and assets/). */
  readonly dist: string;
  /** The entry chunk the page loads. */
  readonly entry: string;
  /** Every JavaScript chunk, file name → gzip bytes. */
  readonly chunks: ReadonlyMap<string, number>;
  remove(): void;
}

export function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** The gzip size of every JavaScript chunk of a built page. */
export function chunkSizes(dist: string): Map<string, number> {
  const assets = join(dist, 'assets');
  const out = new Map<string, number>();
  for (const file of readdirSync(assets)) {
    if (file.endsWith('.js')) out.set(`assets/${file}`, gzipBytes(join(assets, file)));
  }
  return out;
}

/** The entry script an index.html loads. */
export function entryScript(dist: string): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const match = /<script[^>]+src="\/?(assets\/[^"]+\.js)"/.exec(html);
  if (match === null) throw new Error(`no entry script in ${dist}/index.html`);
  return match[1];
}

/** Builds a page whose entry module is `entrySource` (imports by absolute path or bare package name). */
export async function buildProbePage(
  name: string,
  entrySource: string,
  ext: 'ts' | 'tsx' = 'tsx',
): Promise<ProbePage> {
  // Inside the repository, so bare imports resolve from its node_modules.
  const root = mkdtempSync(join(REPO_DIR, `.bench-${name}-`));
  const dist = mkdtempSync(join(tmpdir(), `velmora-bench-${name}-`));
  try {
    writeFileSync(join(root, `entry.${ext}`), entrySource);
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><link rel="icon" href="data:," /><title>${name}</title></head><body><div id="root"></div><script type="module" src="/entry.${ext}"></script></body></html>`,
    );
    await build({
      root,
      configFile: false,
      logLevel: 'error',
      plugins: [react()],
      build: { outDir: dist, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  return {
    dist,
    entry: entryScript(dist),
    chunks: chunkSizes(dist),
    remove: () => rmSync(dist, { recursive: true, force: true }),
  };
}
