/*
 * Runs the device file system against a fake of the Capacitor plug-in that keeps files and folders
 * in two module-level maps. The tests write through the real class, then look both at its answers
 * and at the raw keys, which show the device folder and path chosen for each file. The fake throws
 * for missing entries, so the class has to turn those failures into quiet answers itself. One test
 * also drives the image cache clean-up on top, with a clock the test sets by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes } from '@/core/utils/base64';
import { Log } from '@/core/utils/log';

// The plug-in's device side, in memory: folders are those made and those above a file.
const files = new Map<string, { data: string; mtime: number }>();
/**
 * Filled by `mkdir` alone; folders that exist just because a file lies below them are worked out
 * from the keys of `files`.
 */
const folders = new Set<string>();
/** The device clock that stamps written files, in milliseconds. */
let clock = 1_000;
/**
 * Gives keys such as "DATA:velmora/documents/a.jpg", so equal paths in the data and cache folders
 * stay apart.
 */
const key = (o: { directory: string; path: string }) => `${o.directory}:${o.path}`;
/**
 * The wording matters: the class recognises a missing entry by the text of the error, and a
 * message it doesn't match would be rethrown.
 */
const missing = () => new Error('File does not exist');
/**
 * The added slash keeps a sibling such as "ab2" from counting as below "ab".
 */
const under = (k: string, folder: string) => k === folder || k.startsWith(`${folder}/`);

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: {
    stat: async (o: { directory: string; path: string }) => {
      if (files.has(key(o))) return { type: 'file' };
      if (folders.has(key(o)) || [...files.keys()].some((k) => k.startsWith(`${key(o)}/`)))
        return { type: 'directory' };
      throw missing();
    },
    readFile: async (o: { directory: string; path: string }) => {
      const f = files.get(key(o));
      if (!f) throw missing();
      return { data: f.data };
    },
    writeFile: async (o: { directory: string; path: string; data: string }) => {
      files.set(key(o), { data: o.data, mtime: clock });
      return { uri: key(o) };
    },
    mkdir: async (o: { directory: string; path: string }) => {
      folders.add(key(o));
    },
    deleteFile: async (o: { directory: string; path: string }) => {
      // Throws on a missing file, so deleting twice in a test proves that the class swallows the
      // failure.
      if (!files.delete(key(o))) throw missing();
    },
    rmdir: async (o: { directory: string; path: string; recursive?: boolean }) => {
      const folder = key(o);
      const inside = [...files.keys()].filter((k) => under(k, folder));
      if (!folders.has(folder) && inside.length === 0) throw new Error('Folder does not exist');
      if (inside.length > 0 && !o.recursive) throw new Error('Folder is not empty');
      for (const k of inside) files.delete(k);
      for (const f of [...folders]) if (under(f, folder)) folders.delete(f);
    },
    readdir: async (o: { directory: string; path: string }) => {
      const prefix = `${key(o)}/`;
      const names = new Map<string, 'file' | 'directory'>();
      for (const k of files.keys())
        if (k.startsWith(prefix)) {
          // Only the first segment below the folder is listed: with the prefix ending in
          // "image_cache/", a file "ab/k1" yields the directory "ab". The map keeps it to one
          // entry however many files lie under it.
          const [first, ...more] = k.slice(prefix.length).split('/');
          names.set(first, more.length > 0 ? 'directory' : 'file');
        }
      // A folder made by `mkdir` with nothing in it lists as empty; only an unknown one is
      // missing.
      if (names.size === 0 && !folders.has(key(o))) throw missing();
      return {
        files: [...names].map(([name, type]) => {
          const file = files.get(`${prefix}${name}`);
          const size = file ? base64ToBytes(file.data).length : 0;
          return { name, type, size, mtime: file?.mtime ?? clock, uri: '' };
        }),
      };
    },
  },
}));

/**
 * Imported after the mock and its maps are set up, so the class's plug-in calls land in the fake.
 */
const { CapacitorAppFileSystem } = await import('./capacitor_app_file_system');
const { ImageDiskCacheCleanup } = await import('@/services/cache/image_disk_cache_cleanup');

