import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/services/im/im_test_support';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { PermissionState } from '@/services/permission/device_permissions';
import { PhotoPermissionResult } from '@/services/permission/photo_permission_handler';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';
import type { ImagePickerGateway } from './image_picker_gateway';
import { MediaImagePicker } from './media_image_picker';
import type { MediaPermissionGateway } from './media_permission_gateway';
import { DefaultPhotoAlbumGateway, latestFirstGalleryFilterOption } from './photo_album_gateway';
import { PhotoAssetSaver } from './photo_asset_saver';

/**
 * The flag decides the camera answer, and each request is noted as "key: message" so a test can
 * check the exact text shown. The photo members merely complete the interface.
 */
function permissions(camera: boolean): MediaPermissionGateway & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    checkAndRequestPhoto: async () => new PhotoPermissionResult(PermissionState.authorized),
    presentLimitedPhoto: async () => false,
    openPhotoSettings: async () => {},
    requestCamera: async (message, key) => {
      asked.push(`${key}: ${message}`);
      return camera;
    },
  };
}

/**
 * The options are recorded before the answer is produced, so a cancelled or failing camera still
 * counts as opened.
 */
const picker = (answer: () => Promise<string | null>): ImagePickerGateway & { calls: unknown[] } => {
  const calls: unknown[] = [];
  return {
    calls,
    pickCameraPath: (options) => {
      calls.push(options);
      return answer();
    },
  };
};

// Undoes the spies after each test. A frozen `Date.now` would otherwise leak into later tests and
// fix their file names.
afterEach(() => vi.restoreAllMocks());

describe('MediaImagePicker', () => {
  it('asks for the camera with the photo purpose and takes a 1920 × 1080 photo at quality 80', async () => {
    const logs = captureLogs();
    const gateway = picker(async () => '/tmp/p.jpg');
    const access = permissions(true);
    const onPath = vi.fn();
    await new MediaImagePicker(gateway, access).pickFromCamera(onPath);
    expect(access.asked).toEqual([
      'camera_permission_photo: 拍照需要访问相机。请在系统设置中开启相机权限后再试。',
    ]);
    expect(gateway.calls).toEqual([{ imageQuality: 80, maxWidth: 1920, maxHeight: 1080 }]);
    expect(onPath).toHaveBeenCalledWith('/tmp/p.jpg');
    expect(logs.text()).toContain('拍照成功: /tmp/p.jpg');
  });

  // The last column is the expected log text. It is empty for the refused case, where no log is
  // checked.
  it.each([
    ['refused', false, async () => '/tmp/p.jpg', ''],
    ['cancelled', true, async () => null, '用户取消拍照'],
    ['failing', true, async () => Promise.reject(new Error('broken')), '拍照失败'],
  ])('a %s camera answers no path and runs nothing', async (_name, granted, answer, logged) => {
    const logs = captureLogs();
    const gateway = picker(answer);
    const onPath = vi.fn();
    // A plain await is also an assertion here: if the camera's error escaped `pickFromCamera`, the
    // failing case would reject and the test would fail.
    await new MediaImagePicker(gateway, permissions(granted)).pickFromCamera(onPath);
    expect(onPath).not.toHaveBeenCalled();
    // Refusal must stop the flow before the camera opens. In the other two cases the camera is
    // opened and simply gives no path.
    if (!granted) expect(gateway.calls).toEqual([]);
    if (logged) expect(logs.text()).toContain(logged);
  });
});

