/*
 * Checks how the browser file system keeps folder handles: that it saves repeated walks, and that
 * a handle whose folder has gone is replaced instead of trusted. A fake directory tree is put
 * behind `navigator.storage` and counts the folder and root lookups. Tests act through the class,
 * remove folders either through it or directly in the tree, and then compare its answers with what
 * the tree really holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OriginPrivateAppFileSystem } from './app_file_system';

/**
 * A small origin-private file system: handles hold their node, so a handle of a folder removed
 * meanwhile answers "not found" as the standard says (stricter than Chromium's path-bound ones).
 */
class FakeFolder {
  readonly children = new Map<string, FakeFolder | Uint8Array>();
  /**
   * Set when the folder is removed. Handles point at the node itself, so taking it out of its
   * parent's map would not be noticed by a handle already held.
   */
  gone = false;
}

/**
 * Name and type both matter: the class treats only a `DOMException` with a matching name as a
 * missing entry.
 */
const notFound = () => new DOMException('not found', 'NotFoundError');

class FakeDirectoryHandle {
  readonly kind = 'directory';
  constructor(
    readonly node: FakeFolder,
    private readonly calls: { folders: number },
  ) {}

  /**
   * Every operation of a handle passes through here, which is what makes a held handle fail once
   * its folder is gone.
   */
  private live(): FakeFolder {
    if (this.node.gone) throw notFound();
    return this.node;
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    // Counted before the lookup, so failed lookups count as well.
    this.calls.folders++;
    const node = this.live();
    if (!node.children.has(name) && options?.create) node.children.set(name, new FakeFolder());
    const child = node.children.get(name);
    // A file under this name answers "not found" too, so asking whether a file's path is a folder
    // gives false.
    if (!(child instanceof FakeFolder)) throw notFound();
    return new FakeDirectoryHandle(child, this.calls);
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    const node = this.live();
    if (!node.children.has(name) && options?.create) node.children.set(name, new Uint8Array());
    if (!(node.children.get(name) instanceof Uint8Array)) throw notFound();
    return this.fileHandle(name);
  }

  async *entries() {
    for (const [name, child] of this.live().children)
      yield [
        name,
        child instanceof FakeFolder ? new FakeDirectoryHandle(child, this.calls) : this.fileHandle(name),
      ];
  }

  /**
   * The handle keeps just the name and looks the bytes up at each use, so a file deleted meanwhile
   * is missing rather than stale.
   */
  private fileHandle(name: string) {
    const file = () => {
      const bytes = this.live().children.get(name);
      if (!(bytes instanceof Uint8Array)) throw notFound();
      return bytes;
    };
    return {
      kind: 'file',
      getFile: async () => new Blob([file() as Uint8Array<ArrayBuffer>]),
      createWritable: async () => {
        // Written bytes wait here and reach the folder at `close`, so a writer left unclosed would
        // change nothing.
        let written = new Uint8Array();
        return {
          write: async (bytes: Uint8Array) => {
            written = bytes.slice();
          },
          close: async () => {
            this.live().children.set(name, written);
          },
        };
      },
    };
  }

  async removeEntry(name: string) {
    const node = this.live();
    const child = node.children.get(name);
    if (child === undefined) throw notFound();
    // Only the removed folder is marked, not those inside it. A handle kept for a subfolder would
    // go on accepting writes into the detached tree, so the class itself must forget everything
    // below a deleted folder.
    if (child instanceof FakeFolder) child.gone = true;
    node.children.delete(name);
  }
}

let root: FakeFolder;
let calls: { folders: number; roots: number };