describe('device file system', () => {
  // The maps and the clock outlive a single test, so each one starts from an emptied device.
  beforeEach(() => {
    files.clear();
    folders.clear();
    clock = 1_000;
    Log.consoleEnabled = false;
  });

  it('keeps documents in the data folder and scratch files in the cache, bytes intact', async () => {
    const fs = new CapacitorAppFileSystem();
    const bytes = new Uint8Array([0, 255, 1, 128]);
    await fs.writeBytes('/documents/note_drafts/1_a.jpg', bytes);
    await fs.writeBytes('/tmp/x.png', new Uint8Array([7]));
    expect([...files.keys()].sort()).toEqual([
      'CACHE:velmora/tmp/x.png',
      'DATA:velmora/documents/note_drafts/1_a.jpg',
    ]);
    expect(await fs.readBytes('/documents/note_drafts/1_a.jpg')).toEqual(bytes);
    expect(await fs.exists('/documents/note_drafts/1_a.jpg')).toBe(true);
    // The path exists on the device, but as a folder, and `exists` answers for files only.
    expect(await fs.exists('/documents/note_drafts')).toBe(false);
    expect((await fs.list('/documents')).map((f) => f.path)).toEqual(['/documents/note_drafts/1_a.jpg']);
    await fs.delete('/documents/note_drafts/1_a.jpg');
    await fs.delete('/documents/note_drafts/1_a.jpg');
    expect(await fs.exists('/documents/note_drafts/1_a.jpg')).toBe(false);
    expect(await fs.list('/documents/none')).toEqual([]);
  });

  it('tells folders from files and deletes a folder with everything below it', async () => {
    const fs = new CapacitorAppFileSystem();
    await fs.writeBytes('/documents/image_cache/ab/k1', new Uint8Array(5));
    await fs.createDirectory('/documents/empty');
    expect(await fs.directoryExists('/documents/image_cache')).toBe(true);
    expect(await fs.directoryExists('/documents/empty')).toBe(true);
    expect(await fs.directoryExists('/documents/image_cache/ab/k1')).toBe(false);
    expect(await fs.directoryExists('/documents/none')).toBe(false);
    expect(await fs.directoryExists('/etc')).toBe(false);
    expect(await fs.list('/documents/image_cache')).toEqual([
      { path: '/documents/image_cache/ab/k1', size: 5, modified: new Date(1_000) },
    ]);
    await fs.deleteDirectory('/documents/image_cache');
    await fs.deleteDirectory('/documents/image_cache');
    expect(await fs.directoryExists('/documents/image_cache')).toBe(false);
    expect(files.size).toBe(0);
  });

  it('the image cache clean-up ages and trims the cache folder in the data folder', async () => {
    const day = 86_400_000;
    const now = 40 * day;
    const fs = new CapacitorAppFileSystem();
    clock = now - 8 * day;
    await fs.writeBytes('/documents/image_cache/ab/old', new Uint8Array(4));
    await fs.writeBytes('/documents/note_drafts/1_a.jpg', new Uint8Array(4));
    // The first cache file is exactly 8 days old, this one 7 days and 23 hours. Just the first may
    // expire, which pins the limit between the two ages. The draft is also 8 days old but lies
    // outside the cache folder, so it must stay.
    clock = now - (7 * day + 23 * 3_600_000);
    await fs.writeBytes('/documents/image_cache/cd/recent', new Uint8Array(4));
    const cleanup = new ImageDiskCacheCleanup(fs, () => new Date(now));
    expect(await cleanup.clearExpiredCache()).toBe(1);
    expect([...files.keys()].sort()).toEqual([
      'DATA:velmora/documents/image_cache/cd/recent',
      'DATA:velmora/documents/note_drafts/1_a.jpg',
    ]);
    expect(await cleanup.getCacheSize()).toBe(4);
    expect(await cleanup.clearAllCache()).toBe(true);
    expect([...files.keys()]).toEqual(['DATA:velmora/documents/note_drafts/1_a.jpg']);
    expect(await cleanup.getCacheDirectory()).toBe('/documents/image_cache');
    // Writing a file never adds to this set, so the entry shows that the clean-up made the emptied
    // cache folder again with `mkdir`.
    expect(folders.has('DATA:velmora/documents/image_cache')).toBe(true);
  });

  it('refuses paths outside its two roots', async () => {
    const fs = new CapacitorAppFileSystem();
    expect(await fs.exists('/etc/passwd')).toBe(false);
    // The refusal comes before the plug-in is called, hence no file in the map afterwards.
    await expect(fs.writeBytes('/documents/../etc/x', new Uint8Array())).rejects.toThrow();
    expect(files.size).toBe(0);
  });
});
