interface Base64Bytes extends Uint8Array {
  toBase64?: () => string;
}

/** Largest run handed to `String.fromCharCode` at once: well below any engine's argument limit. */
const CHUNK = 0x2000;

/**
 * The bytes in standard base64 with padding. The engine's own encoder where it has one: the
 * fallback builds a binary string first, which costs several times the output in garbage.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as Base64Bytes).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK)
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  return btoa(parts.join(''));
}

/** The bytes of a base64 text; throws on text that is not base64. */
export function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
