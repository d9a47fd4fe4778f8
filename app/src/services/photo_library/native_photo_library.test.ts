// @vitest-environment node
import { readFileSync } from 'node:fs';
import { Capacitor } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PermissionState } from '@/services/permission/device_permissions';
import { installFakeNativeBridge, javaPluginMethods } from '@/services/testing/fake_native_bridge';

// The Android side as the Capacitor bridge sees it: the plugin's name and methods come from the
// Java source, so a call the plugin does not declare fails here as it would on the phone.
const JAVA = readFileSync(
  new URL('../../../android/app/src/main/java/com/brightloom/vlm/PhotoLibraryPlugin.java', import.meta.url),
  'utf8',
);
const { name: PLUGIN_NAME, methods: METHODS } = javaPluginMethods(JAVA);

interface Row {
  id: string;
  type: 'image' | 'video';
  bucket: string;
  bucketName: string;
  addedSeconds: number;
}

/** The media store and permission answers of `PhotoLibraryPlugin.java`, over a list of rows. */
class FakeNative {
  rows: Row[] = [];
  access = 'granted';
  readonly calls: { method: string; options: Record<string, unknown> }[] = [];
  saveAnswer: unknown = { isSuccess: true, filePath: 'content://media/external/images/media/99' };

  private revoked(): void {
    if (this.access !== 'granted' && this.access !== 'limited') {
      throw Object.assign(new Error('photo access revoked'), { code: 'PERMISSION_DENIED' });
    }
  }

  private newestFirst(kind: string): Row[] {
    return this.rows
      .filter((r) => kind === 'common' || r.type === kind)
      .sort((a, b) => b.addedSeconds - a.addedSeconds || Number(b.id) - Number(a.id));
  }

  private row(options: Record<string, unknown>): Row | undefined {
    return this.rows.find((r) => r.id === options.id && r.type === options.type);
  }

  handle(method: string, options: Record<string, unknown>): unknown {
    this.calls.push({ method, options });
    switch (method) {
      case 'photoState':
      case 'requestPhotos':
        return { photos: this.access };
      case 'presentLimitedPicker':
        if (this.access !== 'limited')
          throw Object.assign(new Error('no limited access'), { code: 'NOT_LIMITED' });
        return { photos: this.access };
      case 'albums': {
        this.revoked();
        const rows = this.newestFirst(String(options.kind));
        const buckets = [...new Map(rows.map((r) => [r.bucket, r.bucketName])).entries()];
        return {
          albums: [
            { id: 'all', name: 'Recent', isAll: true, assetCount: rows.length },
            ...buckets.map(([id, name]) => ({
              id,
              name,
              isAll: false,
              assetCount: rows.filter((r) => r.bucket === id).length,
            })),
          ],
        };
      }
      case 'assets': {
        this.revoked();
        const { albumId, page, size } = options as { albumId: string; page: number; size: number };
        const rows = this.newestFirst('common').filter((r) => albumId === 'all' || r.bucket === albumId);
        return {
          assets: rows.slice(page * size, page * size + size).map((r) => ({
            id: r.id,
            type: r.type,
            width: 30,
            height: 20,
            createdAt: r.addedSeconds * 1000,
            title: `IMG_${r.id}.jpg`,
          })),
        };
      }
      case 'asset': {
        this.revoked();
        const row = this.rows.find((r) => r.id === options.id);
        return row ? { asset: { id: row.id, type: row.type, width: 30, height: 20, createdAt: 0 } } : {};
      }
      case 'thumbnail':
        this.revoked();
        return this.row(options) ? { data: btoa(`thumb ${options.width}x${options.height}`) } : {};
      case 'originBytes':
        this.revoked();
        return this.row(options) ? { data: btoa(`bytes of ${options.id}`) } : {};
      case 'file':
        this.revoked();
        return this.row(options)
          ? { name: `asset_${options.id}.${options.type === 'video' ? 'mp4' : 'jpg'}` }
          : {};
      case 'saveImage':
        return this.saveAnswer;
      default:
        throw new Error(`unhandled ${method}`);
    }
  }
}

