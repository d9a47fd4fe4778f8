/*
 * Maps the app's two path roots onto the device's data and cache folders and carries out each
 * operation with one plug-in call, or one per folder when listing. Paths go through the shared
 * segment check first, so a refused path never reaches the plug-in. Failures that mean "missing"
 * become false, an empty list or a silent success, while reading a missing file still rejects.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '@/core/utils/base64';
import {
  type AppFileStat,
  type AppFileSystem,
  appPathSegments,
  DOCUMENTS_DIRECTORY,
  isAppPath,
  TEMPORARY_DIRECTORY,
} from './app_file_system';

/** Where an app path lives on the device: "/documents" in the app's data folder, "/tmp" in its cache. */
function locate(path: string): { directory: Directory; path: string } {
  // "/tmp/a/b.png" becomes "velmora/tmp/a/b.png" in the cache folder. The root's name stays in the
  // path, and a refused path throws here.
  const [root, ...rest] = appPathSegments(path);
  return {
    directory: root === 'tmp' ? Directory.Cache : Directory.Data,
    path: ['velmora', root, ...rest].join('/'),
  };
}

/**
 * Missing entries are told by the message text alone; callers rethrow whatever doesn't match.
 */
const isMissing = (error: unknown) => /not exist|does not exist|no such file|not found/i.test(String(error));

/**
 * The app's working files on the device, through the platform's file system plug-in: the same
 * two roots and the same refusal of paths outside them as in the browser.
 */
export class CapacitorAppFileSystem implements AppFileSystem {
  readonly documentsDirectory = DOCUMENTS_DIRECTORY;
  readonly temporaryDirectory = TEMPORARY_DIRECTORY;

  async exists(path: string): Promise<boolean> {
    if (!isAppPath(path)) return false;
    try {
      const stat = await Filesystem.stat(locate(path));
      return stat.type === 'file';
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(locate(path));
    // The plug-in may hand back base64 text or a Blob; both end as plain bytes.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // With no encoding given, the plug-in takes the text as base64 and stores the decoded bytes.
    // `recursive` creates missing parent folders.
    await Filesystem.writeFile({ ...locate(path), data: bytesToBase64(bytes), recursive: true });
  }

  async createDirectory(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ ...locate(path), recursive: true });
    } catch (error) {
      // An existing folder is what was asked for.
      if (!/exist/i.test(String(error))) throw error;
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    if (!isAppPath(path)) return false;
    try {
      const stat = await Filesystem.stat(locate(path));
      return stat.type === 'directory';
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile(locate(path));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async deleteDirectory(path: string): Promise<void> {
    try {
      await Filesystem.rmdir({ ...locate(path), recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async list(directory: string): Promise<AppFileStat[]> {
    // Rejects a refused path up front, outside the `catch` below that can turn an error into an
    // empty result.
    appPathSegments(directory);
    const found: AppFileStat[] = [];
    const walk = async (dir: string): Promise<void> => {
      let entries: Awaited<ReturnType<typeof Filesystem.readdir>>['files'];
      try {
        entries = (await Filesystem.readdir(locate(dir))).files;
      } catch (error) {
        // Also covers a subfolder that vanishes during the walk: only its branch is skipped, and
        // files already found are kept.
        if (isMissing(error)) return;
        throw error;
      }
      for (const entry of entries) {
        const child = `${dir}/${entry.name}`;
        if (entry.type === 'directory') await walk(child);
        else found.push({ path: child, size: entry.size, modified: new Date(entry.mtime) });
      }
    };
    // Without the trim, listing "/tmp/" would report "/tmp//a" instead of "/tmp/a".
    await walk(directory.replace(/\/+$/, ''));
    return found;
  }
}
