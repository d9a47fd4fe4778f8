import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/core/utils/base64';

export interface TempFile {
  /** The file's path inside the app's cache folder. */
  readonly path: string;
  readonly uri: string;
}

export interface TempFileGateway {
  writeTempFile(bytes: Uint8Array, fileName: string): Promise<TempFile>;
}

/**
 * A file name reduced to a safe base name: no folders, no "..", only letters, digits, "-", "_"
 * and ".", so a name taken from a message or a link cannot write outside the cache folder.
 */
export function safeBaseName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned.slice(0, 128);
}

export class PlatformTempFileGateway implements TempFileGateway {
  async writeTempFile(bytes: Uint8Array, fileName: string): Promise<TempFile> {
    const path = `tmp/${safeBaseName(fileName)}`;
    const result = await Filesystem.writeFile({
      path,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return { path, uri: result.uri };
  }
}
