/** Image file kinds told apart by their first bytes. */
export type ImageFormat = 'jpg' | 'png' | 'gif' | 'webp';

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((b, i) => bytes[offset + i] === b);
}

/**
 * The image kind of the bytes by their magic numbers; nothing from fewer than 4 bytes. WebP needs
 * at least 12 bytes ("RIFF" .... "WEBP").
 */
export function detectImageFormat(bytes: Uint8Array | null | undefined): ImageFormat | null {
  if (!bytes || bytes.length < 4) return null;
  if (startsWith(bytes, [0xff, 0xd8])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'png';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (
    bytes.length >= 12 &&
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return 'webp';
  }
  return null;
}

/** Lower-case hexadecimal SHA-256 of a text (cache keys and file names built from addresses). */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
