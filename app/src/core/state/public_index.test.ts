// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..', '..');
const HERE = __dirname;

/**
 * Walks the tree depth first and returns full paths of .ts and .tsx files, tests included.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Files in the state folder are never collected, so the rule binds only code outside it.
    if (entry.isDirectory()) return path === HERE ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('state layer boundary', () => {
  it('is imported from outside only through its index', () => {
    // A match needs a further path segment: '@/core/state' passes, '@/core/state/read' and
    // '../../core/state/read' do not.
    const deep = /from '(?:@\/core\/state|(?:\.\.\/)+core\/state)\/[^']+'/;
    // Inside core a sibling folder reaches the state container as '../state/…'.
    const deepFromCore = /from '\.\.\/state\/[^']+'/;
    const offenders = sourceFiles(SRC)
      .filter((file) => {
        const text = readFileSync(file, 'utf8');
        return deep.test(text) || (relative(SRC, file).startsWith('core/') && deepFromCore.test(text));
      })
      .map((file) => relative(SRC, file));
    // Comparing lists rather than a count makes a failure print the offending paths.
    expect(offenders).toEqual([]);
  });
});