beforeEach(() => {
  root = new FakeFolder();
  calls = { folders: 0, roots: 0 };
  vi.stubGlobal('navigator', {
    storage: {
      getDirectory: async () => {
        calls.roots++;
        return new FakeDirectoryHandle(root, calls);
      },
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Looks straight into the tree, past the class and its kept handles. A missing last name gives
 * undefined despite the cast.
 */
const folder = (...path: string[]) =>
  path.reduce<FakeFolder>((node, name) => node.children.get(name) as FakeFolder, root);

describe('OriginPrivateAppFileSystem', () => {
  it('walks a folder once, then reads and checks files in it without walking again', async () => {
    const fs = new OriginPrivateAppFileSystem();
    await fs.writeBytes('/documents/photo_library/IMG_1.jpg', bytes(1));
    await fs.writeBytes('/documents/photo_library/IMG_2.jpg', bytes(2));
    const walked = calls.folders;
    // One lookup each for "documents" and "photo_library" during the first write; the second write
    // uses the kept handle and adds none.
    expect(walked).toBe(2);
    expect(await fs.readBytes('/documents/photo_library/IMG_2.jpg')).toEqual(bytes(2));
    expect(await fs.exists('/documents/photo_library/IMG_1.jpg')).toBe(true);
    expect(await fs.readBytes('/documents/photo_library/IMG_1.jpg')).toEqual(bytes(1));
    expect(calls.folders).toBe(walked);
    expect(calls.roots).toBe(1);
  });

  it('answers a missing file as missing, also in a folder it walked before', async () => {
    const fs = new OriginPrivateAppFileSystem();
    await fs.writeBytes('/tmp/a/x.png', bytes(1));
    // The kept handle answers "not found", which could mean the folder or the file, so the folder
    // is walked again before the answer is false.
    expect(await fs.exists('/tmp/a/y.png')).toBe(false);
    // Here the folder itself is missing. As "tmp" was a kept handle, the walk is repeated from the
    // root before the failure counts.
    expect(await fs.exists('/tmp/b/y.png')).toBe(false);
    await expect(fs.readBytes('/tmp/a/y.png')).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(await fs.readBytes('/tmp/a/x.png')).toEqual(bytes(1));
  });

  it.each([
    ['removed through it', (fs: OriginPrivateAppFileSystem) => fs.delete('/documents/drafts')],
    [
      'removed by other code',
      async () => {
        folder('documents', 'drafts').gone = true;
        folder('documents').children.delete('drafts');
      },
    ],
    [
      'removed with the folder above it by other code',
      async () => {
        // Both nodes are marked, so two kept handles fail in turn: "drafts" when the file is
        // opened, then "documents" when the walk tries to go through it. That clears all kept
        // handles and starts again from the root.
        folder('documents').gone = true;
        folder('documents', 'drafts').gone = true;
        root.children.delete('documents');
      },
    ],
  ])('a kept folder %s is walked afresh: missing files are missing, writes land', async (_, remove) => {
    const fs = new OriginPrivateAppFileSystem();
    await fs.writeBytes('/documents/drafts/1.jpg', bytes(1));
    // Empties the folder first, because the first case removes it with the non-recursive `delete`.
    await fs.delete('/documents/drafts/1.jpg');
    await remove(fs);
    await fs.writeBytes('/documents/drafts/2.jpg', bytes(2));
    expect(await fs.readBytes('/documents/drafts/2.jpg')).toEqual(bytes(2));
    expect(await fs.exists('/documents/drafts/1.jpg')).toBe(false);
    expect((await fs.list('/documents')).map((f) => f.path)).toEqual(['/documents/drafts/2.jpg']);
    // Reads the tree directly: a write into a detached folder would not show up here.
    expect(folder('documents', 'drafts').children.get('2.jpg')).toEqual(bytes(2));
  });

  it('lists a kept folder removed by other code as empty', async () => {
    const fs = new OriginPrivateAppFileSystem();
    await fs.writeBytes('/tmp/scratch/1.png', bytes(1));
    folder('tmp', 'scratch').gone = true;
    folder('tmp').children.delete('scratch');
    // Listing drops the kept handle first, so the removed folder is noticed and gives an empty
    // list instead of an error.
    expect(await fs.list('/tmp/scratch')).toEqual([]);
  });

  it('deletes a folder with its contents; writes into it afterwards land in a new one', async () => {
    const fs = new OriginPrivateAppFileSystem();
    await fs.writeBytes('/documents/image_cache/ab/k1', bytes(1));
    await fs.writeBytes('/documents/image_cache/cd/k2', bytes(2));
    expect(await fs.directoryExists('/documents/image_cache')).toBe(true);
    expect(await fs.directoryExists('/documents/image_cache/ab/k1')).toBe(false);
    await fs.deleteDirectory('/documents/image_cache');
    await fs.deleteDirectory('/documents/image_cache');
    expect(await fs.directoryExists('/documents/image_cache')).toBe(false);
    expect(await fs.list('/documents')).toEqual([]);
    await fs.writeBytes('/documents/image_cache/ab/k1', bytes(3));
    // Holds only if the handle kept for "ab" was dropped along with its parent; otherwise the
    // bytes would sit in the old, detached folder.
    expect(folder('documents', 'image_cache', 'ab').children.get('k1')).toEqual(bytes(3));
  });

  it('creates a folder again after it was removed by other code', async () => {
    const fs = new OriginPrivateAppFileSystem();
    await fs.createDirectory('/tmp/crops');
    folder('tmp', 'crops').gone = true;
    folder('tmp').children.delete('crops');
    // Creating a folder does nothing further with its handle, so a stale one would pass for
    // success. The handle is therefore forgotten before the walk.
    await fs.createDirectory('/tmp/crops');
    expect(folder('tmp', 'crops')).toBeInstanceOf(FakeFolder);
  });
});
