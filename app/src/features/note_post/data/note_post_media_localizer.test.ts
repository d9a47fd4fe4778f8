/*
 * Exercises the localizer against an in-memory file system and a stub image client, so no request
 * leaves the test. The setup helper installs the file system globally and hands back the list of
 * requested addresses, which lets the tests tell a reused download from a new one. One test
 * carries state through three successive calls, so its steps depend on their order; the other
 * makes the folder listing fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { AppFiles } from '@/services/files/app_files';
import { LocalImageResolver } from '@/services/image/local_image_resolver';
import { downloadNameHash, NotePostMediaLocalizer } from './note_post_media_localizer';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

function setup(answers: Record<string, { status: number; bytes: Uint8Array | null }>) {
  const files = new MemoryAppFileSystem();
  AppFiles.use(files);
  const fetched: string[] = [];
  const client = {
    getImage: async (url: string) => {
      fetched.push(url);
      // An address without a prepared answer counts as not found, yet it is already recorded as
      // fetched.
      return answers[url] ?? { status: 404, bytes: null };
    },
  };
  const resolver = new LocalImageResolver(client as never);
  return { files, fetched, localizer: new NotePostMediaLocalizer(resolver) };
}

describe('NotePostMediaLocalizer.localizeForEdit', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps paths, downloads URLs once, keeps a URL that cannot be fetched; one entry per input, in order', async () => {
    const a = 'https://img.test/a.png';
    const bad = 'https://img.test/gone.png';
    const { files, fetched, localizer } = setup({ [a]: { status: 200, bytes: PNG } });
    const warn = vi.spyOn(Log, 'w');

    const first = await localizer.localizeForEdit(['/documents/x.jpg', a, bad]);
    expect(first).toHaveLength(3);
    expect(first[0]).toBe('/documents/x.jpg');
    const hash = await downloadNameHash(a);
    // The digits vary between runs, so only the hash ties the file name to its address.
    expect(first[1]).toMatch(new RegExp(`^/tmp/downloaded_\\d+_${hash}\\.png$`));
    expect(first[2]).toBe(bad);
    expect(warn).toHaveBeenCalledWith(`下载网络图片失败: ${bad}`);

    // A second edit finds the earlier download instead of fetching again.
    const second = await localizer.localizeForEdit([a]);
    expect(second).toEqual([first[1]]);
    expect(fetched.filter((u) => u === a)).toHaveLength(1);

    // A copy in a subfolder is not found (the temporary folder is not searched below).
    await files.delete(first[1]!);
    // Relative to /tmp this name is "sub/downloaded_1_…", and the slash makes the search skip it
    // despite the matching hash.
    await files.writeBytes(`/tmp/sub/downloaded_1_${hash}.png`, PNG);
    const third = await localizer.localizeForEdit([a]);
    expect(third[0]).not.toContain('/tmp/sub/');
    expect(fetched.filter((u) => u === a)).toHaveLength(2);
  });

  it('a failing listing is logged and the URL is downloaded anew', async () => {
    const a = 'https://img.test/a.png';
    const { files, localizer } = setup({ [a]: { status: 200, bytes: PNG } });
    vi.spyOn(files, 'list').mockRejectedValue(new Error('boom'));
    const warn = vi.spyOn(Log, 'w');
    const [path] = await localizer.localizeForEdit([a]);
    expect(path).toMatch(/^\/tmp\/downloaded_/);
    // Only the start is compared, because the error text follows the address.
    expect(warn.mock.calls.some(([m]) => String(m).startsWith(`查找已下载图片失败: ${a}`))).toBe(true);
  });
});
