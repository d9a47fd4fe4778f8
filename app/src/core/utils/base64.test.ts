/*
 * Holds both encoding paths to the text Node's `Buffer` gives: bytes go through `bytesToBase64` as
 * they are, then with the native method masked, so the fallback is tested even where the engine
 * has its own encoder.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * 131 is odd, so 256 successive indexes give 256 different bytes, high ones included: 7, 138, 13
 * (269 & 0xff).
 */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
/** The same bytes without the engine's own encoder, so the fallback runs. */
const withoutNative = (bytes: Uint8Array) => Object.defineProperty(bytes, 'toBase64', { value: undefined });

describe('base64', () => {
  // 0x2000 bytes fill one fallback chunk exactly; 0x2001 spill one byte into a second.
  it.each([0, 1, 2, 3, 255, 0x2000, 0x2001, 70_000])(
    'encodes %i bytes as the standard alphabet does, both ways',
    (n) => {
      const bytes = bytesOf(n);
      const expected = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(expected);
      expect(bytesToBase64(withoutNative(bytesOf(n)))).toBe(expected);
      expect(base64ToBytes(expected)).toEqual(bytes);
    },
  );

  it('encodes only the view, not the whole buffer under it', () => {
    const view = bytesOf(10).subarray(3, 7);
    expect(bytesToBase64(view)).toBe(Buffer.from(view).toString('base64'));
    expect(bytesToBase64(withoutNative(bytesOf(10).subarray(3, 7)))).toBe(
      Buffer.from(view).toString('base64'),
    );
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('*not base64*')).toThrow();
  });
});
