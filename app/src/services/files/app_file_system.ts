/**
 * The app's working files: absolute "/"-separated paths under its two roots, "/documents" (kept)
 * and "/tmp" (scratch). Paths from anywhere else, with "..", empty or control characters are
 * refused, so a text handed in from outside cannot name a file the app does not own.
 */
export interface AppFileSystem {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Fails when the file is missing. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file; missing parent folders are created. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  createDirectory(path: string): Promise<void>;
  directoryExists(path: string): Promise<boolean>;
  /** Deleting a missing file is not a failure. */
  delete(path: string): Promise<void>;
  /** Deletes the folder with everything below it; a missing folder is not a failure. */
  deleteDirectory(path: string): Promise<void>;
  /** Files directly in the folder and below; an absent folder lists nothing. */
  list(directory: string): Promise<AppFileStat[]>;
}

export interface AppFileStat {
  readonly path: string;
  readonly size: number;
  readonly modified: Date;
}

export const DOCUMENTS_DIRECTORY = '/documents';
export const TEMPORARY_DIRECTORY = '/tmp';
const ROOTS = ['documents', 'tmp'];

export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`拒绝访问应用目录以外的路径: ${path}`);
    this.name = 'UnsafePathError';
  }
}

/** The path's segments, or an `UnsafePathError` when it lies outside the app's roots. */
export function appPathSegments(path: string): string[] {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused.
  if (!path.startsWith('/') || /[\u0000-\u001f\\]/.test(path)) throw new UnsafePathError(path);
  const parts = path.split('/').filter((s) => s !== '' && s !== '.');
  if (parts.length === 0 || !ROOTS.includes(parts[0]) || parts.includes('..'))
    throw new UnsafePathError(path);
  return parts;
}

export function isAppPath(path: string): boolean {
  try {
    appPathSegments(path);
    return true;
  } catch {
    return false;
  }
}