const native = new FakeNative();
let uninstall: () => void;
let mod: typeof import('./native_photo_library');
let photoLibraryModule: typeof import('./photo_library');
let handlers: typeof import('@/services/permission/photo_permission_handler');
let permissions: typeof import('@/services/permission/device_permissions');

beforeAll(async () => {
  uninstall = installFakeNativeBridge({
    [PLUGIN_NAME]: { methods: METHODS, handle: (method, options) => native.handle(method, options) },
    Camera: { methods: ['checkPermissions'], handle: () => ({ camera: 'granted', photos: 'granted' }) },
  });
  mod = await import('./native_photo_library');
  photoLibraryModule = await import('./photo_library');
  handlers = await import('@/services/permission/photo_permission_handler');
  permissions = await import('@/services/permission/device_permissions');
});

afterAll(() => uninstall());

beforeEach(() => {
  native.calls.length = 0;
  native.access = 'granted';
  native.rows = [
    { id: '11', type: 'image', bucket: 'cam', bucketName: 'Camera', addedSeconds: 100 },
    { id: '12', type: 'video', bucket: 'cam', bucketName: 'Camera', addedSeconds: 300 },
    { id: '13', type: 'image', bucket: 'shots', bucketName: 'Screenshots', addedSeconds: 200 },
    { id: '14', type: 'image', bucket: 'cam', bucketName: 'Camera', addedSeconds: 50 },
  ];
});

describe('the photo library plugin over the bridge', () => {
  it('declares every method the TypeScript side calls', () => {
    expect(PLUGIN_NAME).toBe('PhotoLibrary');
    expect(METHODS).toEqual(
      expect.arrayContaining([
        'photoState',
        'requestPhotos',
        'presentLimitedPicker',
        'albums',
        'assets',
        'asset',
        'thumbnail',
        'originBytes',
        'file',
        'saveImage',
      ]),
    );
  });

  it('is the library on the phone', () => {
    expect(Capacitor.isNativePlatform()).toBe(true);
    expect(photoLibraryModule.PhotoLibraries.instance).toBeInstanceOf(mod.NativePhotoLibrary);
  });

  it.each([
    { kind: 'common', counts: [4, 3, 1] },
    { kind: 'image', counts: [3, 1, 2] },
    { kind: 'video', counts: [1, 1] },
  ] as const)(
    'albums counted for $kind, the first holding everything, the rest by their newest item',
    async ({ kind, counts }) => {
      const albums = await new mod.NativePhotoLibrary().albums(kind);
      expect(albums[0]).toMatchObject({ id: 'all', isAll: true });
      expect(albums.map((a) => a.assetCount)).toEqual(counts);
      expect(native.calls).toEqual([{ method: 'albums', options: { kind } }]);
    },
  );

  it('pages assets newest first, per album, and reads each one', async () => {
    const library = new mod.NativePhotoLibrary();
    const first = await library.assets('all', 0, 3);
    expect(first.map((a) => [a.id, a.type])).toEqual([
      ['12', 'video'],
      ['13', 'image'],
      ['11', 'image'],
    ]);
    expect(first[0]).toEqual({
      id: '12',
      type: 'video',
      width: 30,
      height: 20,
      createdAt: 300_000,
      title: 'IMG_12.jpg',
    });
    expect((await library.assets('all', 1, 3)).map((a) => a.id)).toEqual(['14']);
    expect(await library.assets('all', 2, 3)).toEqual([]);
    expect((await library.assets('cam', 0, 10)).map((a) => a.id)).toEqual(['12', '11', '14']);

    const video = first[0];
    expect(new TextDecoder().decode((await library.thumbnail(video, 120.4, 90)) ?? undefined)).toBe(
      'thumb 120x90',
    );
    expect(new TextDecoder().decode((await library.originBytes(video)) ?? undefined)).toBe('bytes of 12');
    expect(await library.file(video)).toBe('/tmp/photo_library/asset_12.mp4');
    expect(native.calls.at(-1)).toEqual({ method: 'file', options: { id: '12', type: 'video' } });
    expect(await library.asset('13')).toMatchObject({ id: '13', type: 'image' });
  });

  it('answers none for what the store does not hold, and sends no id it did not give', async () => {
    const library = new mod.NativePhotoLibrary();
    const gone = { id: '99', type: 'image' as const, width: 1, height: 1, createdAt: 0 };
    expect(await library.thumbnail(gone, 10, 10)).toBeNull();
    expect(await library.originBytes(gone)).toBeNull();
    expect(await library.file(gone)).toBeNull();
    expect(await library.asset('99')).toBeNull();
    native.calls.length = 0;
    const foreign = { ...gone, id: '../../etc/passwd' };
    expect(await library.file(foreign)).toBeNull();
    expect(await library.asset('content://x')).toBeNull();
    expect(await library.assets('all', -1, 10)).toEqual([]);
    expect(native.calls).toEqual([]);
  });

  it('refuses a copy name that would leave its folder', async () => {
    const library = new mod.NativePhotoLibrary({
      ...mod.photoLibraryPlugin,
      file: async () => ({ name: '../documents/secret.jpg' }),
    });
    expect(await library.file({ id: '11', type: 'image', width: 1, height: 1, createdAt: 0 })).toBeNull();
  });

  it('a permission revoked between two pages fails the next page with the access error', async () => {
    const library = new mod.NativePhotoLibrary();
    expect(await library.assets('all', 0, 2)).toHaveLength(2);
    native.access = 'denied';
    await expect(library.assets('all', 1, 2)).rejects.toBeInstanceOf(mod.PhotoLibraryAccessError);
    await expect(
      library.thumbnail({ id: '11', type: 'image', width: 1, height: 1, createdAt: 0 }, 9, 9),
    ).rejects.toThrow('相册访问权限已被关闭');
  });

  it("passes the plugin's other refusals through as they came", async () => {
    const library = new mod.NativePhotoLibrary({
      ...mod.photoLibraryPlugin,
      originBytes: async () => {
        throw Object.assign(new Error('asset too large for bytes'), { code: 'TOO_LARGE' });
      },
    });
    const video = { id: '12', type: 'video' as const, width: 1, height: 1, createdAt: 0 };
    await expect(library.originBytes(video)).rejects.toMatchObject({ code: 'TOO_LARGE' });
    await expect(library.originBytes(video)).rejects.not.toBeInstanceOf(mod.PhotoLibraryAccessError);
  });

  it('saves an image as base64 and passes the plugin result through', async () => {
    const library = new mod.NativePhotoLibrary();
    const answer = await library.saveImage(new Uint8Array([1, 2, 250]), { quality: 140, name: 'card.png' });
    expect(answer).toEqual({ isSuccess: true, filePath: 'content://media/external/images/media/99' });
    expect(native.calls).toEqual([
      { method: 'saveImage', options: { data: 'AQL6', name: 'card.png', quality: 100 } },
    ]);
    native.saveAnswer = { isSuccess: false, errorMessage: 'the media store refused the image' };
    expect(await library.saveImage(new Uint8Array([1]), { quality: 80, name: 'x.jpg' })).toMatchObject({
      isSuccess: false,
    });
  });
});

