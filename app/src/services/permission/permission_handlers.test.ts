/*
 * Runs the camera and photo permission handlers against a fake device and a scripted settings
 * dialog. `fakeDevice` puts its mocks in the shared registry, from which the photo handler fetches
 * the device on every call, and the dialog callback is bound to the single event manager. Both are
 * process-wide state, so each test starts with a bound callback and ends with the callback removed
 * and the registry emptied. A test must register its device before it calls a handler. The camera
 * cases turn on when a dialog closes, the photo cases on the state before and after asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type PermissionUiEventCallback,
  PermissionUiEventManager,
} from '@/core/events/permission_ui_event_manager';
import { Log } from '@/core/utils/log';
import {
  type CameraPermissionStatus,
  type DevicePermissions,
  DevicePermissionsRegistry,
  PermissionState,
} from '@/services/permission/device_permissions';
import { CameraPermissionHandler, CameraPermissionPurpose } from './camera_permission_handler';
import { PhotoPermissionHandler } from './photo_permission_handler';

/**
 * Registers the device as well as returning it, so a second call within one test replaces the
 * first for the handlers. The camera status stays at `camera` even after a request; only the photo
 * state moves.
 */
function fakeDevice(
  camera: CameraPermissionStatus,
  afterAsk: CameraPermissionStatus,
  photo = PermissionState.authorized,
) {
  let photoState = photo;
  const device: DevicePermissions = {
    cameraStatus: vi.fn(async () => camera),
    requestCamera: vi.fn(async () => afterAsk),
    photoState: vi.fn(async () => photoState),
    requestPhotos: vi.fn(async () => {
      // Asking ends in `limited` whatever the starting state, so a handler that returned the state
      // it read before asking would be told apart.
      photoState = PermissionState.limited;
      return photoState;
    }),
    presentLimitedPicker: vi.fn(async () => {}),
    openAppSettings: vi.fn(async () => {}),
  };
  DevicePermissionsRegistry.set(device);
  return device;
}

/**
 * The callback reads this variable when it runs, so replacing the object before each test is
 * enough to give it a fresh record.
 */
let dialog: { resolve: () => void; calls: string[] } = { resolve: () => {}, calls: [] };
const callback: PermissionUiEventCallback = {
  onCameraOpenSettingsDialogRequested(message: string) {
    dialog.calls.push(message);
    // The promise stays pending until the test calls `dialog.resolve`, which stands for the user
    // closing the dialog.
    return new Promise<void>((resolve) => {
      dialog.resolve = resolve;
    });
  },
};

beforeEach(() => {
  dialog = { resolve: () => {}, calls: [] };
  PermissionUiEventManager.instance.bindCallback(callback);
  vi.spyOn(Log, 'w').mockImplementation(() => {});
});
afterEach(() => {
  PermissionUiEventManager.instance.removeCallback(callback);
  DevicePermissionsRegistry.set(null);
});

