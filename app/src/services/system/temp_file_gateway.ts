import type { AppFileSystem } from '@/services/files/app_file_system';

/** The app's file system, loaded with the first scratch file (start-up needs none). */
const appFiles = async (): Promise<AppFileSystem> =>
  (await import('@/services/files/app_files')).AppFiles.instance;

export interface TempFile {
  /** The file's path in the app's scratch folder, as the app's file system names it. */
  readonly path: string;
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

/**
 * Scratch files in the app's own file system (the device's cache folder on the phone), so that
 * what is written here is read, sent and deleted by the same paths as every other app file.
 */
export class PlatformTempFileGateway implements TempFileGateway {
  constructor(private readonly files: () => AppFileSystem | Promise<AppFileSystem> = appFiles) {}

  async writeTempFile(bytes: Uint8Array, fileName: string): Promise<TempFile> {
    const files = await this.files();
    await files.createDirectory(files.temporaryDirectory);
    const path = `${files.temporaryDirectory}/${safeBaseName(fileName)}`;
    await files.writeBytes(path, bytes);
    return { path };
  }
}
