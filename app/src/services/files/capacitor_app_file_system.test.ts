import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plug-in's device side, in memory: folders are implied by the files below them.
const files = new Map<string, { data: string; mtime: number }>();
const key = (o: { directory: string; path: string }) => `${o.directory}:${o.path}`;
const missing = () => new Error('File does not exist');

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: {
    stat: async (o: { directory: string; path: string }) => {
      if (files.has(key(o))) return { type: 'file' };
      if ([...files.keys()].some((k) => k.startsWith(`${key(o)}/`))) return { type: 'directory' };
      throw missing();
    },
    readFile: async (o: { directory: string; path: string }) => {
      const f = files.get(key(o));
      if (!f) throw missing();
      return { data: f.data };
    },
    writeFile: async (o: { directory: string; path: string; data: string }) => {
      files.set(key(o), { data: o.data, mtime: 1_000 });
      return { uri: key(o) };
    },
    mkdir: async () => {},
    deleteFile: async (o: { directory: string; path: string }) => {
      if (!files.delete(key(o))) throw missing();
    },
    readdir: async (o: { directory: string; path: string }) => {
      const prefix = `${key(o)}/`;
      const names = new Map<string, 'file' | 'directory'>();
      for (const k of files.keys())
        if (k.startsWith(prefix)) {
          const [first, ...more] = k.slice(prefix.length).split('/');
          names.set(first, more.length > 0 ? 'directory' : 'file');
        }
      if (names.size === 0) throw missing();
      return {
        files: [...names].map(([name, type]) => ({ name, type, size: 3, mtime: 1_000, uri: '' })),
      };
    },
  },
}));

const { CapacitorAppFileSystem } = await import('./capacitor_app_file_system');

describe('device file system', () => {
  beforeEach(() => files.clear());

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
    expect(await fs.exists('/documents/note_drafts')).toBe(false);
    expect((await fs.list('/documents')).map((f) => f.path)).toEqual(['/documents/note_drafts/1_a.jpg']);
    await fs.delete('/documents/note_drafts/1_a.jpg');
    await fs.delete('/documents/note_drafts/1_a.jpg');
    expect(await fs.exists('/documents/note_drafts/1_a.jpg')).toBe(false);
    expect(await fs.list('/documents/none')).toEqual([]);
  });

  it('refuses paths outside its two roots', async () => {
    const fs = new CapacitorAppFileSystem();
    expect(await fs.exists('/etc/passwd')).toBe(false);
    await expect(fs.writeBytes('/documents/../etc/x', new Uint8Array())).rejects.toThrow();
    expect(files.size).toBe(0);
  });
});