describe('photo access on the phone', () => {
  it.each([
    ['granted', PermissionState.authorized],
    ['limited', PermissionState.limited],
    ['denied', PermissionState.denied],
    ['prompt', PermissionState.notDetermined],
  ])('the plugin\'s "%s" reads as %s', async (access, state) => {
    native.access = access;
    expect((await handlers.PhotoPermissionHandler.check()).state).toBe(state);
    expect(native.calls.map((c) => c.method)).toEqual(['photoState']);
  });

  it('the camera status settles (a plugin is never what a promise resolves to)', async () => {
    expect(await permissions.DevicePermissionsRegistry.get().cameraStatus()).toBe('granted');
  });

  it('asks when not determined, and opens the picker to add more only while limited', async () => {
    native.access = 'prompt';
    await handlers.PhotoPermissionHandler.checkAndRequest();
    expect(native.calls.map((c) => c.method)).toEqual(['photoState', 'requestPhotos']);

    native.calls.length = 0;
    native.access = 'granted';
    expect(await handlers.PhotoPermissionHandler.presentLimited()).toBe(false);
    native.access = 'limited';
    expect(await handlers.PhotoPermissionHandler.presentLimited()).toBe(true);
    expect(native.calls.map((c) => c.method)).toEqual(['photoState', 'photoState', 'presentLimitedPicker']);
  });
});
