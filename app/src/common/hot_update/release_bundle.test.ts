// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const appRoot = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * Created while the file loads, with a random suffix, so parallel runs do not collide. It lies
 * outside the Vite root, where emptying the directory has to be asked for with `emptyOutDir`.
 */
const outDir = mkdtempSync(join(tmpdir(), 'velmora-release-'));

/**
 * Joins the whole output into one searchable string. Text files contribute their content, other
 * files only their name: `logo.png` becomes `FILE:logo.png`, which lets a media marker match by
 * file name.
 */
function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return /\.(js|html|css|json)$/.test(entry.name) ? readFileSync(path, 'utf8') : `FILE:${entry.name}`;
    })
    .join('\n');
}

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the release bundle', () => {
  it('carries no mock switch, sample source, sample media or test hook', async () => {
    // The test runner's own NODE_ENV would make a development bundle.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        root: appRoot,
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    const text = bundleText(outDir);
    // Proves that real application code was built and read; without it, an empty output would pass
    // the marker check below.
    expect(text.includes('/api/pages/config')).toBe(true);
    const markers = [
      '获取页面配置成功',
      '测试用户_',
      '/api/mock/',
      'dev-media',
      'sample.webm',
      '__hotUpdateTest',
      'summer_2024_home',
    ];
    // Comparing the found markers with an empty list makes a failure name them.
    expect(markers.filter((marker) => text.includes(marker))).toEqual([]);
  }, 120_000);
});
