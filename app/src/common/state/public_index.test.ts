// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..', '..');
const HERE = __dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The state folder is skipped because its own files may reach each other by path.
    if (entry.isDirectory()) return path === HERE ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('state layer boundary', () => {
  it('is imported from outside only through its index', () => {
    // A further segment after `state` is what matches: '@/common/state/x' or
    // '../../common/state/x' is an offender, while '@/common/state' alone passes.
    const deep = /from '(?:@\/common\/state|(?:\.\.\/)+(?:common\/)?state)\/[^']+'/;
    const offenders = sourceFiles(SRC)
      .filter((file) => deep.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    expect(offenders).toEqual([]);
  });
});
