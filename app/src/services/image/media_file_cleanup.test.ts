/*
 * Drives the clean-up with a hand-set clock that also stamps the written files, so their ages are
 * exact and days pass without waiting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { ImagePlatform } from '@/services/image/image_platform';
import { MediaFileCleanup } from './media_file_cleanup';

describe('MediaFileCleanup', () => {
  it('deletes day-old scratch images and month-old working copies, nothing else', async () => {
    const day = 24 * 3600 * 1000;
    let now = 0;
    const files = new MemoryAppFileSystem(() => new Date(now));
    ImagePlatform.use({ files });
    const bytes = new Uint8Array([1]);
    for (const name of [
      'downloaded_1_a.png',
      'compressed_1.jpg',
      'cropped_rect_1_2.png',
      'rotated_1_2.png',
      'other.txt',
    ]) {
      await files.writeBytes(`/tmp/${name}`, bytes);
    }
    await files.writeBytes('/documents/selected_images/IMG_a_1.png', bytes);
    await files.writeBytes('/tmp/photo_library/asset_12.jpg', bytes);
    await files.writeBytes('/documents/note_drafts/edited_img_1.jpg', bytes);
    now = day - 1;
    await files.writeBytes('/tmp/downloaded_2_b.png', bytes);
    now = day + 1;
    // The four scratch images of time 0 are now one millisecond past a day. The download written
    // at `day - 1` is 2 ms old and stays.
    expect(await new MediaFileCleanup(() => now).run()).toBe(4);
    // Past 30 days the two working copies go as well, along with the later download.
    now = 31 * day;
    await new MediaFileCleanup(() => now).run();
    expect(files.paths()).toEqual(['/documents/note_drafts/edited_img_1.jpg', '/tmp/other.txt']);
  });
});