describe('PhotoAssetSaver and the album gateway', () => {
  let library: MemoryPhotoLibrary;
  beforeEach(() => {
    const { files } = installMemoryImagePlatform();
    library = new MemoryPhotoLibrary(files);
    // The saver and the gateway take no library argument, so the registered instance is how they
    // reach this one.
    PhotoLibraries.use(library);
  });

  it('saves a local image as 绮梦匣OC_<ms>.jpg titled 绮梦匣OC_<ms> and answers the new asset', async () => {
    captureLogs();
    // The file name contains the current milliseconds, so the clock is frozen to make the expected
    // name exact.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // Installed again to get hold of `files`. The library is rebuilt over the same store and
    // registered, so that saver, library and test all work on one set of files.
    const { files } = installMemoryImagePlatform();
    library = new MemoryPhotoLibrary(files);
    PhotoLibraries.use(library);
    await files.writeBytes('/tmp/shot.jpg', new Uint8Array([0xff, 0xd8, 1, 2]));
    const asset = await new PhotoAssetSaver().saveLocalImagePath('/tmp/shot.jpg');
    expect(library.saved.map((s) => [s.options.name, s.options.title])).toEqual([
      ['绮梦匣OC_1700000000123.jpg', '绮梦匣OC_1700000000123'],
    ]);
    expect(asset?.title).toBe('绮梦匣OC_1700000000123');
    expect((await library.assets('all', 0, 1))[0].id).toBe(asset?.id);
  });

  it('answers the asset the save names, even when another one now lists first', async () => {
    captureLogs();
    const { files } = installMemoryImagePlatform();
    library = new MemoryPhotoLibrary(files);
    PhotoLibraries.use(library);
    await files.writeBytes('/tmp/shot.jpg', new Uint8Array([0xff, 0xd8, 1, 2]));
    // The original method is kept, bound to its library, before it is replaced below. Calling
    // `library.saveImage` inside the replacement would call the replacement itself without end.
    const save = library.saveImage.bind(library);
    // A photo with a later date taken lands on top of the album meanwhile.
    library.saveImage = async (bytes, options) => {
      const answer = await save(bytes, options);
      // The other photo is added after the save but before the saver hears of it, so taking the
      // first listed asset would pick the wrong one.
      await library.add({ id: 'later' });
      return answer;
    };
    const asset = await new PhotoAssetSaver().saveLocalImagePath('/tmp/shot.jpg');
    // Confirms that the setup worked: "later" really is on top, so the next check has something to
    // tell apart.
    expect((await library.assets('all', 0, 1))[0].id).toBe('later');
    expect(asset?.id).not.toBe('later');
    expect(asset?.title).toMatch(/^绮梦匣OC_\d+$/);
  });

  it.each([
    ['no asset id', { isSuccess: true, filePath: null }],
    ['an id the library does not hold', { isSuccess: true, assetId: 'gone' }],
  ])('a stored save with %s fails rather than answering another asset', async (_, answer) => {
    const logs = captureLogs();
    const { files } = installMemoryImagePlatform();
    library = new MemoryPhotoLibrary(files);
    PhotoLibraries.use(library);
    // With an older photo present, a saver that fell back to the first listed asset would return
    // this one instead of failing.
    await library.add({ id: 'older' });
    await files.writeBytes('/tmp/a.jpg', new Uint8Array([1]));
    // The library gives this prepared answer, which claims success in both rows but leads to no
    // asset.
    library.saveAnswer = answer;
    await expect(new PhotoAssetSaver().saveLocalImagePath('/tmp/a.jpg')).rejects.toThrow('相册未返回新图片');
    expect(logs.text()).toContain('保存图片到相册失败: ');
  });

  it('an empty path answers null; a missing file and a refusing library fail', async () => {
    captureLogs();
    const saver = new PhotoAssetSaver();
    // An empty path is treated as nothing to save and gives null, while a path without a file is
    // an error.
    await expect(saver.saveLocalImagePath('')).resolves.toBeNull();
    await expect(saver.saveLocalImagePath('/tmp/none.jpg')).rejects.toThrow('图片文件不存在');
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/tmp/a.jpg', new Uint8Array([1]));
    // The file can be read this time, so the failure comes from the library's answer, and its
    // `errorMessage` must appear in the thrown error.
    library.saveAnswer = { isSuccess: false, errorMessage: 'full' };
    await expect(saver.saveLocalImagePath('/tmp/a.jpg')).rejects.toThrow('full');
  });

  it('counts one kind through a new listing, both kinds from the album itself', async () => {
    await library.add({ album: 'Camera' });
    await library.add({ album: 'Camera', type: 'video' });
    await library.add({ album: 'Screens' });
    const gateway = new DefaultPhotoAlbumGateway();
    const option = latestFirstGalleryFilterOption();
    const albums = await gateway.listAlbums(option, 'common');
    // "Recent" covers the whole library, so its 3 is the sum of the other two albums.
    expect(albums.map((a) => [a.name, a.assetCount])).toEqual([
      ['Recent', 3],
      ['Screens', 1],
      ['Camera', 2],
    ]);
    const camera = albums[2];
    // The album itself counts 2, one photo and one video. A result of 1 for each kind shows that
    // the stored count was not just handed back.
    expect(await gateway.countAlbumAssets(camera, option, 'video')).toBe(1);
    expect(await gateway.countAlbumAssets(camera, option, 'image')).toBe(1);
    // A copy of the album under an unknown id, with a count no listing would give. The 7 can only
    // come from the passed object, so that count is the fallback when a new listing lacks the
    // album.
    const gone = { ...camera, id: 'gone', assetCount: 7 };
    expect(await gateway.countAlbumAssets(gone, option, 'image')).toBe(7);
  });
});
