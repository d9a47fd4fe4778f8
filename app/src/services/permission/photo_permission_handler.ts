import { Log } from '@/core/utils/log';
import {
  DEFAULT_PHOTO_OPTION,
  DevicePermissionsRegistry,
  type LimitedRequestType,
  PermissionState,
  type PhotoRequestOption,
} from '@/services/permission/device_permissions';

export { PermissionState } from '@/services/permission/device_permissions';

/** A photo-library permission state; access is given for authorised and limited. */
export class PhotoPermissionResult {
  constructor(readonly state: PermissionState) {}

  get hasAccess(): boolean {
    return this.state === PermissionState.authorized || this.state === PermissionState.limited;
  }
}

export class PhotoPermissionHandler {
  /** The current state; never asks the user. */
  static async check(options: { option?: PhotoRequestOption } = {}): Promise<PhotoPermissionResult> {
    return new PhotoPermissionResult(
      await DevicePermissionsRegistry.get().photoState(options.option ?? DEFAULT_PHOTO_OPTION),
    );
  }

  static async request(option: PhotoRequestOption = DEFAULT_PHOTO_OPTION): Promise<PhotoPermissionResult> {
    return new PhotoPermissionResult(await DevicePermissionsRegistry.get().requestPhotos(option));
  }

  /** Asks only when nothing was granted; a limited grant is not asked again here. */
  static async checkAndRequest(
    option: PhotoRequestOption = DEFAULT_PHOTO_OPTION,
  ): Promise<PhotoPermissionResult> {
    let state = (await PhotoPermissionHandler.check({ option })).state;
    if (
      state === PermissionState.notDetermined ||
      state === PermissionState.denied ||
      state === PermissionState.restricted
    ) {
      state = (await PhotoPermissionHandler.request(option)).state;
    }
    return new PhotoPermissionResult(state);
  }

  static openSetting(): Promise<void> {
    return DevicePermissionsRegistry.get().openAppSettings();
  }

  /** Opens the limited-photo picker when access is limited; answers whether it was shown. */
  static async presentLimited(type: LimitedRequestType = 'common'): Promise<boolean> {
    try {
      const result = await PhotoPermissionHandler.check();
      if (result.state !== PermissionState.limited) return false;
      await DevicePermissionsRegistry.get().presentLimitedPicker(type);
      return true;
    } catch (error) {
      Log.w(`打开限制相册选择器失败: ${String(error)}`);
      return false;
    }
  }
}
