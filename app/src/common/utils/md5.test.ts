/*
 * Compares md5Hex with Node's own MD5 at lengths around the padding edges: 55 bytes pad to one
 * block, 56 to two.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([0, 1, 55, 56, 63, 64, 65, 1000, 100_000])('agrees with node for %i bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
    expect(md5Hex(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});
