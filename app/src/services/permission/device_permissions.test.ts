/*
 * Checks that the native and browser facilities both take the photo permission from the installed
 * photo library, and that both open the settings page through the bound opener. The library, the
 * facilities and the opener are held in shared module state, so a case installs what it needs
 * before acting and the `afterEach` hooks put the defaults back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserPhotoLibrary,
  PhotoLibraries,
  type PhotoLibrary,
} from '@/services/photo_library/photo_library';
import { bindAppSettingsOpener } from './app_settings_opener_binding';
import {
  BrowserDevicePermissions,
  DEFAULT_PHOTO_OPTION,
  DevicePermissionsRegistry,
  NativeDevicePermissions,
  PermissionState,
} from './device_permissions';
import { PhotoPermissionHandler } from './photo_permission_handler';

// The camera plugin on Android answers photos as granted whatever the device allows.
vi.mock('@capacitor/camera', () => ({
  Camera: {
    // Photos are granted here while the library may report a refusal, so a facility that took its
    // photo answer from this plugin would fail the denied cases.
    checkPermissions: async () => ({ camera: 'granted', photos: 'granted' }),
    requestPermissions: async () => ({ camera: 'granted', photos: 'granted' }),
    pickLimitedLibraryPhotos: async () => ({ photos: [] }),
  },
}));

/**
 * Installs a library whose access answers `state` until `request` is called, and `afterAsk` from
 * then on. With notDetermined and denied, the first read gives notDetermined and the request gives
 * denied. Leaving out `afterAsk` means that asking changes nothing. The returned spies show what
 * the library was asked.
 */
function libraryReporting(state: PermissionState, afterAsk = state) {
  let current = state;
  const access = {
    state: vi.fn(async () => current),
    request: vi.fn(async () => {
      current = afterAsk;
      return current;
    }),
    presentLimited: vi.fn(async () => {}),
  };
  const library: PhotoLibrary = Object.assign(new BrowserPhotoLibrary(), { access });
  PhotoLibraries.use(library);
  return access;
}

// Null makes the registry build facilities for the platform at its next `get`. The plain browser
// library has no access of its own, which the last photo case relies on, since it installs no
// library itself.
afterEach(() => {
  PhotoLibraries.use(new BrowserPhotoLibrary());
  DevicePermissionsRegistry.set(null);
});

describe.each([
  ['native', () => new NativeDevicePermissions()],
  ['browser', () => new BrowserDevicePermissions()],
])('%s photo permission', (_name, make) => {
  it.each([
    PermissionState.denied,
    PermissionState.limited,
    PermissionState.notDetermined,
    PermissionState.restricted,
    PermissionState.authorized,
  ])('follows the library when it reports %s', async (state) => {
    const access = libraryReporting(state);
    await expect(make().photoState(DEFAULT_PHOTO_OPTION)).resolves.toBe(state);
    expect(access.state).toHaveBeenCalledWith(DEFAULT_PHOTO_OPTION);
  });

  it('without an option the library is asked for images and videos with the OpenHarmony names', async () => {
    const access = libraryReporting(PermissionState.notDetermined, PermissionState.authorized);
    DevicePermissionsRegistry.set(make());
    await PhotoPermissionHandler.checkAndRequest();
    const options = [...access.state.mock.calls, ...access.request.mock.calls].map(
      (call) => (call as unknown[])[0],
    );
    // One state read plus one request. Without this check, an empty list would pass the loop below
    // untested.
    expect(options).toHaveLength(2);
    for (const option of options) {
      expect(option).toEqual({
        readWrite: true,
        androidImagesAndVideos: true,
        mediaLocation: false,
        ohosPermissions: ['ohos.permission.READ_IMAGEVIDEO', 'ohos.permission.WRITE_IMAGEVIDEO'],
      });
    }
  });

  it('asks the library, and a refusal reaches the pages as no access', async () => {
    const access = libraryReporting(PermissionState.notDetermined, PermissionState.denied);
    DevicePermissionsRegistry.set(make());
    const result = await PhotoPermissionHandler.checkAndRequest();
    expect(access.request).toHaveBeenCalledTimes(1);
    expect(result.state).toBe(PermissionState.denied);
    expect(result.hasAccess).toBe(false);
  });

  it('a limited grant opens the library’s own picker', async () => {
    const access = libraryReporting(PermissionState.limited);
    DevicePermissionsRegistry.set(make());
    await expect(PhotoPermissionHandler.presentLimited('image')).resolves.toBe(true);
    expect(access.presentLimited).toHaveBeenCalledWith('image');
  });

  it('a library without an access needs no permission and has no limited picker', async () => {
    DevicePermissionsRegistry.set(make());
    await expect(make().photoState(DEFAULT_PHOTO_OPTION)).resolves.toBe(PermissionState.authorized);
    // With no access there is nothing to present, so the call rejects instead of seeming to
    // succeed.
    await expect(make().presentLimitedPicker('common')).rejects.toThrow();
  });
});

describe('the app settings page', () => {
  afterEach(() => bindAppSettingsOpener(() => undefined));

  it('opens through the opener the root view binds, read at each call; without one nothing opens', async () => {
    const first = vi.fn(async () => {});
    const second = vi.fn(async () => {});
    let opener: (() => Promise<void>) | undefined = first;
    // The reader closes over `opener`, so the reassignments below take effect without binding
    // again.
    bindAppSettingsOpener(() => opener);
    await new NativeDevicePermissions().openAppSettings();
    opener = second;
    await new BrowserDevicePermissions().openAppSettings();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    opener = undefined;
    // With no opener the call still resolves, and the unchanged counts show that neither earlier
    // opener was kept and run again.
    await expect(DevicePermissionsRegistry.get().openAppSettings()).resolves.toBeUndefined();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
