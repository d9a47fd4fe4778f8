import { describe, expect, it } from 'vitest';
import { detectImageFormat, sha256Hex } from './image_format';

const riff = (tail: string) =>
  new Uint8Array(
    [...'RIFF']
      .map((c) => c.charCodeAt(0))
      .concat(
        [0, 0, 0, 0],
        [...tail].map((c) => c.charCodeAt(0)),
      ),
  );

describe('detectImageFormat', () => {
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'png'],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'gif'],
    ['three bytes of a JPEG', [0xff, 0xd8, 0xff], null],
    ['unknown bytes', [1, 2, 3, 4, 5], null],
    ['empty', [], null],
  ])('%s', (_name, bytes, expected) => {
    expect(detectImageFormat(new Uint8Array(bytes))).toBe(expected);
  });

  it('needs all twelve RIFF....WEBP bytes for WebP', () => {
    expect(detectImageFormat(riff('WEBP'))).toBe('webp');
    expect(detectImageFormat(riff('WEB'))).toBeNull();
    expect(detectImageFormat(riff('AVI '))).toBeNull();
  });

  it('hashes whole addresses with SHA-256', async () => {
    const a = await sha256Hex('https://cdn.example/a.png?x=1');
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(await sha256Hex('https://cdn.example/a.png?x=2')).not.toBe(a);
  });
});
