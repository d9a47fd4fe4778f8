/*
 * Pins the path rule behind the app's file systems, first as a table of accepted and refused
 * paths, then through the in-memory implementation, where reads, writes and folder deletes reject
 * while the two existence checks answer false.
 */
import { describe, expect, it } from 'vitest';
import { isAppPath, MemoryAppFileSystem, UnsafePathError } from './app_file_system';

describe('app file paths', () => {
  it.each([
    ['/documents/note_drafts/a.jpg', true],
    ['/tmp/downloaded_1_2.png', true],
    ['/documents/../etc/passwd', false],
    ['/etc/passwd', false],
    ['documents/a.png', false],
    ['/tmp/a\u0000.png', false],
    ['/', false],
  ])('%s is an app path: %s', (path, expected) => {
    expect(isAppPath(path)).toBe(expected);
  });

  it('refuses to read or write outside the app folders and reports such files as missing', async () => {
    const fs = new MemoryAppFileSystem();
    await expect(fs.writeBytes('/data/x', new Uint8Array([1]))).rejects.toBeInstanceOf(UnsafePathError);
    // A ".." segment is refused wherever it stands; paths are not resolved first.
    await expect(fs.readBytes('/tmp/../../x')).rejects.toBeInstanceOf(UnsafePathError);
    expect(await fs.exists('/sdcard/DCIM/a.jpg')).toBe(false);
    expect(await fs.directoryExists('/sdcard/DCIM')).toBe(false);
    await expect(fs.deleteDirectory('/documents/../tmp')).rejects.toBeInstanceOf(UnsafePathError);
  });
});
