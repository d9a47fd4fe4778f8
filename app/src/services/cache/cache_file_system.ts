/**
 * The few file operations the image disk cache needs, on paths made of "/"-separated segments
 * under the app's own storage ("documents/image_cache/ab/cd.jpg").
 */
export interface CacheFileSystem {
  /** The application documents directory. */
  documentsDirectory(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory with any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Every file below the directory, sub-folders included, yielded one by one. */
  listFiles(path: string): AsyncIterable<CacheFileStat>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the directory with its contents. */
  deleteDirectory(path: string): Promise<void>;
}

/**
 * The path is complete from the storage root, not relative to the listed directory, so it can be
 * handed straight to deleteFile.
 */
export interface CacheFileStat {
  readonly path: string;
  readonly size: number;
  readonly modified: Date;
}

/**
 * Drops empty and "." parts, so "/a//./b/" and "a/b" both give a, b. A ".." is kept as an ordinary
 * name and not resolved.
 */
function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

// The File System Access types of lib.dom lack the async iteration members.
interface IterableDirectoryHandle extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

/**
 * The origin private file system: the WebView's own storage on the device, the browser's in
 * development. Nothing outside the app can read or name these files.
 */
export class OriginPrivateFileSystem implements CacheFileSystem {
  async documentsDirectory(): Promise<string> {
    return 'documents';
  }

  private async root(): Promise<FileSystemDirectoryHandle> {
    // A plain Error, not a DOMException, so directoryExists passes it on instead of answering
    // false.
    if (!navigator.storage?.getDirectory) throw new Error('此环境不支持应用私有文件存储');
    return navigator.storage.getDirectory();
  }

  private async dir(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    // A directory handle opens only direct children, so the path is walked one name at a time.
    // With create set, each missing level is made; without it the first missing one rejects. An
    // empty path gives the root itself.
    for (const name of segments(path)) handle = await handle.getDirectoryHandle(name, { create });
    return handle;
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      await this.dir(path, false);
      return true;
    } catch (error) {
      // A missing segment and a segment that is a file both mean there is no such directory. Other
      // errors are rethrown, so a storage failure isn't mistaken for absence.
      if (
        error instanceof DOMException &&
        (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
      ) {
        return false;
      }
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.dir(path, true);
  }

  async *listFiles(path: string): AsyncIterable<CacheFileStat> {
    // Walks depth first and yields each file as it is found; directories are entered but not
    // yielded themselves.
    const walk = async function* (
      handle: FileSystemDirectoryHandle,
      prefix: string,
    ): AsyncGenerator<CacheFileStat> {
      for await (const [name, child] of (handle as IterableDirectoryHandle).entries()) {
        const childPath = `${prefix}/${name}`;
        if (child.kind === 'file') {
          // The directory entry carries only name and kind; size and modification time need the
          // file to be opened.
          const file = await (child as FileSystemFileHandle).getFile();
          yield { path: childPath, size: file.size, modified: new Date(file.lastModified) };
        } else {
          yield* walk(child as FileSystemDirectoryHandle, childPath);
        }
      }
    };
    // Nothing runs until the first iteration, so a missing directory rejects there and not at the
    // call.
    yield* walk(await this.dir(path, false), segments(path).join('/'));
  }

  async deleteFile(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    // A path such as "" or "/" has no last segment, so there is nothing to remove.
    if (!name) throw new Error(`无效的文件路径: ${path}`);
    // An entry is removed through its parent: for "documents/image_cache/a.jpg" the folder is
    // opened and "a.jpg" removed from it. The parent is opened without create, so a delete never
    // makes folders.
    await (await this.dir(parts.join('/'), false)).removeEntry(name);
  }

  async deleteDirectory(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`无效的目录路径: ${path}`);
    // Without the recursive option, removing a folder that still has contents is rejected.
    await (await this.dir(parts.join('/'), false)).removeEntry(name, { recursive: true });
  }
}

/** A file tree in memory, for tests. */
export class MemoryFileSystem implements CacheFileSystem {
  readonly files = new Map<string, { size: number; modified: Date }>();
  /**
   * Directories are tracked apart from files, so an empty one can exist and one outlives its last
   * file.
   */
  readonly directories = new Set<string>();

  async documentsDirectory(): Promise<string> {
    return 'documents';
  }

  addFile(path: string, size: number, modified: Date): void {
    const parts = segments(path);
    // Stops before the last segment, the file's own name: "documents/a/b.jpg" registers
    // "documents" and "documents/a".
    for (let i = 1; i < parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
    this.files.set(parts.join('/'), { size, modified });
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(segments(path).join('/'));
  }

  async createDirectory(path: string): Promise<void> {
    const parts = segments(path);
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  async *listFiles(path: string): AsyncIterable<CacheFileStat> {
    // The trailing slash keeps a sibling such as "image_cache2" from matching "image_cache".
    const prefix = `${segments(path).join('/')}/`;
    if (!this.directories.has(prefix.slice(0, -1))) throw new Error(`目录不存在: ${path}`);
    // Iterates over a copy, so the consumer can delete or add files between steps without changing
    // the walk.
    for (const [p, stat] of [...this.files]) {
      if (p.startsWith(prefix)) yield { path: p, ...stat };
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(segments(path).join('/'))) throw new Error(`文件不存在: ${path}`);
  }

  async deleteDirectory(path: string): Promise<void> {
    const dir = segments(path).join('/');
    for (const p of [...this.files.keys()]) if (p.startsWith(`${dir}/`)) this.files.delete(p);
    for (const d of [...this.directories])
      if (d === dir || d.startsWith(`${dir}/`)) this.directories.delete(d);
  }
}