describe('CameraPermissionHandler', () => {
  it('already granted: no request, no dialog', async () => {
    // The two answers differ on purpose: a handler that asked despite the grant would be told
    // `denied`.
    const device = fakeDevice('granted', 'denied');
    await expect(CameraPermissionHandler.request('m', 'k')).resolves.toBe(true);
    expect(device.requestCamera).not.toHaveBeenCalled();
    expect(dialog.calls).toEqual([]);
  });

  it('granted on asking answers true', async () => {
    fakeDevice('prompt', 'granted');
    await expect(CameraPermissionHandler.request('m', 'k')).resolves.toBe(true);
  });

  it('two refused requests with one key show one dialog; the second answers false at once', async () => {
    fakeDevice('denied', 'denied');
    const { message, key } = CameraPermissionPurpose.scan;
    let firstDone = false;
    const first = CameraPermissionHandler.request(message, key).then((v) => {
      firstDone = true;
      return v;
    });
    // The device answers asynchronously, so the dialog is not yet requested when `request` returns
    // its promise. The second request must wait for it, or the two would race for the key.
    await vi.waitFor(() => expect(dialog.calls).toHaveLength(1));
    await expect(CameraPermissionHandler.request(message, key)).resolves.toBe(false);
    expect(dialog.calls).toEqual([message]);
    // The second answer arrived while the first dialog was still open, so it did not wait for that
    // dialog to close.
    expect(firstDone).toBe(false);
    expect(Log.w).toHaveBeenCalledWith('相机权限未授权: PermissionStatus.denied');
    dialog.resolve();
    await expect(first).resolves.toBe(false);
    expect(CameraPermissionHandler.isDialogShowing(key)).toBe(false);
  });

  it('keys of different purposes do not block each other', async () => {
    fakeDevice('denied', 'denied');
    void CameraPermissionHandler.request(
      CameraPermissionPurpose.scan.message,
      CameraPermissionPurpose.scan.key,
    );
    await vi.waitFor(() => expect(dialog.calls).toHaveLength(1));
    // The second dialog overwrites `dialog.resolve`, so the first resolver has to be kept here or
    // the first request could never be finished.
    const resolveFirst = dialog.resolve;
    void CameraPermissionHandler.request(
      CameraPermissionPurpose.photo.message,
      CameraPermissionPurpose.photo.key,
    );
    await vi.waitFor(() => expect(dialog.calls).toHaveLength(2));
    resolveFirst();
    dialog.resolve();
  });

  it('a failing dialog request leaves no key behind', async () => {
    const failing: PermissionUiEventCallback = {
      onCameraOpenSettingsDialogRequested: () => Promise.reject(new Error('no context')),
    };
    // The working callback is taken off first so that the rejecting one is what the handler meets.
    PermissionUiEventManager.instance.removeCallback(callback);
    PermissionUiEventManager.instance.bindCallback(failing);
    fakeDevice('denied', 'denied');
    await expect(CameraPermissionHandler.request('m', 'k2')).resolves.toBe(false);
    expect(CameraPermissionHandler.isDialogShowing('k2')).toBe(false);
    PermissionUiEventManager.instance.removeCallback(failing);
  });
});

describe('PhotoPermissionHandler', () => {
  it('limited stands without asking and has access', async () => {
    const device = fakeDevice('granted', 'granted', PermissionState.limited);
    const result = await PhotoPermissionHandler.checkAndRequest();
    expect(result.state).toBe(PermissionState.limited);
    expect(result.hasAccess).toBe(true);
    expect(device.requestPhotos).not.toHaveBeenCalled();
  });

  it.each([PermissionState.denied, PermissionState.notDetermined, PermissionState.restricted])(
    '%s asks once and answers what the platform reports after asking',
    async (state) => {
      const device = fakeDevice('granted', 'granted', state);
      const result = await PhotoPermissionHandler.checkAndRequest();
      // The fake reports `limited` after asking, which is none of the three starting states, so
      // the result can only come from the request.
      expect(device.requestPhotos).toHaveBeenCalledTimes(1);
      expect(result.state).toBe(PermissionState.limited);
    },
  );

  it('presentLimited opens the picker only for limited access and reports a failing picker', async () => {
    const device = fakeDevice('granted', 'granted', PermissionState.authorized);
    await expect(PhotoPermissionHandler.presentLimited('image')).resolves.toBe(false);
    expect(device.presentLimitedPicker).not.toHaveBeenCalled();
    const limited = fakeDevice('granted', 'granted', PermissionState.limited);
    await expect(PhotoPermissionHandler.presentLimited('image')).resolves.toBe(true);
    // The rejection applies to one call only; the state read before it still answers `limited`, so
    // the failure comes from the picker itself.
    vi.mocked(limited.presentLimitedPicker).mockRejectedValueOnce(new Error('x'));
    await expect(PhotoPermissionHandler.presentLimited('image')).resolves.toBe(false);
    expect(Log.w).toHaveBeenCalledWith('打开限制相册选择器失败: Error: x');
    // A state that cannot be read is the same failure: false with the warning, nothing thrown.
    vi.mocked(limited.photoState).mockRejectedValueOnce(new Error('y'));
    await expect(PhotoPermissionHandler.presentLimited('image')).resolves.toBe(false);
    expect(Log.w).toHaveBeenCalledWith('打开限制相册选择器失败: Error: y');
  });
});
