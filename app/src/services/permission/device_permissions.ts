import { Capacitor } from '@capacitor/core';
import { bindAppSettingsOpener, openSettingsThroughRootView } from './app_settings_opener_binding';

// The plugins load with the first permission question, not with the entry chunk. A plugin proxy
// answers every property, `then` included, so a promise must never resolve to one: it would
// never settle. The modules are awaited and the plugin read from them.
const cameraModule = () => import('@capacitor/camera');
// The camera plugin reports photos as always granted on Android; the photo library's own access
// (the app's plugin, Android 14's partial access included) answers the photo permission.
const photoAccess = () =>
  import('@/services/photo_library/photo_library').then((module) => module.PhotoLibraries.instance.access);

/** Camera permission status; only `granted` lets the camera be used. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'prompt' | 'restricted' | 'limited';

/** Photo-library permission state. */
export enum PermissionState {
  notDetermined = 'notDetermined',
  restricted = 'restricted',
  denied = 'denied',
  authorized = 'authorized',
  limited = 'limited',
}

/** Which photo access is asked for. */
export interface PhotoRequestOption {
  readWrite: boolean;
  /** Android: images and videos together. */
  androidImagesAndVideos: boolean;
  mediaLocation: boolean;
  /** OpenHarmony: the permissions to ask for; Android ignores them. */
  ohosPermissions?: readonly string[];
}

export const DEFAULT_PHOTO_OPTION: PhotoRequestOption = {
  readWrite: true,
  androidImagesAndVideos: true,
  mediaLocation: false,
  ohosPermissions: ['ohos.permission.READ_IMAGEVIDEO', 'ohos.permission.WRITE_IMAGEVIDEO'],
};

export type LimitedRequestType = 'image' | 'video' | 'common';

/** The device's permission facilities. */
export interface DevicePermissions {
  cameraStatus(): Promise<CameraPermissionStatus>;
  requestCamera(): Promise<CameraPermissionStatus>;
  photoState(option: PhotoRequestOption): Promise<PermissionState>;
  requestPhotos(option: PhotoRequestOption): Promise<PermissionState>;
  /** The system's picker for the photos of a limited grant. */
  presentLimitedPicker(type: LimitedRequestType): Promise<void>;
  openAppSettings(): Promise<void>;
}

function toCameraStatus(state: string): CameraPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'limited':
      return 'limited';
    default:
      return 'prompt';
  }
}

/**
 * The photo permission is the photo library's own on every platform; a library without an
 * access of its own reads no assets and counts as authorised.
 */
abstract class LibraryPhotoPermissions {
  async photoState(option: PhotoRequestOption): Promise<PermissionState> {
    const access = await photoAccess();
    return access ? access.state(option) : PermissionState.authorized;
  }

  async requestPhotos(option: PhotoRequestOption): Promise<PermissionState> {
    const access = await photoAccess();
    return access ? access.request(option) : PermissionState.authorized;
  }

  async presentLimitedPicker(type: LimitedRequestType): Promise<void> {
    const access = await photoAccess();
    if (!access) throw new Error('此相册没有受限相册选择器');
    await access.presentLimited(type);
  }
}

/**
 * The Android app: the camera through Capacitor's camera plugin; the photo library's permission
 * from the library itself, since the camera plugin reports photos as granted on Android whatever
 * the device allows. A library without an access of its own reads no assets and needs none.
 */
export class NativeDevicePermissions extends LibraryPhotoPermissions implements DevicePermissions {
  async cameraStatus(): Promise<CameraPermissionStatus> {
    const { Camera } = await cameraModule();
    return toCameraStatus((await Camera.checkPermissions()).camera);
  }

  async requestCamera(): Promise<CameraPermissionStatus> {
    const { Camera } = await cameraModule();
    return toCameraStatus((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  openAppSettings(): Promise<void> {
    return openSettingsThroughRootView();
  }
}

/**
 * A browser answers for itself: the camera through its permission query and a short camera
 * request; picking files needs no photo permission, so a library without an access of its own
 * counts as authorised.
 */
export class BrowserDevicePermissions extends LibraryPhotoPermissions implements DevicePermissions {
  async cameraStatus(): Promise<CameraPermissionStatus> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return toCameraStatus(status.state);
    } catch {
      return 'prompt';
    }
  }

  async requestCamera(): Promise<CameraPermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  openAppSettings(): Promise<void> {
    return openSettingsThroughRootView();
  }
}

let current: DevicePermissions | null = null;

export const DevicePermissionsRegistry = {
  get(): DevicePermissions {
    current ??= Capacitor.isNativePlatform() ? new NativeDevicePermissions() : new BrowserDevicePermissions();
    return current;
  },
  /** Tests and the fixture build put their own facilities in. */
  set(permissions: DevicePermissions | null): void {
    current = permissions;
  },
  /** The app's way to its system-settings page (the root view's hook), asked at each call. */
  bindAppSettingsOpener,
};