/** Last segment of a path. */
export function baseName(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

export function parentPath(path: string): string {
  return path.slice(0, Math.max(path.lastIndexOf('/'), 0));
}

interface IterableDirectoryHandle extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The origin-private file system of the WebView (the image disk cache lives there too). Folder
 * handles are kept once found, so a read costs the file's own calls rather than a walk from the
 * root through every folder of its path; a kept handle whose folder went meanwhile (deleted here
 * or by the cache's own clean-up) is dropped and the path walked afresh.
 */
export class OriginPrivateAppFileSystem implements AppFileSystem {
  readonly documentsDirectory = DOCUMENTS_DIRECTORY;
  readonly temporaryDirectory = TEMPORARY_DIRECTORY;
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();
  private root: FileSystemDirectoryHandle | null = null;

  private async walk(
    parts: readonly string[],
    create: boolean,
    useKept = true,
  ): Promise<FileSystemDirectoryHandle> {
    if (!navigator.storage?.getDirectory) throw new Error('此环境不支持应用私有文件存储');
    this.root ??= await navigator.storage.getDirectory();
    let handle = this.root;
    let kept = false;
    for (let i = 0; i < parts.length; i++) {
      const key = parts.slice(0, i + 1).join('/');
      const known = useKept ? this.folders.get(key) : undefined;
      if (known) {
        handle = known;
        kept = true;
        continue;
      }
      try {
        handle = await handle.getDirectoryHandle(parts[i], { create });
      } catch (error) {
        if (!kept || !isNotFound(error)) throw error;
        // A kept folder above may have gone: once more from the root, trusting none.
        this.folders.clear();
        return this.walk(parts, create, false);
      }
      this.folders.set(key, handle);
    }
    return handle;
  }

  /** Runs `use` on the folder's handle; a kept one that answers "not found" is walked again once. */
  private async inFolder<T>(
    parts: readonly string[],
    create: boolean,
    use: (folder: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T> {
    const known = this.folders.get(parts.join('/'));
    if (known) {
      try {
        return await use(known);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        this.forget(parts);
      }
    }
    return use(await this.walk(parts, create));
  }

  /** Drops the kept handles of the folder and of everything below it. */
  private forget(parts: readonly string[]): void {
    const key = parts.join('/');
    for (const known of [...this.folders.keys()])
      if (known === key || known.startsWith(`${key}/`)) this.folders.delete(known);
  }

  /** The folder walked afresh: what creates or lists it must not trust a kept handle. */
  private dir(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    this.forget(parts);
    return this.walk(parts, create);
  }

  private file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = appPathSegments(path);
    const name = parts.pop()!;
    return this.inFolder(parts, create, (folder) => folder.getFileHandle(name, { create }));
  }

  async exists(path: string): Promise<boolean> {
    if (!isAppPath(path)) return false;
    try {
      await this.file(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const writable = await (await this.file(path, true)).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.dir(appPathSegments(path), true);
  }

  async directoryExists(path: string): Promise<boolean> {
    if (!isAppPath(path)) return false;
    try {
      await this.dir(appPathSegments(path), false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    await this.remove(path, false);
  }

  async deleteDirectory(path: string): Promise<void> {
    await this.remove(path, true);
  }

  private async remove(path: string, recursive: boolean): Promise<void> {
    const parts = appPathSegments(path);
    this.forget(parts);
    const name = parts.pop()!;
    try {
      await this.inFolder(parts, false, (folder) => folder.removeEntry(name, { recursive }));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(directory: string): Promise<AppFileStat[]> {
    const parts = appPathSegments(directory);
    let root: FileSystemDirectoryHandle;
    try {
      root = await this.dir(parts, false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const found: AppFileStat[] = [];
    const walk = async (handle: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, child] of (handle as IterableDirectoryHandle).entries()) {
        const childPath = `${prefix}/${name}`;
        if (child.kind === 'file') {
          const file = await (child as FileSystemFileHandle).getFile();
          found.push({ path: childPath, size: file.size, modified: new Date(file.lastModified) });
        } else {
          await walk(child as FileSystemDirectoryHandle, childPath);
        }
      }
    };
    await walk(root, `/${parts.join('/')}`);
    return found;
  }
}

/** Files in memory: tests, and browsers without an origin-private file system. */
export class MemoryAppFileSystem implements AppFileSystem {
  readonly documentsDirectory = DOCUMENTS_DIRECTORY;
  readonly temporaryDirectory = TEMPORARY_DIRECTORY;
  readonly files = new Map<string, { bytes: Uint8Array; modified: Date }>();
  /** Folders made explicitly or as a written file's parents; a file's parents exist too. */
  private readonly folders = new Set<string>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Records the folder and every folder above it. */
  private addFolders(folder: string): void {
    const parts = folder.split('/').filter((s) => s !== '');
    for (let i = 1; i <= parts.length; i++) this.folders.add(`/${parts.slice(0, i).join('/')}`);
  }

  private key(path: string): string {
    return `/${appPathSegments(path).join('/')}`;
  }

  async exists(path: string): Promise<boolean> {
    return isAppPath(path) && this.files.has(this.key(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const entry = this.files.get(this.key(path));
    if (!entry) throw new Error(`文件不存在: ${path}`);
    return entry.bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = this.key(path);
    this.addFolders(parentPath(key));
    this.files.set(key, { bytes: bytes.slice(), modified: this.now() });
  }

  async createDirectory(path: string): Promise<void> {
    this.addFolders(this.key(path));
  }

  async directoryExists(path: string): Promise<boolean> {
    if (!isAppPath(path)) return false;
    const key = this.key(path);
    return this.folders.has(key) || [...this.files.keys()].some((p) => p.startsWith(`${key}/`));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }

  async deleteDirectory(path: string): Promise<void> {
    const key = this.key(path);
    const below = (p: string) => p === key || p.startsWith(`${key}/`);
    for (const p of [...this.files.keys()]) if (below(p)) this.files.delete(p);
    for (const f of [...this.folders]) if (below(f)) this.folders.delete(f);
  }

  async list(directory: string): Promise<AppFileStat[]> {
    const prefix = `${this.key(directory)}/`;
    return [...this.files]
      .filter(([p]) => p.startsWith(prefix))
      .map(([p, e]) => ({ path: p, size: e.bytes.length, modified: e.modified }));
  }

  /** Paths of every file, sorted (test assertions). */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}
