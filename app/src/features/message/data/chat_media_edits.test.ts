/*
 * Checks how edited chat photos are written and cleaned up, using an in-memory file system.
 * Results are judged by the files left behind and by the log lines, whose leading letter is the
 * level. The failure cases use a file system with one operation mocked to reject, and show that a
 * failed delete is only a warning while a failed write yields no path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { captureLogs } from '@/services/im/im_test_support';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { PlatformTempFileGateway } from '@/services/system/temp_file_gateway';
import { cleanupUnusedEditedImages, writeEditedImage } from './chat_media_edits';

const asset = (id: string): PhotoAsset => ({ id, type: 'image', width: 10, height: 10, createdAt: 0 });
const bytes = new Uint8Array([1, 2, 3]);

/** A file system holding the files, whose chosen operation fails from then on. */
async function failing(op: 'delete' | 'writeBytes', holding: string[]): Promise<MemoryAppFileSystem> {
  const files = new MemoryAppFileSystem();
  // The files are written before the mock is installed; with writeBytes mocked first, this seeding
  // would itself be rejected.
  for (const path of holding) await files.writeBytes(path, bytes);
  vi.spyOn(files, op).mockRejectedValue(new Error('磁盘已满'));
  return files;
}

afterEach(() => vi.restoreAllMocks());

describe('edited chat photos', () => {
  it('a second edit replaces the first file and answers the new path', async () => {
    const files = new MemoryAppFileSystem();
    const logs = captureLogs();
    const temp = new PlatformTempFileGateway(() => files);
    const write = vi.spyOn(temp, 'writeTempFile');
    const first = (await writeEditedImage(files, temp, {}, 'a', bytes, 1))!;
    // The map tells the function which file the photo already has; the last argument ends up in
    // the file name, so 2 gives edited_chat_a_2.jpg.
    const second = (await writeEditedImage(files, temp, { a: first }, 'a', bytes, 2))!;
    expect(second).toBe('/tmp/edited_chat_a_2.jpg');
    expect(write).toHaveBeenLastCalledWith(bytes, 'edited_chat_a_2.jpg');
    expect(await files.exists(first)).toBe(false);
    expect(await files.readBytes(second)).toEqual(bytes);
    // An exact match: the first write had no earlier edit to replace and logs nothing.
    expect(logs.lines).toEqual([`I 已删除旧的编辑文件: ${first}`]);
  });

  it.each([
    [
      'the old edit cannot be deleted: a warning, the new edit is still saved',
      'delete',
      'W 删除旧编辑文件失败: Error: 磁盘已满',
      true,
    ],
    [
      'the new file cannot be written: an error, no path',
      'writeBytes',
      'E 保存编辑后的图片失败: Error: 磁盘已满 | 磁盘已满',
      false,
    ],
  ] as const)('%s', async (_name, op, line, saved) => {
    const files = await failing(op, ['/tmp/old.jpg']);
    const logs = captureLogs();
    const temp = new PlatformTempFileGateway(() => files);
    const path = await writeEditedImage(files, temp, { a: '/tmp/old.jpg' }, 'a', bytes, 7);
    expect(path !== null).toBe(saved);
    expect(logs.lines).toContain(line);
  });

  it('closing deletes the edits of unpicked photos only; a failed delete is a warning', async () => {
    const files = new MemoryAppFileSystem();
    for (const p of ['/tmp/a.jpg', '/tmp/b.jpg']) await files.writeBytes(p, bytes);
    const edits = { a: '/tmp/a.jpg', b: '/tmp/b.jpg', gone: '/tmp/gone.jpg' };
    const logs = captureLogs();
    // Only a is picked, so a.jpg stays, b.jpg goes, and the path of gone has no file to delete.
    await cleanupUnusedEditedImages(files, edits, [asset('a')]);
    expect(await files.exists('/tmp/a.jpg')).toBe(true);
    expect(await files.exists('/tmp/b.jpg')).toBe(false);
    // A file that is already gone is not logged as cleaned.
    expect(logs.lines).toEqual(['I 清理未使用的编辑文件: /tmp/b.jpg']);

    const broken = await failing('delete', ['/tmp/b.jpg']);
    const brokenLogs = captureLogs();
    await cleanupUnusedEditedImages(broken, { b: '/tmp/b.jpg' }, []);
    // The single warning also shows that a failed delete is not reported as cleaned and does not
    // reject the cleanup.
    expect(brokenLogs.lines).toEqual(['W 清理编辑文件失败: Error: 磁盘已满']);
  });
});
