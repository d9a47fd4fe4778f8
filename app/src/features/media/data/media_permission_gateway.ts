import { provider } from '@/core/state';
import { CameraPermissionHandler } from '@/services/permission/camera_permission_handler';
import {
  DEFAULT_PHOTO_OPTION,
  type LimitedRequestType,
  type PhotoRequestOption,
} from '@/services/permission/device_permissions';
import {
  PhotoPermissionHandler,
  type PhotoPermissionResult,
} from '@/services/permission/photo_permission_handler';

/** Photo-library and camera access for the pickers and the camera road. */
export interface MediaPermissionGateway {
  checkAndRequestPhoto(option?: PhotoRequestOption): Promise<PhotoPermissionResult>;
  /** True when the system's picker for a limited grant was shown. */
  presentLimitedPhoto(kind: LimitedRequestType): Promise<boolean>;
  openPhotoSettings(): Promise<void>;
  /** True when the camera may be used; a refusal shows the open-settings dialog (once per key). */
  requestCamera(message: string, dialogKey: string): Promise<boolean>;
}

export class MediaPermissionGatewayImpl implements MediaPermissionGateway {
  checkAndRequestPhoto(option: PhotoRequestOption = DEFAULT_PHOTO_OPTION): Promise<PhotoPermissionResult> {
    return PhotoPermissionHandler.checkAndRequest(option);
  }

  presentLimitedPhoto(kind: LimitedRequestType): Promise<boolean> {
    return PhotoPermissionHandler.presentLimited(kind);
  }

  openPhotoSettings(): Promise<void> {
    return PhotoPermissionHandler.openSetting();
  }

  requestCamera(message: string, dialogKey: string): Promise<boolean> {
    return CameraPermissionHandler.request(message, dialogKey);
  }
}

const gateway = new MediaPermissionGatewayImpl();

/** The one gateway instance, app-wide. */
function mediaPermissionGateway(): MediaPermissionGateway {
  return gateway;
}

export const mediaPermissionGatewayProvider = provider<MediaPermissionGateway>(mediaPermissionGateway, {
  name: 'mediaPermissionGatewayProvider',
});
